// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatMessageAuthorType, TextMessageReplySchedule as S } from '@/models/enums-chat';
import { KeyValueStore, memoryBackend } from '@/platform/kv-store';
import type { SessionChatContext } from './chat-context';
import { NewContextAuthor } from './chat-context';
import { ChatGroupMessage, ChatTaskMessage, type ChatMessage } from './chat-message';
import { EventFeed, FakeChatRepository, session, signInChatUser, stored, storedPage } from './chat-test-kit';
import { PelraChatHistoryItem } from './chat-history-records';
import { PelraChatController } from './pelra-chat-controller';
import type * as SseStreamModule from '@/net/sse-stream';
import type * as ToastModule from '@/ui/toast/toast';

/**
 * `vi.mock` factories are lifted above the imports, so what they share with the tests must be
 * hoisted too. Each started stream adds one feed and one params entry at the same index.
 */
const streams = vi.hoisted(() => ({ feeds: [] as EventFeed[], params: [] as unknown[] }));
vi.mock('@/net/sse-stream', async (original) => ({
  ...(await original<typeof SseStreamModule>()),
  // Only the start of a stream is replaced; the module's other exports stay real. A test plays the
  // server by pushing events into the feed, and the caller's signal is handed on to it.
  startSseStream: (call: { request: { params: unknown }; signal: AbortSignal }) => {
    const feed = new EventFeed();
    streams.feeds.push(feed);
    streams.params.push(call.request.params);
    return feed.stream(call.signal);
  },
}));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/ui/toast/toast', async (original) => ({
  ...(await original<typeof ToastModule>()),
  showErrorToast: (text: string) => toasts.push(`error:${text}`),
  showSuccessToast: (text: string) => toasts.push(`success:${text}`),
  showTextToast: (text: string) => toasts.push(`text:${text}`),
}));
vi.mock('@/core/log', () => ({ logInfo: () => undefined }));

/**
 * The key ends in the user id signed in before each test; if the two differ, the tests look at an
 * entry the controller does not use.
 */
const markerKey = 'newContextSession_5001';
let backend: ReturnType<typeof memoryBackend>;
let store: KeyValueStore;
let repository: FakeChatRepository;
const controllers: PelraChatController[] = [];

beforeEach(async () => {
  // The faked clock moves only when a test advances it, which keeps message ages exact to the
  // second.
  vi.useFakeTimers();
  signInChatUser(5001);
  streams.feeds = [];
  streams.params = [];
  // The toast mocks hold this very array, so it is emptied in place. The stream arrays can be
  // replaced, because the mock reaches them through `streams` at each call.
  toasts.length = 0;
  backend = memoryBackend();
  store = new KeyValueStore(backend);
  await store.open();
  repository = new FakeChatRepository();
});

afterEach(() => {
  // Disposing here also covers a test that failed halfway, and `splice` leaves the list empty for
  // the next one. A controller that a test disposed itself is disposed again here, so `dispose`
  // must bear a second call.
  for (const controller of controllers.splice(0)) controller.dispose();
  vi.useRealTimers();
});

/**
 * Advancing by zero runs the timers already due and lets waiting promises go on, without changing
 * the time.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const lastFeed = () => streams.feeds.at(-1)!;

/** A chat page's controller over the fake repository, its first page loaded. */
async function opened(
  firstPage = storedPage([]),
  remindInfoChange = () => Promise.resolve(),
): Promise<PelraChatController> {
  // The page is queued before `firstLoad` is read, since reading it starts the request.
  repository.pages.push({ code: 0, msg: '', data: firstPage });
  // The default reminder does nothing, which keeps the controller from importing its dialog.
  const controller = new PelraChatController({ repository, store, remindInfoChange });
  controllers.push(controller);
  await controller.firstLoad;
  return controller;
}

const ids = (controller: PelraChatController) =>
  controller.messageList.messages.state.map((message: ChatMessage) => message.id);
const secondsAgo = (seconds: number) => Math.floor(Date.now() / 1000) - seconds;

/** Answers the running question completely. */
async function answerAll(feed: EventFeed, userId: string, answerId: string, chatId = 'chat-1') {
  // The one answer event names both halves of the exchange: `user_message_id` for the question and
  // `id` for the answer. The closing flush lets the reply finish before the test goes on.
  feed.push('REQUEST_SUCCESS', '');
  feed.answer({
    id: answerId,
    user_message_id: userId,
    chat_id: chatId,
    content: '答',
    content_type: 'content',
  });
  feed.push('Finish');
  await flush();
}

describe('the first load', () => {
  it('asks for the newest page with empty ids, and sending waits for it', async () => {
    repository.pages.push({ code: 0, msg: '', data: storedPage([stored('m1')]) });
    const controller = new PelraChatController({ repository, store });
    controllers.push(controller);
    // Sending is refused here because `firstLoad` has not been read yet: the constructor requests
    // nothing, and the next line starts the load.
    expect(controller.canSendNow()).toBe(false);
    await controller.firstLoad;
    expect(repository.of('detail/list')).toEqual([['detail/list', null, null, 0]]);
    expect(controller.canSendNow()).toBe(true);
    expect(ids(controller)).toEqual(['m1']);
  });
});

describe('which chat a question joins', () => {
  // The two ages lie one second on either side of an hour, 3600 s.
  it.each([
    ['continues a chat whose last message is 3599 s old', 3599, false],
    ['opens a new chat after 3601 s', 3601, true],
  ])('%s', async (_name, age, opensNew) => {
    const controller = await opened(storedPage([stored('m1', { create_time: secondsAgo(age) })]));
    await controller.sender.sendText('北京大学分数线');
    await flush();
    expect(repository.of('add')).toEqual(opensNew ? [['add', '北京大学分数线']] : []);
    // The stream's params are equal in both cases: a new chat is opened by a separate `add`
    // request, and the question itself names no chat.
    expect(streams.params).toEqual([{ source: 1, content: '北京大学分数线', user: { user_id: 5001 } }]);
  });

  it('counts a stored message without a creation time as new', async () => {
    // Taken as a real time, 0 would mean 1970, far beyond the hour, and the question would open a
    // new chat.
    const controller = await opened(storedPage([stored('m1', { create_time: 0 })]));
    await controller.sender.sendText('问');
    expect(repository.of('add')).toEqual([]);
  });

  it('sends no blank question', async () => {
    const controller = await opened();
    await controller.sender.sendText('  ');
    expect(streams.params).toEqual([]);
    // The list stays empty as well, so a blank text leaves no placeholder behind.
    expect(ids(controller)).toEqual([]);
  });

  it('names the shown version of the last answer when it has two or more', async () => {
    const versions = [stored('v1', { role: 2 }), stored('v2', { role: 2 })];
    const group = stored('g', {
      role: 2,
      message_group: versions.map((v) => ({ unique_id: v.uniqueId, chat_id: 'chat-1', role: 2 })),
    });
    const controller = await opened(storedPage([group], { chatId: 'chat-1', detailId: 'v2' }));
    expect(controller.messageList.messages.state[0]).toBeInstanceOf(ChatGroupMessage);
    await controller.sender.sendText('再问');
    // The question carries v2, the id of the version shown, and not g, the id of the group that
    // holds the versions.
    expect(streams.params).toEqual([
      { source: 1, content: '再问', user: { user_id: 5001 }, prev_answer_id: 'v2' },
    ]);
  });
});

describe('the new-context marker', () => {
  it('is stored by a clear, survives a restart, and the next question consumes it', async () => {
    const first = await opened(storedPage([stored('m1')]));
    repository.clearAnswer = { code: 0, msg: '', data: session('chat-cleared', '旧标题') };
    expect((await first.clearContext())?.uniqueId).toBe('chat-cleared');
    expect(repository.of('context/clear')).toEqual([['context/clear', 'm1']]);
    expect(toasts).toEqual(['success:已清除上下文']);
    // `clearContext` does not wait for its store write, so the store is flushed before the backend
    // is looked at.
    await store.flush();
    // Two parses are needed: the backend keeps the stored text as a JSON string, and that text is
    // the session's own JSON.
    expect(JSON.parse(JSON.parse(backend.data[markerKey]) as string)).toMatchObject({
      unique_id: 'chat-cleared',
    });
    first.dispose();

    // The new controller shares only the store with the disposed one, so its marker can come from
    // nowhere but the entry written by the clear.
    const restarted = await opened(storedPage([stored('m1')]));
    const marker = restarted.contextMarker.state as SessionChatContext;
    // The chat id is the server's, but its title 旧标题 gives way to the section title whenever a
    // marker is made from a session.
    expect([marker.chatId, marker.title]).toEqual(['chat-cleared', '开启新聊天吧']);

    await restarted.sender.sendText('新问题');
    expect(restarted.contextMarker.state).toBeNull();
    // The marker must leave the store as well as the holder; a stored one would come back at the
    // next restart and start the section a second time.
    expect(store.readText(markerKey)).toBe('');
    const placeholders = restarted.messageList.messages.state.filter((m) => m instanceof ChatTaskMessage);
    // The question and its answer both keep the marker as their context after the controller has
    // let go of it.
    expect(placeholders.map((m) => [m.author instanceof NewContextAuthor, m.author.role, m.context])).toEqual(
      [
        [true, ChatMessageAuthorType.user, marker],
        [true, ChatMessageAuthorType.ai, marker],
      ],
    );
    // the question after it continues the same chat, with no new one opened
    await answerAll(lastFeed(), 'q1', 'a1', 'chat-cleared');
    await restarted.sender.sendText('接着问');
    expect(repository.of('add')).toEqual([]);
    // The last two placeholders are the new question and its answer in that order, so skipping the
    // first leaves the answer.
    const [, second] = restarted.messageList.messages.state
      .filter((m) => m instanceof ChatTaskMessage)
      .slice(-2);
    expect(second.author instanceof NewContextAuthor).toBe(false);
  });

  it('ignores a stored marker that does not read', async () => {
    // The constructor reads the marker, so a parse error let through there would leave the page
    // without a controller. It is logged instead, and the marker stays null.
    await store.write(markerKey, '{not json');
    const controller = await opened();
    expect(controller.contextMarker.state).toBeNull();
  });

  it('leaves the versions of the last answer behind after a clear', async () => {
    const group = stored('g', {
      role: 2,
      message_group: [
        { unique_id: 'v1', chat_id: 'chat-1' },
        { unique_id: 'v2', chat_id: 'chat-1' },
      ],
    });
    const controller = await opened(storedPage([group], { chatId: 'chat-1', detailId: 'v2' }));
    await controller.clearContext(false);
    expect(toasts).toEqual([]);
    // The request names v2 because the shown version's id is read before the group is replaced.
    expect(repository.of('context/clear')).toEqual([['context/clear', 'v2']]);
    // The group g is gone and its last version, v2, stands in its place as a plain text message.
    expect(controller.messageList.messages.state.map((m) => [m.constructor.name, m.id])).toEqual([
      ['ChatTextMessage', 'v2'],
    ]);
  });
});

describe('clearing the context and deleting the history', () => {
  it('does nothing for an empty chat', async () => {
    const controller = await opened();
    // Both methods return on an empty list before they send a request or show a toast.
    expect(await controller.clearContext()).toBeNull();
    expect(await controller.deleteHistory()).toBe(false);
    expect(repository.of('context/clear')).toEqual([]);
    expect(repository.of('record/delete')).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // Each action fails in three ways. A bad code shows the server's `msg`, or the action's own text
  // when `msg` is empty, as an error toast; a thrown error ends in the catch block and shows as a
  // text toast.
  it.each([
    ['clear', 'its msg', { code: 500, msg: '稍后再试' }, 'error:稍后再试'],
    ['clear', 'no msg', { code: 500, msg: '' }, 'error:清除失败'],
    ['clear', 'a thrown error', new Error('断网'), 'text:断网'],
    ['delete', 'its msg', { code: 500, msg: '稍后再试' }, 'error:稍后再试'],
    ['delete', 'no msg', { code: 500, msg: '' }, 'error:删除失败'],
    ['delete', 'a thrown error', new Error('断网'), 'text:断网'],
  ] as const)('a failed %s with %s leaves everything as it was', async (action, _name, answer, toast) => {
    // The marker is written before the controller exists, since it is restored only in the
    // constructor.
    await store.write(markerKey, JSON.stringify(session('chat-old')));
    const controller = await opened(storedPage([stored('m1')]));
    if (action === 'clear') repository.clearAnswer = answer;
    else repository.deleteAnswer = answer;
    const outcome = action === 'clear' ? await controller.clearContext() : await controller.deleteHistory();
    expect(outcome === null || outcome === false).toBe(true);
    expect(toasts).toEqual([toast]);
    expect(ids(controller)).toEqual(['m1']);
    // A failure returns before the marker or the list is touched, so chat-old is still the chat
    // the next question opens.
    expect(controller.contextMarker.state?.chatId).toBe('chat-old');
  });

  it('deletes the history: a toast, an empty list and no marker', async () => {
    const stopReadAloud = vi.fn();
    repository.pages.push({ code: 0, msg: '', data: storedPage([stored('m1')]) });
    // The controller is built by hand because `opened` takes no `stopReadAloud`.
    const controller = new PelraChatController({ repository, store, stopReadAloud });
    controllers.push(controller);
    await controller.firstLoad;
    // The clear is a quiet one, so the deletion's toast is the only one expected below.
    await controller.clearContext(false);
    expect(await controller.deleteHistory()).toBe(true);
    expect(stopReadAloud).toHaveBeenCalled();
    expect(repository.of('record/delete')).toEqual([['record/delete']]);
    expect(toasts).toEqual(['success:已删除聊天记录']);
    expect(ids(controller)).toEqual([]);
    expect([controller.contextMarker.state, store.readText(markerKey)]).toEqual([null, '']);
  });

  it('stops a running reply first', async () => {
    const controller = await opened(storedPage([stored('m1')]));
    await controller.sender.sendText('问');
    // The task is held from before the clear, so its end state can be read whatever happens to the
    // list.
    const task = controller.messageList.lastTask!;
    await controller.clearContext(false);
    expect(task.schedule.state).toBe(S.cancel);
  });
});

describe('sending and finishing', () => {
  it('stops the running reply when another question is sent', async () => {
    const controller = await opened();
    await controller.sender.sendText('第一');
    const first = controller.messageList.lastTask!;
    // `canSendNow` is false while a reply runs, yet `sendText` does not refuse: it cancels the
    // running task and starts another.
    expect(controller.canSendNow()).toBe(false);
    lastFeed().push('REQUEST_SUCCESS', '');
    await flush();
    await controller.sender.sendText('第二');
    expect(first.schedule.state).toBe(S.cancel);
    expect(controller.messageList.lastTask).not.toBe(first);
  });

  it('after a stopped reply removes an empty answer placeholder and keeps the question', async () => {
    const controller = await opened();
    await controller.sender.sendText('问');
    lastFeed().push('REQUEST_SUCCESS', '');
    await flush();
    // The page is queued before the cancel, so it is there when the stopped reply leads to a
    // request for the newest messages.
    repository.pages.push({ code: 0, msg: '', data: storedPage([]) });
    controller.messageList.lastTask!.cancelReply();
    await flush();
    // The question still goes by its placeholder id, as neither the stream nor the empty page
    // brought a stored one.
    expect(ids(controller)).toEqual(['proxy_user']);
    // the newest page was asked for, naming neither chat nor message
    expect(repository.of('detail/list').at(-1)).toEqual(['detail/list', null, null, 0]);
  });

  it('shows a failed reply as an error toast, and an alert as the reminder with a quiet clear', async () => {
    const remind = vi.fn(() => Promise.resolve());
    const controller = await opened(storedPage([stored('m1')]), remind);
    await controller.sender.sendText('问');
    lastFeed().push('REQUEST_SUCCESS', '');
    // The toast shows the `msg_error` text taken out of the event's JSON, not the raw data.
    lastFeed().push('Error', '{"msg_error": "模型繁忙"}');
    await flush();
    expect(toasts).toEqual(['error:模型繁忙']);

    await controller.sender.sendText('再问');
    lastFeed().push('REQUEST_SUCCESS', '');
    // An alert's text goes to the reminder, and the context is then cleared on the server.
    lastFeed().answer({ content: '信息有变', content_type: 'alert' });
    await flush();
    expect(remind).toHaveBeenCalledWith('信息有变');
    expect(repository.of('context/clear')).toHaveLength(1);
    // The list still holds just the first reply's error, which shows that the clear after the
    // alert gave no toast.
    expect(toasts).toEqual(['error:模型繁忙']);
  });
});

describe('the jump to the newest message', () => {
  it('offers the jump once the list is more than 60 px from the newest end', async () => {
    const controller = await opened();
    controller.scroll.attach(() => undefined);
    // 60 is the limit itself and does not count as away, 61 does, and 10 takes the offer back.
    const flags = [60, 61, 10].map((offset) => {
      controller.scroll.report({ offset, farBound: 1000, viewport: 600 });
      return controller.jumpToLatest.state;
    });
    expect(flags).toEqual([false, true, false]);
  });

  it('offers the jump while newer messages are not in the list, and the jump loads the newest', async () => {
    const controller = await opened(storedPage([stored('n1'), stored('n2')], { detailId: 'n2' }));
    let scrolled = 0;
    controller.scroll.attach(() => void scrolled++);
    // The page names n2 as its detail id but holds only d1 and d2, so the list now lacks newer
    // messages.
    repository.pages.push({
      code: 0,
      msg: '',
      data: storedPage([stored('d1'), stored('d2')], { detailId: 'n2' }),
    });
    await controller.openHistoryChat(PelraChatHistoryItem.fromJson({ unique_id: 'chat-0' }));
    // An offset of 0 is the newest end of the list, so distance cannot be the reason for the offer
    // here.
    controller.scroll.report({ offset: 0, farBound: 0, viewport: 600 });
    expect([ids(controller), controller.jumpToLatest.state]).toEqual([['d1', 'd2'], true]);
    repository.pages.push({
      code: 0,
      msg: '',
      data: storedPage([stored('n1'), stored('n2')], { detailId: 'n2' }),
    });
    await controller.jumpToNewest(0);
    // The jump loads the newest page first and scrolls after it, once; with n2 back in the list
    // the offer ends.
    expect([ids(controller), controller.jumpToLatest.state, scrolled]).toEqual([['n1', 'n2'], false, 1]);
    expect(repository.of('detail/list').at(-1)).toEqual(['detail/list', null, null, 0]);
  });
});
