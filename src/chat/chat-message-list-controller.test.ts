// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ChatMessageAuthorType, ChatMessageLikeType, TextMessageReplySchedule } from '@/models/enums-chat';
import { aiAuthor, userAuthor } from './chat-context';
import {
  ChatGroupMessage,
  ChatTextMessage,
  messageBase,
  newChatPendingPair,
  type ChatMessage,
} from './chat-message';
import { PelraChatHistoryItem } from './chat-history-records';
import { ChatMessageListController, MessageListStatus } from './chat-message-list-controller';
import { FakeChatRepository, fixedBuilder, signInChatUser, stored, storedPage } from './chat-test-kit';
import { historyToMessages, mergeMessagePage } from './history-messages';
import type { AiReplyDetail } from './reply-detail';
import { ReplyTask } from './reply-task';

// The controller returns early for a user id below 1 without asking the repository, so the tests
// need a signed-in user before any page can load.
beforeEach(() => signInChatUser(5001));

/**
 * Goes through the same conversion the controller applies to a fetched page, so the merge tests
 * work on messages shaped like loaded ones.
 */
const messagesOf = (...uniqueIds: string[]) =>
  historyToMessages(storedPage(uniqueIds.map((id) => stored(id))));
const ids = (list: readonly ChatMessage[]) => list.map((message) => message.id);

/** A finished task whose question and answer the server stored under these ids. */
function finishedTask(userId: string | null, aiId: string | null): ReplyTask {
  const task = new ReplyTask({ builder: fixedBuilder() });
  // A null id leaves remoteId null while the message itself is still called 'local', which stands
  // for a message the server has not named.
  const message = (id: string | null) =>
    new ChatTextMessage(messageBase({ author: userAuthor, id: id ?? 'local', remoteId: id }), 'x', null);
  task.userMessage.set(message(userId));
  // With no aiId the answer stays unset, whereas the question is always set, if only under its
  // local id.
  if (aiId !== null) task.aiMessage.set(message(aiId));
  // Setting the schedule by hand makes the task count as finished without any request being run; a
  // merge over an unfinished task throws.
  task.schedule.set(TextMessageReplySchedule.replied);
  return task;
}

const pairOf = (task: ReplyTask) => [
  newChatPendingPair(task, userAuthor),
  newChatPendingPair(task, aiAuthor),
];

describe('merging a page into the list', () => {
  it('drops a finished reply’s placeholders only when the page holds what they stand for', () => {
    const current = [...messagesOf('m1'), ...pairOf(finishedTask('q1', 'a1'))];
    // Both q1 and a1 are in the page, so both placeholders give way to the stored messages.
    expect(ids(mergeMessagePage(messagesOf('q1', 'a1'), null, true, current))).toEqual(['m1', 'q1', 'a1']);
    // Only q1 arrived, so only the question's placeholder goes. Dropping proxy_ai as well would
    // lose an answer the page does not hold.
    expect(ids(mergeMessagePage(messagesOf('q1'), null, true, current))).toEqual(['m1', 'q1', 'proxy_ai']);
    // Without remote ids nothing in the page can be matched to the pair, so both placeholders
    // stay, here after the page's messages.
    const unnamed = [...pairOf(finishedTask(null, null))];
    expect(ids(mergeMessagePage(messagesOf('q1', 'a1'), null, true, unnamed))).toEqual([
      'q1',
      'a1',
      'proxy_user',
      'proxy_ai',
    ]);
  });

  it('keeps a failed exchange in its place when a newer exchange comes in with a page', () => {
    // The page repeats m1, which fixes where the pair belongs: straight after m1 and ahead of the
    // newer q2 and a2, rather than at the end.
    const current = [...messagesOf('m1'), ...pairOf(finishedTask(null, null))];
    expect(ids(mergeMessagePage(messagesOf('m1', 'q2', 'a2'), null, true, current))).toEqual([
      'm1',
      'proxy_user',
      'proxy_ai',
      'q2',
      'a2',
    ]);
  });

  it('keeps a repeated message once, in the page’s place', () => {
    const current = messagesOf('m1', 'm2', 'm3');
    expect(ids(mergeMessagePage(messagesOf('m3', 'm4'), null, true, current))).toEqual([
      'm1',
      'm2',
      'm3',
      'm4',
    ]);
    // With newer false the page goes in front of the list, and the shared m1 still appears once.
    expect(ids(mergeMessagePage(messagesOf('m0', 'm1'), null, false, current))).toEqual([
      'm0',
      'm1',
      'm2',
      'm3',
    ]);
  });

  it('refuses to merge while a reply runs, and leaves the list for an empty page', () => {
    // A task that was never started already counts as running, because its reply has not finished.
    const running = new ReplyTask({ builder: fixedBuilder() });
    // The merge throws here, and loadMessagePage catches that and returns it as a failure, leaving
    // the list as it was.
    expect(() => mergeMessagePage(messagesOf('m1'), null, true, pairOf(running))).toThrow('Event正在运行');
    const current = messagesOf('m1');
    expect(mergeMessagePage([], null, true, current)).toEqual(current);
  });

  it('shows a chat chosen in the search as the page, unless the list already holds all of it', () => {
    const item = PelraChatHistoryItem.fromJson({ unique_id: 'chat-2' });
    const current = messagesOf('m1', 'm2', 'm3');
    // The list already holds m2 and m3, so it stays whole, m1 included.
    expect(ids(mergeMessagePage(messagesOf('m2', 'm3'), item, true, current))).toEqual(['m1', 'm2', 'm3']);
    // m4 is not in the list, so the page replaces it outright: m1 and m2 disappear instead of
    // being merged with another stretch of history.
    expect(ids(mergeMessagePage(messagesOf('m3', 'm4'), item, true, current))).toEqual(['m3', 'm4']);
  });
});

describe('stored messages as the list shows them', () => {
  const versions = [
    { unique_id: 'v1', chat_id: 'chat-1', role: 2, content: '旧' },
    { unique_id: 'v2', chat_id: 'chat-1', role: 2, content: '新', message_ext: { like_or_step_type: 2 } },
  ];

  it('keeps the versions of the chat’s newest answer, shows the last, and only the last of older ones', () => {
    const answer = stored('g', { role: 2, message_group: versions });
    // The page names v2 as its newest answer and v2 is one of the versions, so the group survives.
    // Its own id stays g, while shownIndex 1 points at the second and last version.
    const [newest] = historyToMessages(storedPage([answer], { chatId: 'chat-1', detailId: 'v2' }));
    expect(newest).toBeInstanceOf(ChatGroupMessage);
    const group = newest as ChatGroupMessage;
    expect([group.id, group.remoteId, group.shownIndex, group.shown.id, group.shown.like]).toEqual([
      'g',
      'g',
      1,
      'v2',
      ChatMessageLikeType.no,
    ]);
    // No version is called 'other', so this answer is treated as an older one and collapses to its
    // last version, taking the id v2 instead of g.
    const [older] = historyToMessages(storedPage([answer], { chatId: 'chat-1', detailId: 'other' }));
    expect([older.constructor.name, older.id]).toEqual(['ChatTextMessage', 'v2']);
  });

  it('gives answers their phases and questions none', () => {
    const [question, answer] = historyToMessages(
      storedPage([
        stored('q', { role: 1 }),
        stored('a', {
          role: 2,
          message_ext: {
            think_content: ' 想 ',
            split_content: '1. 分数线\n2. 位次',
            baidu_agent_search: ['r1', ''],
            sql_content_request: '{"not":"a list"}',
            warning_tips: '仅供参考',
            like_or_step_type: 1,
          },
        }),
      ]),
    ) as ChatTextMessage<AiReplyDetail>[];
    expect([question.author.role, question.detail]).toEqual([ChatMessageAuthorType.user, null]);
    expect(answer.author.role).toBe(ChatMessageAuthorType.ai);
    expect(answer.like).toBe(ChatMessageLikeType.yes);
    expect(answer.detail.thinkPhase?.text).toBe('想');
    expect(answer.detail.questionSplitPhase?.lines).toEqual(['1. 分数线', '位次']);
    expect(answer.detail.searchPhase?.lines).toEqual(['r1']);
    // The table request is valid JSON but an object, not a list, so it yields no items rather than
    // failing the whole message.
    expect([answer.detail.tableItems, answer.detail.warning]).toEqual([[], '仅供参考']);
  });
});

describe('loading pages', () => {
  let repository: FakeChatRepository;
  let list: ChatMessageListController;
  beforeEach(() => {
    // Both are rebuilt for each test because a controller that has once reached completed never
    // goes back to an earlier status.
    repository = new FakeChatRepository();
    list = new ChatMessageListController(repository);
  });
  const page = (...uniqueIds: string[]) =>
    repository.pages.push({ code: 0, msg: '', data: storedPage(uniqueIds.map((id) => stored(id))) });

  it('names the edge message of each direction, the last version of a group', async () => {
    repository.pages.push({
      code: 0,
      msg: '',
      data: storedPage(
        [stored('m1'), stored('g', { message_group: [{ unique_id: 'v1', chat_id: 'chat-1' }] })],
        {
          chatId: 'chat-1',
          detailId: 'v1',
        },
      ),
    });
    await list.refreshMessageList();
    page('m0');
    await list.loadOlderPage();
    page();
    // The newest stored message is the group, and the request names its last version v1, not the
    // group's id g.
    await list.refreshMessageList();
    const item = PelraChatHistoryItem.fromJson({
      unique_id: 'chat-2',
      search_chat_detail: { unique_id: 'd9' },
    });
    // A history item brings its own chat and matched message, so the edges of the current list
    // play no part in the request.
    await list.refreshMessageList(item);
    // Each entry holds the chat id, the message id and the direction, 0 for newer and 1 for older.
    // The first load has no edge to name, so both ids are null.
    expect(repository.of('detail/list')).toEqual([
      ['detail/list', null, null, 0],
      ['detail/list', null, 'm1', 1],
      ['detail/list', null, 'v1', 0],
      ['detail/list', 'chat-2', 'd9', 0],
    ]);
  });

  it('reports a failed first load, then stays completed whatever later loads do', async () => {
    repository.pages.push({ code: 500, msg: 'x' });
    expect((await list.refreshMessageList()).kind).toBe('failure');
    expect(list.status.state).toBe(MessageListStatus.error);
    page('m1');
    await list.refreshMessageList();
    // A rejected request becomes a failure result just as a bad code does. Since a load has
    // already succeeded, neither the status nor the list changes.
    repository.pages.push(new Error('断网'));
    const failed = await list.loadOlderPage();
    expect([failed.kind, list.status.state, ids(list.messages.state)]).toEqual([
      'failure',
      MessageListStatus.completed,
      ['m1'],
    ]);
    expect(list.loading.state).toBe(false);
  });

  it('asks nothing while no user is known', async () => {
    // An id of 0 is below the lowest accepted id of 1, so the load succeeds with the messages
    // already stored and makes no call.
    signInChatUser(0);
    expect((await list.refreshMessageList()).kind).toBe('success');
    expect(repository.calls).toEqual([]);
  });
});
