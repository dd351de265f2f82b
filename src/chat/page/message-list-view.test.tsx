/*
 * Tests the message list in three ways: rendered whole over a real chat controller with a fake
 * repository, through `rowKeys` alone, and through the phase column alone. The rendered tests put
 * messages straight into the controller's list, drive a `ReplyTask` by setting its holders, and
 * then look at the DOM, the holders and the actions handed to the page. Element heights are faked
 * for every test, since the list decides from them which rows to mount. The registry entry, the
 * height getters and the render probe are shared between tests, so they are reset after each one.
 */
import { appRegistry } from '@/core/holder-registry';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ChatEventStatus,
  ChatMessageAiControlAction,
  ChatMessageStatus,
  TextMessageReplySchedule,
} from '@/models/enums-chat';
import { hapticsKey } from '@/platform/haptics';
import { aiAuthor, SessionChatContext, userAuthor } from '@/chat/chat-context';
import { ChatGroupMessage, ChatTextMessage, messageBase, newChatPendingPair } from '@/chat/chat-message';
import { FakeChatRepository, fixedBuilder, session, signInChatUser } from '@/chat/chat-test-kit';
import { PelraChatController } from '@/chat/pelra-chat-controller';
import { AiReplyDetail, ReplyListPhase, ReplyTextPhase } from '@/chat/reply-detail';
import { ReplyTask } from '@/chat/reply-task';
import { ChatInputController } from './chat-input-controller';
import type { MessageActionEvent } from './message-action-scope';
import {
  ChatMessageListView,
  messageRowKey,
  rowKeys,
  rowRenderProbe,
  type RowWrapper,
} from './message-list-view';
import { MessageLongPressArea } from '@/chat/actions/message-long-press-area';
import { frameClock } from './use-frame-state';
import { loadAnswerRenderer } from '@/chat/render';
import { ReplyPhaseColumn } from './reply-phase-views';

let undoLayout: () => void = () => undefined;

beforeEach(() => {
  appRegistry().replace(hapticsKey, { mediumImpact: () => undefined });
  // Only the list has an inner height; the view reads it for its scroll report and to decide
  // whether the list fills the view.
  const client = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.dataset.testid === 'message-list' ? 600 : 0;
  });
  // Rows are recognised by the `data-index` attribute the view gives them. At 100 px each, six fit
  // into the 600 px list, so the short conversations used here are mounted whole.
  const offset = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    if (this.dataset.testid === 'message-list') return 600;
    return this.dataset.index !== undefined ? 100 : 0;
  });
  // Kept in a variable outside the hook because the spies are local to it and `afterEach` has to
  // restore them.
  undoLayout = () => {
    client.mockRestore();
    offset.mockRestore();
  };
});

afterEach(() => {
  undoLayout();
  appRegistry().replace(hapticsKey, null);
  // The probe is module state; a callback left in it would go on recording the rows of later
  // tests.
  rowRenderProbe.onRender = null;
});

/**
 * Never reset, so ids stay unique across the whole file. An id and its remote id share one number:
 * the first answer made is `a1` with `r1`.
 */
let serial = 0;
const answer = (content: string, detail: AiReplyDetail | null = null) =>
  new ChatTextMessage(
    messageBase({
      author: aiAuthor,
      id: `a${++serial}`,
      remoteId: `r${serial}`,
      status: ChatMessageStatus.sent,
    }),
    content,
    detail,
  );
const question = (content: string) =>
  new ChatTextMessage(
    messageBase({
      author: userAuthor,
      id: `q${++serial}`,
      remoteId: `r${serial}`,
      status: ChatMessageStatus.sent,
    }),
    content,
    null,
  );
/**
 * The group takes its number before its versions do: from a serial of 0, a group of two is `g1`
 * with the versions `a2` and `a3`.
 */
const group = (count: number, shownIndex: number) =>
  new ChatGroupMessage(
    messageBase({
      author: aiAuthor,
      id: `g${++serial}`,
      remoteId: `r${serial}`,
      status: ChatMessageStatus.sent,
    }),
    Array.from({ length: count }, (_, i) => answer(`第${i + 1}个回答`)),
    shownIndex,
  );

type ListMessage = ChatTextMessage | ChatGroupMessage | ReturnType<typeof newChatPendingPair>;

async function openList(...messages: ListMessage[]) {
  return openListWrapped(undefined, ...messages);
}

/**
 * Messages are given oldest first, so the last argument is the newest row. The controller, the
 * collected actions and the input are returned for the test to inspect.
 */
async function openListWrapped(wrapStored: RowWrapper | undefined, ...messages: ListMessage[]) {
  signInChatUser(0);
  const chat = new PelraChatController({ repository: new FakeChatRepository() });
  // The first load is awaited before the messages are set, so its result cannot replace them
  // afterwards.
  await act(() => chat.firstLoad);
  act(() => chat.messageList.messages.set(Object.freeze(messages)));
  const actions: MessageActionEvent[] = [];
  const input = new ChatInputController();
  render(
    <StrictMode>
      <ChatMessageListView
        chat={chat}
        input={input}
        bottomInset={100}
        onAction={(event) => actions.push(event)}
        wrapStored={wrapStored}
      />
    </StrictMode>,
  );
  return { chat, actions, input };
}

/**
 * Returns null for a missing control instead of throwing, which lets a test assert its absence.
 */
const control = (id: string) => screen.queryByTestId(id);

describe('the version controls of the newest answer', () => {
  // Null means the control is not drawn. For `previous` and `next`, true or false is the expected
  // `data-active`; for `regenerate`, true only means present. So the last of two versions offers
  // regeneration in place of `next`, while the last of ten keeps an inactive `next` and offers
  // none.
  it.each([
    [2, 0, { previous: false, next: true, regenerate: null }],
    [2, 1, { previous: true, next: null, regenerate: true }],
    [10, 9, { previous: true, next: false, regenerate: null }],
  ])('%i versions showing %i', async (count, shownIndex, expected) => {
    await openList(question('问题'), group(count, shownIndex));
    for (const [kind, active] of Object.entries(expected)) {
      const element = control(`version-${kind}`);
      if (active === null) expect(element).toBeNull();
      else if (kind !== 'regenerate') expect(element).toHaveAttribute('data-active', String(active));
      else expect(element).not.toBeNull();
    }
  });

  it('switches by a copy of the group put in its place, and tells the handler', async () => {
    const shown = group(2, 1);
    const { chat, actions } = await openList(question('问题'), shown);
    fireEvent.click(screen.getByTestId('version-previous'));
    const replaced = chat.messageList.messages.state[1] as ChatGroupMessage;
    // The group on screen must stay untouched: rows are memoised by message, so the switch shows
    // only because a new object takes its place.
    expect(replaced).not.toBe(shown);
    expect(shown.shownIndex).toBe(1);
    expect(replaced.shownIndex).toBe(0);
    // The handler gets the replacement, not the group that was clicked.
    expect(actions.map((e) => [e.message, e.action])).toEqual([
      [replaced, ChatMessageAiControlAction.switchTo],
    ]);
    expect(screen.getByText('第1个回答')).toBeInTheDocument();
    // the first version cannot go back further
    fireEvent.click(screen.getByTestId('version-previous'));
    // Compared by identity: a click at the first version must not even put an equal copy into the
    // list.
    expect(chat.messageList.messages.state[1]).toBe(replaced);
  });

  it('regenerates through the handler; older answers carry no controls', async () => {
    // Both groups could carry controls, but only the one in the list's last row gets them.
    const { actions } = await openList(question('问题1'), group(1, 0), question('问题2'), group(1, 0));
    expect(screen.getAllByTestId('answer-actions')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('version-regenerate'));
    expect(actions.map((e) => e.action)).toEqual([ChatMessageAiControlAction.reanswer]);
  });
});

describe('the conversation', () => {
  it('puts only the newest question back into the input', async () => {
    const { input } = await openList(question('旧问题'), answer('答'), question('新问题'), answer('答'));
    fireEvent.click(screen.getByText('旧问题'));
    // A tap on the older question leaves the input empty, since only the newest question's row is
    // given a tap handler.
    expect(input.text.state).toBe('');
    fireEvent.click(screen.getByText('新问题'));
    expect(input.text.state).toBe('新问题');
  });

  it('re-renders only the live answer row for a chunk', async () => {
    const task = new ReplyTask({ builder: fixedBuilder() });
    task.schedule.set(TextMessageReplySchedule.replying);
    const user = newChatPendingPair(task, userAuthor);
    const ai = newChatPendingPair(task, aiAuthor);
    const older = question('旧问题');
    await openList(older, answer('旧回答'), user, ai);
    act(() => task.userMessage.set(question('北京大学分数线')));
    const rendered: string[] = [];
    // Set only after the question has arrived, so the record holds nothing but the renders caused
    // by the two chunks.
    rowRenderProbe.onRender = (key) => rendered.push(key);
    act(() => task.aiMessage.set(answer('北京')));
    act(() => task.aiMessage.set(answer('北京大学')));
    // the answer is drawn at the next frame
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    // A set, because the number of renders does not matter here, only which rows they belong to.
    // Even the question's placeholder, which shares the task, must stay out.
    expect(new Set(rendered)).toEqual(new Set([messageRowKey(ai)]));
    expect(screen.getByText('北京大学')).toBeInTheDocument();
    // Both placeholders share one task, so their keys differ only by the side they stand for.
    expect(messageRowKey(ai)).not.toBe(messageRowKey(user));
    expect(messageRowKey(older)).toBe(older.id);
  });

  it('draws a streaming answer at most once per frame, and a stopped one at once as it stood', async () => {
    // A hand-driven queue in place of the real frame clock, so the test decides when a frame
    // happens.
    const frames: (() => void)[] = [];
    // `push` returns the new length, so the first handle is 1.
    const request = vi.spyOn(frameClock, 'request').mockImplementation((callback) => frames.push(callback));
    const cancel = vi.spyOn(frameClock, 'cancel').mockImplementation((handle) => {
      // Handles start at 1, hence the minus one. The slot is blanked rather than removed, which
      // keeps the other handles pointing at their own callbacks.
      frames[handle - 1] = () => undefined;
    });
    // `splice(0)` empties the queue before any callback runs, so a frame requested during this one
    // waits for the next.
    const runFrame = () => act(() => frames.splice(0).forEach((callback) => callback()));
    try {
      const task = new ReplyTask({ builder: fixedBuilder() });
      task.schedule.set(TextMessageReplySchedule.replying);
      const ai = newChatPendingPair(task, aiAuthor);
      await openList(question('问题'), ai);
      const rendered: string[] = [];
      rowRenderProbe.onRender = (key) => rendered.push(key);
      let text = '';
      for (const frame of [0, 1]) {
        // Twenty events arrive before each frame. After the first frame the text runs from `00|`
        // to `019|`, and the render count has grown by a single draw.
        for (let event = 0; event < 20; event++) {
          text += `${frame}${event}|`;
          act(() => task.aiMessage.set(answer(text)));
        }
        runFrame();
        // one draw per frame (StrictMode renders each draw twice)
        expect(rendered).toHaveLength(2 * (frame + 1));
        expect(screen.getByText(text)).toBeInTheDocument();
      }
      act(() => task.aiMessage.set(answer(`${text}末尾`)));
      // The new ending is in the task but no frame has run, so it must not be on screen yet.
      expect(screen.queryByText(`${text}末尾`)).toBeNull();
      // Cancelling finishes the task, and a finished task's answer is drawn without waiting for a
      // frame.
      act(() => task.cancelReply());
      expect(screen.getByText(`${text}末尾`)).toBeInTheDocument();
      // Runs whatever was still queued, to show that a late frame does not bring back an earlier
      // text.
      runFrame();
      expect(screen.getByText(`${text}末尾`)).toBeInTheDocument();
    } finally {
      // These two spies belong to this test alone and `afterEach` does not know them, so they are
      // restored even when an expectation fails.
      request.mockRestore();
      cancel.mockRestore();
    }
  });

  it('keeps the answer drawn while it streamed once its stored message takes the row', async () => {
    // The heading is compared by identity below, so the renderer is loaded first; a load finishing
    // midway could redraw the answer.
    await loadAnswerRenderer();
    const task = new ReplyTask({ builder: fixedBuilder() });
    task.schedule.set(TextMessageReplySchedule.replying);
    const older = [question('旧问题'), answer('旧回答')];
    // the page's long-press wrapper
    const wrap: RowWrapper = (message, row) => (
      <MessageLongPressArea message={message} onChoose={() => undefined}>
        {row}
      </MessageLongPressArea>
    );
    const { chat } = await openListWrapped(
      wrap,
      ...older,
      newChatPendingPair(task, userAuthor),
      newChatPendingPair(task, aiAuthor),
    );
    const asked = question('北京大学分数线');
    act(() => task.userMessage.set(asked));
    const text = '## 北京大学\n\n最低分 **650** 分';
    // Used for both the live answer and the stored group's version. The group's own remote id is
    // `g-live`, so the row is found through the version's `a-live`.
    const base = { author: aiAuthor, id: 'a-live', remoteId: 'a-live', status: ChatMessageStatus.sent };
    act(() => task.aiMessage.set(new ChatTextMessage(messageBase(base), text, null)));
    act(() => task.schedule.set(TextMessageReplySchedule.replied));
    const heading = await screen.findByRole('heading', { name: '北京大学' });
    const bubble = screen.getByText('北京大学分数线');
    // the history page back: the question and the answer as stored, new objects of the same ids
    const stored = new ChatGroupMessage(
      messageBase({ ...base, id: 'g-live', remoteId: 'g-live' }),
      [new ChatTextMessage(messageBase(base), text, null)],
      0,
    );
    // Both placeholders leave in the same update that brings the stored messages; only then are
    // their row keys free to be taken over.
    act(() => chat.messageList.messages.set(Object.freeze([...older, asked.copy({}), stored])));
    // `toBe` checks for the very same DOM node: a remounted row would show equal text but fail
    // here.
    expect(screen.getByRole('heading', { name: '北京大学' })).toBe(heading);
    expect(screen.getByText('北京大学分数线')).toBe(bubble);
    // now a stored answer: its actions and long-press menu
    expect(screen.getByTestId('answer-actions')).toBeInTheDocument();
    // All four rows count: the two older messages and the two that have just become stored.
    expect(screen.getAllByTestId('message-long-press')).toHaveLength(4);
  });

  it('heads a streaming exchange of a new chat once, from its question on, as the stored exchange is', async () => {
    const task = new ReplyTask({ builder: fixedBuilder() });
    task.schedule.set(TextMessageReplySchedule.sending);
    await openList(
      question('旧问题'),
      answer('旧回答'),
      newChatPendingPair(task, userAuthor),
      newChatPendingPair(task, aiAuthor),
    );
    const headers = () => screen.queryAllByTestId('context-start').map((marker) => marker.textContent);
    // A placeholder without a question has no context. It opens a section, but a header is not
    // drawn for a null context.
    expect(headers()).toEqual([]);
    const asked = new ChatTextMessage(
      messageBase({
        author: userAuthor,
        id: 'live',
        context: new SessionChatContext(session('chat-new', '北大招生')),
      }),
      '北京大学分数线',
      null,
    );
    // Both placeholders now take the question's context. The question's row opens the section, and
    // the answer's row has the same chat id, so there is one header and not two.
    act(() => task.userMessage.set(asked));
    expect(headers()).toHaveLength(1);
    expect(headers()[0]).toContain('北大招生');
    act(() => task.schedule.set(TextMessageReplySchedule.replying));
    // This answer is built without the new chat's context. The count stays at one because a live
    // row goes by its task's question, not by the answer.
    act(() => task.aiMessage.set(answer('北京')));
    // The question arrives again, now with its remote id; the new object must not open another
    // section.
    act(() => task.userMessage.set(asked.copy({ remoteId: 'q-live' })));
    expect(headers()).toHaveLength(1);
  });

  it('resends a failed question as a new exchange at the end', async () => {
    signInChatUser(0);
    const task = new ReplyTask({ builder: fixedBuilder() });
    const user = newChatPendingPair(task, userAuthor);
    const { chat } = await openList(user, question('后来的问题'));
    const failed = new ChatTextMessage(
      messageBase({ author: userAuthor, id: 'failed', status: ChatMessageStatus.error }),
      '北京大学分数线',
      null,
    );
    act(() => {
      task.userMessage.set(failed);
      task.schedule.set(TextMessageReplySchedule.sendError);
    });
    // Replaced so that nothing is sent; what remains to check is the call itself and the removal
    // of the old placeholder.
    const send = vi.spyOn(chat.sender, 'sendText').mockResolvedValue();
    fireEvent.click(screen.getByTestId('resend-button'));
    expect(chat.messageList.messages.state).not.toContain(user);
    // The second argument is the task's search options, null for this task.
    expect(send).toHaveBeenCalledWith('北京大学分数线', null);
  });
});

describe("the rows' keys", () => {
  /** A kept question: a placeholder pair whose question the server stored under `remoteId`. */
  function keptQuestion(remoteId: string) {
    const task = new ReplyTask({ builder: fixedBuilder() });
    const asked = new ChatTextMessage(
      messageBase({ author: userAuthor, id: `k-${remoteId}`, remoteId, status: ChatMessageStatus.sent }),
      remoteId,
      null,
    );
    // Must be set on the task: `rowKeys` reads the remote id of the placeholder's current message
    // to know which stored message may take its row.
    task.userMessage.set(asked);
    // The copy has the same ids but is another object, as a message loaded again from the server
    // would be.
    return { placeholder: newChatPendingPair(task, userAuthor), stored: asked.copy({}) };
  }
  // Feeds the lists through `rowKeys` one after another, each with the previous result, as the
  // view does across updates; returns the keys of the last list.
  const keysAfter = (...lists: (readonly ListMessage[])[]) => {
    let previous = { messages: [] as readonly ListMessage[], keys: [] as string[] };
    for (const messages of lists) previous = { messages, keys: rowKeys(previous, messages) };
    return previous.keys;
  };

  it.each([
    {
      what: 'a stored question takes the row of the placeholder it replaces, and keeps it',
      // In the second list the placeholder is gone, so its key is freed under the question's
      // remote id and the stored message picks it up. In the third, the copy is matched by message
      // id and keeps that key.
      lists: (a: ReturnType<typeof keptQuestion>, older: ListMessage) => [
        [older, a.placeholder],
        [older, a.stored],
        [older, a.stored.copy({})],
      ],
      expected: (a: ReturnType<typeof keptQuestion>, older: ListMessage) => [
        messageRowKey(older),
        messageRowKey(a.placeholder),
      ],
    },
    {
      what: 'a stored copy beside a placeholder still in the list gets a row of its own',
      // The placeholder is still present in the second list, so no key is freed and the stored
      // message falls back to its own id.
      lists: (a: ReturnType<typeof keptQuestion>, older: ListMessage) => [
        [older, a.placeholder],
        [older, a.stored, a.placeholder],
      ],
      expected: (a: ReturnType<typeof keptQuestion>, older: ListMessage) => [
        messageRowKey(older),
        messageRowKey(a.stored),
        messageRowKey(a.placeholder),
      ],
    },
    {
      what: 'a message already in the list does not take a row that is freed',
      // The stored message already had a key in the first list, and a key it had comes before a
      // freed one.
      lists: (a: ReturnType<typeof keptQuestion>) => [[a.stored, a.placeholder], [a.stored]],
      expected: (a: ReturnType<typeof keptQuestion>) => [messageRowKey(a.stored)],
    },
  ])('$what', ({ lists, expected }) => {
    const kept = keptQuestion(`kept${++serial}`);
    const older = question('旧问题');
    const keys = keysAfter(...lists(kept, older));
    expect(keys).toEqual(expected(kept, older));
    // Two rows with one key would be confused by both React and the virtualizer.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it("keeps each kept question's row while another is resent and stored", () => {
    const first = keptQuestion(`kept${++serial}`);
    const second = keptQuestion(`kept${++serial}`);
    const before = keysAfter([first.placeholder, second.placeholder]);
    // the first resent: its placeholder goes, its stored question arrives; the second's row stays
    const after = keysAfter(
      [first.placeholder, second.placeholder],
      [second.placeholder, first.stored],
      [second.stored, second.placeholder, first.stored],
    );
    // Index 1 is the second placeholder in both lists. The three keys are the second stored
    // question's own id, the second placeholder's key, and the first placeholder's key, now held
    // by the first stored question.
    expect(after[1]).toBe(before[1]);
    expect(new Set(after).size).toBe(3);
  });
});

describe('the phase column', () => {
  const end = ChatEventStatus.end;
  const start = ChatEventStatus.start;
  // The second entry has a number where the first has text, so the finished search is also tried
  // with uneven data.
  const refs = JSON.stringify([
    { 标题: 'a', 内容: '甲', 链接地址: 'https://a.invalid' },
    { 标题: 'b', 内容: 1, 链接地址: 'https://b.invalid' },
  ]);
  // Each case gives a name, the parts of the reply detail, and the texts that must appear. A
  // started think changes its caption once it has text, and one that ended without text draws
  // nothing.
  it.each([
    ['a running search', { searchPhase: new ReplyListPhase(start, [], 0, '') }, ['正在搜索']],
    [
      'a finished search',
      { searchPhase: new ReplyListPhase(end, [refs, 'not json', '{}'], 2, '') },
      ['搜索完成(参考2篇资料)'],
    ],
    [
      'a split with lines',
      { questionSplitPhase: new ReplyListPhase(end, ['分数线'], 3, '') },
      ['问题拆解完成(用时3秒)'],
    ],
    [
      'a split without lines',
      { questionSplitPhase: new ReplyListPhase(start, [], 0, '') },
      ['问题拆解中...'],
    ],
    ['a running think', { thinkPhase: new ReplyTextPhase(start, '想') }, ['深度思考中...']],
    ['a finished think', { thinkPhase: new ReplyTextPhase(end, '想', 5) }, ['深度思考完成(用时5秒)']],
    ['a think not begun', { thinkPhase: new ReplyTextPhase(start, '') }, ['思考中...']],
    ['a think ended empty', { thinkPhase: new ReplyTextPhase(end, '') }, []],
    ['a warning', { warning: '仅供参考' }, ['仅供参考']],
  ])('%s', (_, parts, texts) => {
    // The message is empty and the answer slot returns null, so whatever text appears comes from
    // the phases.
    const { container } = render(
      <ReplyPhaseColumn message={answer('', new AiReplyDetail(parts))} answer={() => null} />,
    );
    for (const text of texts) expect(within(container).getByText(text)).toBeInTheDocument();
    // With no expected texts the loop above checks nothing, so emptiness needs its own check.
    if (texts.length === 0) expect(container.textContent).toBe('');
  });

  it('draws nothing for a question', () => {
    // The answer slot returns text here on purpose: for a question, even that must not be drawn.
    const { container } = render(<ReplyPhaseColumn message={question('问')} answer={() => '答'} />);
    expect(container.innerHTML).toBe('');
  });
});
