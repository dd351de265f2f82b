// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ChatEventStatus, ChatMessageLikeType, ChatMessageStatus } from '@/models/enums-chat';
import { aiAuthor, ChatMessageMeta, HistoryChatContext, userAuthor } from './chat-context';
import {
  ChatGroupMessage,
  ChatTextMessage,
  contextOfMessage,
  messageBase,
  newChatPendingPair,
  startsNewSection,
  type ChatMessage,
} from './chat-message';
import { fixedBuilder, stored } from './chat-test-kit';
import { AiReplyDetail, ReplyTextPhase, storedReplyDetail } from './reply-detail';
import { ReplyTask } from './reply-task';

/**
 * The id doubles as the remote id, so `isStored` holds for these messages. Each call builds a new
 * context, detail and phase, so two results can only be equal through their fields.
 */
const text = (id: string, chatId: string, content = 'c') =>
  new ChatTextMessage(
    messageBase({ author: aiAuthor, id, remoteId: id, context: new ChatMessageMeta(chatId) }),
    content,
    new AiReplyDetail({ contentPhase: new ReplyTextPhase(ChatEventStatus.end, content) }),
  );

describe('chat messages as values', () => {
  it('copies to an equal value when nothing changes, and keeps a field given none', () => {
    const message = text('m1', 'chat-1');
    expect(message.copy().equals(message)).toBe(true);
    expect(message.copy().hash()).toBe(message.hash());
    // Null means keep here, not clear: `withChanges` skips it, so the remote id stays 'm1' and a
    // copy has no way to empty a field.
    expect(message.copy({ remoteId: null, payload: null }).equals(message)).toBe(true);
    const liked = message.copy({ like: ChatMessageLikeType.yes, status: ChatMessageStatus.error });
    expect(liked.equals(message)).toBe(false);
    expect([liked.content, liked.detail, liked.like]).toEqual([
      message.content,
      message.detail,
      ChatMessageLikeType.yes,
    ]);
  });

  it('compares the content and the phases', () => {
    expect(text('m1', 'chat-1', 'a').equals(text('m1', 'chat-1', 'b'))).toBe(false);
    expect(text('m1', 'chat-1', 'a').equals(text('m1', 'chat-1', 'a'))).toBe(true);
  });

  it('shows the chosen version of a group, which always names one', () => {
    const versions = [text('v1', 'c'), text('v2', 'c')];
    // Index 9 is past the end, so the constructor cuts it to the last index: min(9, 2 - 1) = 1.
    const group = new ChatGroupMessage(messageBase({ author: aiAuthor, id: 'g' }), versions, 9);
    expect([group.shownIndex, group.shown]).toEqual([1, versions[1]]);
    expect(group.copy({ shownIndex: 0 }).shown).toBe(versions[0]);
    // With no versions the index is held at 0, `versions[0]` is undefined, and `shown` falls back
    // to the group itself, so a view still gets a message.
    const empty = new ChatGroupMessage(messageBase({ author: aiAuthor, id: 'g' }), [], 0);
    expect(empty.shown).toBe(empty);
  });
});

describe('placeholders and sections', () => {
  const task = new ReplyTask({ builder: fixedBuilder() });

  it('gives a placeholder without a context one with an empty chat id', () => {
    const user = newChatPendingPair(task, userAuthor);
    const ai = newChatPendingPair(task, aiAuthor, new ChatMessageMeta('chat-2'));
    expect([user.id, user.context.chatId, user.status, user.payload]).toEqual([
      'proxy_user',
      '',
      ChatMessageStatus.sending,
      task,
    ]);
    expect([ai.id, ai.context.chatId, ai.isStored]).toEqual(['proxy_ai', 'chat-2', false]);
  });

  it('takes a placeholder’s context from its task’s question', () => {
    const fresh = new ReplyTask({ builder: fixedBuilder() });
    const placeholder = newChatPendingPair(fresh, userAuthor);
    // The placeholder does carry a context of its own with an empty chat id, but
    // `contextOfMessage` ignores it and asks the task, which has no question yet.
    expect(contextOfMessage(placeholder)).toBeNull();
    // The task is read at call time, so setting the question later changes the result for a
    // placeholder that already exists.
    fresh.userMessage.set(text('q', 'chat-3'));
    expect(contextOfMessage(placeholder)?.chatId).toBe('chat-3');
  });

  it('starts a section at the first message, at a new chat and around a missing context', () => {
    const fresh = new ReplyTask({ builder: fixedBuilder() });
    const list: ChatMessage[] = [
      text('a', 'chat-1'),
      text('b', 'chat-1'),
      text('c', 'chat-2'),
      newChatPendingPair(fresh, userAuthor),
      text('d', 'chat-2'),
    ];
    // 'a' is first, 'b' shares chat-1 with it, 'c' moves to chat-2, and the placeholder has no
    // context because its task has no question. 'd' opens a section although 'c' is in chat-2 too,
    // since only the direct neighbour counts.
    expect(list.map((message) => startsNewSection(list, message))).toEqual([true, false, true, true, true]);
    // The lookup goes by identity through `indexOf`, so a message outside the list gives -1 and
    // opens nothing, even if an equal one were in it.
    expect(startsNewSection(list, text('z', 'chat-1'))).toBe(false);
  });
});

describe('the phases of a stored answer', () => {
  it.each([
    ['a question', { role: 1 }, null],
    ['a message without a role', { role: null }, null],
    ['an answer without ext', { role: 2 }, new AiReplyDetail()],
    [
      'an answer whose table text is an object',
      { role: 2, message_ext: { sql_content_request: '{"a":1}' } },
      new AiReplyDetail(),
    ],
    [
      'an answer whose table text is not JSON',
      { role: 2, message_ext: { sql_content_request: 'nope' } },
      new AiReplyDetail(),
    ],
  ])('%s', (_name, fields, detail) => {
    const result = storedReplyDetail(stored('m', fields));
    // Null marks the rows that are no answer. For the others a missing result makes the optional
    // call undefined, which fails against true.
    if (detail === null) expect(result).toBeNull();
    else expect(result?.equals(detail)).toBe(true);
  });

  it('reads the table items of a list and the history context of the message', () => {
    const message = stored('m', {
      role: 2,
      title: '分数线',
      message_ext: { sql_content_request: '[{"content":"c","request":"{}","button":"查看"}]' },
    });
    expect(storedReplyDetail(message)?.tableItems.map((item) => item.button)).toEqual(['查看']);
    // The chat id is not among the fields given here; it comes from the defaults of `stored`.
    const context = new HistoryChatContext(message);
    expect([context.chatId, context.title]).toEqual(['chat-1', '分数线']);
  });
});
