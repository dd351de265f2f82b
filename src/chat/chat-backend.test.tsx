/*
 * Drives the chat controller end to end against the dev backend: questions go out through the
 * app's HTTP client and interceptors, and the streamed replies, toasts and stored histories are
 * checked. A typical test signs in, arranges a script or a fault, opens a chat, asks, and then
 * moves a fake clock until the reply has finished. Assertions look at three places: the reply
 * task, the message list after its reload, and the backend's own state. The backend and the fake
 * network are shared at module level, while each test makes its own controller and registry.
 */
import { act, render, screen } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orgSessionControllerKey } from '@/state/account-holders';
import { copyOrgSessionState, OrgSessionController } from '@/state/org-session-controller';
import { HolderProvider } from '@/core/holder-hooks';
import { resetAppRegistryForTest, appRegistry } from '@/core/holder-registry';
import { StudentArchive, UserInfo, UserInnerInfo } from '@/models';
import { PelraMetaMessageExt } from '@/models/chat-records';
import { ChatEventStatus, ChatMessageStatus } from '@/models/enums-chat';
import {
  getAuthInterceptor,
  installIdentityInterceptors,
  PelraUserInfoInterceptor,
} from '@/net/auth-interceptors';
import { findInterceptor, httpClientHolderKey } from '@/net/http-client';
import { FakeConnectivity, connectivityKey } from '@/platform/connectivity';
import { hapticsKey } from '@/platform/haptics';
import { KeyValueStore, memoryBackend } from '@/platform/kv-store';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import type { ChatScript } from '../../dev-backend/chat-scripts';
import { historyOf, newSerial, newUniqueId, openChat as openChatIn } from '../../dev-backend/chat-store';
import { seededChat } from '../../dev-backend/seed/chats';
import type { Fault } from '../../dev-backend/faults';
import { setupTestBackend } from '@/test/backend';
import { Navigator } from '@/ui/navigation/navigator';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import { toastStore } from '@/ui/toast/toast-store';
import { ChatGroupMessage, ChatTaskMessage, ChatTextMessage, type ChatMessage } from './chat-message';
import { PelraChatController } from './pelra-chat-controller';
import type { AiReplyDetail } from './reply-detail';
import type { ReplyTask } from './reply-task';

const backend = setupTestBackend();
const completionPath = '/pelraapiv2/chat/completions';
/**
 * Used for the session, the added history and the expected request bodies, so all three have to
 * agree on it.
 */
const plannerUserId = 9001;

/** 李规划 (planner 5001, user 9001) signed in to organisation …101. */
class SignedInSession extends OrgSessionController {
  /**
   * Emits a copy of the initial state with the user filled in; the other session fields keep their
   * initial values.
   */
  constructor() {
    super();
    const inner = UserInnerInfo.create({ plannerId: 5001, userId: plannerUserId });
    this.emit(copyOrgSessionState(this.state, { userInfo: UserInfo.create({ isPlanner: true, inner }) }));
  }
}

/**
 * Held outside the hooks so that a test can report a lost connection in the middle of an answer.
 */
let network: FakeConnectivity;

beforeEach(() => {
  // Both the timers and the clocks are faked, so timeouts of 600 s pass in moments and durations
  // taken from Date.now still come out right. Things not listed keep running on real time.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'],
  });
  appRegistry().replace(httpClientHolderKey, null);
  // Has to come before the two lookups below, which fetch interceptors and set their fields.
  installIdentityInterceptors();
  const auth = getAuthInterceptor();
  auth.token = backend.tokenFor('13800000001');
  auth.corpId = '1800000000000000101';
  // as the organisation session leaves it
  findInterceptor(PelraUserInfoInterceptor)!.userMap = { crop_id: 101, planner_id: 5001 };
  network = new FakeConnectivity();
  appRegistry().replace(connectivityKey, network);
  // Replaces vibration with a function that does nothing.
  appRegistry().replace(hapticsKey, { mediumImpact: () => undefined });
});

afterEach(() => {
  vi.useRealTimers();
  appRegistry().replace(connectivityKey, null);
  appRegistry().replace(hapticsKey, null);
});

/** The app's frame (toasts, dialogs) with the registry of the signed-in planner; a student when given. */
function signIn(studentId?: number) {
  const registry = resetAppRegistryForTest();
  registry.register(orgSessionControllerKey, () => new SignedInSession());
  // The student is selected before anything is rendered or any controller made, so the chat starts
  // in student mode; without an id it stays in planner mode.
  if (studentId !== undefined) {
    registry
      .lookup(selectedStudentControllerKey)
      .setCurrentStudentArchive(StudentArchive.fromJson({ info: { id: studentId, name: '张一鸣' } }));
  }
  // Toasts and dialogs need a host and a navigator to appear in; the page itself is an empty div,
  // as the tests talk to the controller directly.
  render(
    <HolderProvider registry={registry}>
      <OverlayHost>
        <Navigator initial={<div />} history={null} />
      </OverlayHost>
    </HolderProvider>,
  );
}

/** The completion bodies as they went out, after the interceptors. */
function watchCompletions() {
  const bodies: Record<string, unknown>[] = [];
  // A handler added with use takes precedence over the earlier ones, so it sees the request first.
  backend.server.use(
    http.post(`${backend.baseUrl}${completionPath}`, async ({ request }) => {
      // Reads a clone, because a request body can be consumed once and the backend still needs the
      // original.
      bodies.push((await request.clone().json()) as Record<string, unknown>);
      // Passing the request on to the backend keeps scripts and faults in effect; the watcher just
      // records.
      return backend.app.fetch(request);
    }),
  );
  // Returned while still empty and filled as requests arrive, so look at it after the reply has
  // finished.
  return bodies;
}

/** The text of a message as shown: a group's shown version. */
const answerText = (m: ChatMessage): string => {
  // Placeholders and other messages that are not text give an empty string.
  const shownMessage = m instanceof ChatGroupMessage ? m.shown : m;
  return shownMessage instanceof ChatTextMessage ? shownMessage.content : '';
};

/**
 * Advancing by zero runs what is already due and lets pending promises continue, without moving
 * the time; act applies the React updates that result.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/** A chat page's controller, its first page loaded. */
async function openChat(store = new KeyValueStore(memoryBackend())) {
  // Each call gets a fresh in-memory store by default, so nothing persisted by one chat leaks into
  // the next.
  const chat = new PelraChatController({ store });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
    // The clock stands still during this wait, so a first page held back by a faked timer would
    // leave it hanging.
    await chat.firstLoad;
  });
  return chat;
}

/** Asks a question and follows its reply: every schedule it passed through, when it ended, and the task. */
async function ask(chat: PelraChatController, text = '北京大学分数线') {
  // A live record: it is returned early and the callbacks below go on filling it while the clock
  // is moved.
  const reply = {
    schedules: [] as string[],
    startedAt: Date.now(),
    endedAt: 0,
    task: null as ReplyTask | null,
  };
  // Set before the question is sent, otherwise the task could be announced with nobody listening.
  // Each question installs its own callback, so two replies in one chat get separate records.
  chat.onTask = (t) => {
    reply.task = t;
    t.schedule.subscribe((schedule) => {
      // Repeated notifications of one schedule are folded together: sending, sending, sent is
      // recorded as sending, sent.
      if (reply.schedules.at(-1) !== schedule.name) reply.schedules.push(schedule.name);
      // Keeps the first moment at which the reply counts as finished; later notifications do not
      // move it.
      if (t.isReplyFinished() && reply.endedAt === 0) reply.endedAt = Date.now();
    });
  };
  // Not awaited, since the reply may need clock time that passes only when the test calls finish.
  void chat.sender.sendText(text);
  await settle();
  return reply;
}

/** Runs the clock until the reply has finished (or `limitMs` passed), then lets the reload that follows it in. */
async function finish(reply: { task: ReplyTask | null }, limitMs = 700_000, stepMs = 100) {
  // The default limit of 700 s lies above the longest expected timeout of 600 s. Reaching it
  // raises no error here; the assertions on schedules afterwards show that the reply did not end.
  for (let t = 0; t < limitMs && !reply.task?.isReplyFinished(); t += stepMs) {
    await act(() => vi.advanceTimersByTimeAsync(stepMs));
  }
  // A short extra run, needed because the list is reloaded after the reply has ended and tests
  // look at the reloaded messages.
  await act(() => vi.advanceTimersByTimeAsync(100));
}

const lastToast = () => toastStore.entries.at(-1)?.message;
/**
 * Reads from the task and not from the list, so it works both before and after the placeholder has
 * been replaced.
 */
const answerOf = (task: ReplyTask | null) => (task?.aiMessage.state as ChatTextMessage | null)?.content ?? '';
const placeholders = (chat: PelraChatController) =>
  chat.messageList.messages.state.filter((m: ChatMessage) => m instanceof ChatTaskMessage);

/**
 * The table below compares against this very array with ===, so rows for successful replies must
 * use the constant and not a copy, or their extra checks would be skipped silently.
 */
const replied = ['sending', 'sent', 'replying', 'replied'];
/**
 * The three failures differ in how far the question got: part of an answer had arrived, the
 * question was accepted but no answer text came, or the request itself failed.
 */
const failedAfterAnswer = ['sending', 'sent', 'replying', 'repliedError'];
const failedBeforeAnswer = ['sending', 'sent', 'repliedError'];
const notSent = ['sending', 'sendError'];

/**
 * A deferred setup step. The tables are built while tests are being collected, before any hook has
 * run, so a row must hold a function and not act on the backend itself.
 */
type Arrange = () => void;
const script =
  (scenario: ChatScript['scenario'], extra: Partial<ChatScript> = {}): Arrange =>
  () =>
    backend.chatScript({ scenario, ...extra });
const fault =
  (f: Fault): Arrange =>
  () =>
    backend.fault(completionPath, f);

describe('each script and fault through the app and dev-backend', () => {
  // Each row gives the name, the setup, the expected schedules, the last toast and, where timing
  // matters, the second at which the reply ends. The timings show that Pings keep a silent stream
  // going until 600 s, while without them it ends after 60 s. A wait of 90 s before the first
  // byte, in contrast, still leads to a full answer.
  it.each<[string, Arrange, string[], string | undefined, number?]>([
    ['normal', script('normal'), replied, undefined],
    ['long', script('long', { chunkDelayMs: 0 }), replied, undefined],
    ['splitChunks', script('splitChunks'), replied, undefined],
    ['a first byte after 90 s', fault({ delayMs: 90_000 }), replied, undefined],
    ['error', script('error'), failedBeforeAnswer, '模型繁忙'],
    ['errorNoData', script('errorNoData'), failedBeforeAnswer, '数据异常'],
    ['noFinish', script('noFinish'), failedAfterAnswer, '网络连接已断开'],
    ['badUtf8', script('badUtf8'), failedAfterAnswer, 'The encoded data was not valid for encoding utf-8'],
    ['silent, a Ping every 30 s', script('silent'), failedBeforeAnswer, '响应超时', 600],
    ['silent without Pings', script('silent', { pingEveryMs: 0 }), failedBeforeAnswer, '响应超时', 60],
    ['status 503', fault({ status: 503 }), notSent, '网络连接已断开'],
    ['a JSON reply', fault({ code: 500, msg: '服务器错误' }), notSent, '网络连接已断开'],
    ['hang', fault({ hang: true }), notSent, '网络连接已断开', 600],
    [
      'a body cut mid-answer',
      () => {
        // Script and fault work together: the long answer ensures that 3000 bytes end somewhere
        // inside the text and not after it.
        backend.chatScript({ scenario: 'long' });
        backend.fault(completionPath, { cutAfterBytes: 3000 });
      },
      failedAfterAnswer,
      '网络连接已断开',
    ],
  ])('%s', async (_, arrange, schedules, toast, endsAtSeconds) => {
    signIn();
    const bodies = watchCompletions();
    arrange();
    const chat = await openChat();
    const reply = await ask(chat);
    await finish(reply);
    expect(reply.schedules).toEqual(schedules);
    expect(lastToast()).toBe(toast);
    // Rounded down to whole seconds, so a few milliseconds of processing do not matter; rows
    // without a number skip the check.
    if (endsAtSeconds !== undefined) {
      expect(Math.floor((reply.endedAt - reply.startedAt) / 1000)).toBe(endsAtSeconds);
    }
    // nothing is sent twice, whatever failed
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    // Waiting another ten seconds first gives a delayed retry the chance to show itself.
    expect(bodies).toHaveLength(1);
    // After a success the placeholders must be gone and the last message must carry the remote id
    // of the streamed answer, which shows that the stored version took its place.
    if (schedules === replied) {
      expect(placeholders(chat)).toEqual([]);
      expect(chat.messageList.messages.state.at(-1)).toMatchObject({
        remoteId: reply.task?.aiMessage.state?.remoteId,
      });
    }
  });

  it('normal: the live answer has every phase, and the stored one the same after the reload', async () => {
    signIn();
    backend.chatScript({ scenario: 'normal' });
    const chat = await openChat();
    const reply = await ask(chat);
    await finish(reply);
    // The task still holds the message built from the stream, so it can be compared with the
    // stored one after the reload.
    const live = (reply.task?.aiMessage.state as ChatTextMessage).detail as AiReplyDetail;
    expect(live.searchPhase).toMatchObject({ stage: ChatEventStatus.end, time: 2 });
    // The streamed line keeps its leading space, whereas the stored answer checked below has it
    // without one.
    expect(live.questionSplitPhase).toMatchObject({
      stage: ChatEventStatus.end,
      time: 3,
      lines: ['1. 分数线', ' 位次'],
    });
    expect(live.thinkPhase).toMatchObject({ stage: ChatEventStatus.end, time: 5 });
    // Equal to its own trimmed form, which means no blank space is left at either end of the
    // thinking text.
    expect(live.thinkPhase?.text).toBe(live.thinkPhase?.text.trim());
    expect(live.tableItems).toHaveLength(1);
    // The request of a table item is itself a JSON string, hence the parsing before the
    // comparison.
    expect(JSON.parse(live.tableItems[0].request)).toMatchObject({ is_jump: 1 });

    // After the reload the answer is a group of versions, and its text is reached through the
    // shown one.
    const stored = chat.messageList.messages.state.at(-1) as ChatGroupMessage;
    expect(stored).toBeInstanceOf(ChatGroupMessage);
    const shownAnswer = stored.shown as ChatTextMessage;
    expect(shownAnswer.content).toBe(answerOf(reply.task));
    expect(shownAnswer.detail).toMatchObject({
      thinkPhase: { text: live.thinkPhase?.text, time: 5 },
      questionSplitPhase: { lines: ['1. 分数线', '位次'] },
      tableItems: [{ request: live.tableItems[0].request }],
    });
  });

  it('long: the whole answer arrives', async () => {
    signIn();
    // No delay between chunks, as the length is of interest here and not the timing.
    backend.chatScript({ scenario: 'long', chunkDelayMs: 0 });
    const chat = await openChat();
    const reply = await ask(chat);
    await finish(reply);
    expect(answerOf(reply.task)).toHaveLength(20_000);
  });

  it('noFinish: the answer so far stays, with its error status', async () => {
    signIn();
    backend.chatScript({ scenario: 'noFinish' });
    const chat = await openChat();
    const reply = await ask(chat);
    await finish(reply);
    const kept = answerOf(reply.task);
    // The stream ended without its finishing event, yet the text received up to then must survive.
    expect(kept).toContain('北京大学分数线');
    // the stored question replaced its placeholder; the answer's stays, as the answer was never stored
    expect((chat.messageList.messages.state.at(-1) as ChatTaskMessage).task).toBe(reply.task);
    expect(chat.messageList.messages.state.at(-2)).toMatchObject({
      remoteId: reply.task?.userMessage.state?.remoteId,
    });
    expect(placeholders(chat)).toHaveLength(1);
    expect(reply.task?.aiMessage.state?.status).toBe(ChatMessageStatus.error);
  });

  it('a lost connection mid-answer: 网络错误，请检查网络连接', async () => {
    signIn();
    backend.chatScript({ scenario: 'long', chunkDelayMs: 20 });
    const chat = await openChat();
    const reply = await ask(chat);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Confirms that the answer is under way; otherwise the loss below would test a failure before
    // the answer.
    expect(reply.schedules.at(-1)).toBe('replying');
    act(() => network.report(false));
    await finish(reply);
    expect(reply.schedules).toEqual(failedAfterAnswer);
    // A connection reported as lost gets its own wording, unlike a stream that merely breaks off.
    expect(lastToast()).toBe('网络错误，请检查网络连接');
    expect(answerOf(reply.task)).not.toBe('');
  });

  it('stopped mid-answer: cancel without a toast, the text so far kept, no answer stored', async () => {
    signIn();
    backend.chatScript({ scenario: 'long', chunkDelayMs: 20 });
    const chat = await openChat();
    const reply = await ask(chat);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => reply.task?.cancelReply());
    await finish(reply);
    // Stopping ends in a schedule of its own and not in an error, which is why no toast is
    // expected.
    expect(reply.schedules).toEqual(['sending', 'sent', 'replying', 'cancel']);
    expect(lastToast()).toBeUndefined();
    const kept = answerOf(reply.task);
    expect(kept).not.toBe('');
    // long past the stream's own end: the stand-in stopped when the app went
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(answerOf(reply.task)).toBe(kept);
    // Looks at the backend's side: the question is stored there, but with zero answers, so the
    // abandoned reply was not saved as a finished one.
    const asked = backend.state.chats.histories.get('5001')?.chats.at(-1)?.exchanges;
    expect(asked?.map((e) => [e.question.content, e.answers.length])).toEqual([['北京大学分数线', 0]]);
  });

  it('alert: the 信息变动提醒 dialog, and the next question opens a new context', async () => {
    // loaded ahead, so that the dialog opens while the clock runs rather than between two steps
    await import('./info-change-reminder');
    signIn();
    backend.chatScript({ scenario: 'alert' });
    const chat = await openChat();
    const reply = await ask(chat);
    await finish(reply);
    expect(reply.schedules).toEqual(failedAfterAnswer);
    // the dialog's code loads at the first alert
    await vi.waitFor(async () => {
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(screen.getByText('信息变动提醒')).toBeInTheDocument();
    });
    expect(screen.getByText('考生信息已变动，请核对后再提问')).toBeInTheDocument();
    expect(lastToast()).toBeUndefined();
    // The marker names the chat that the next question will go to; its id is used below to find
    // that chat in the backend.
    const marker = chat.contextMarker.state;
    expect(marker?.title).toBe('开启新聊天吧');

    const next = await ask(chat, '再问一次');
    await finish(next);
    expect(next.schedules).toEqual(replied);
    // Searching by the marker's id and finding just the second question shows that it did not land
    // in the old chat.
    const opened = backend.state.chats.histories
      .get('5001')
      ?.chats.find((c) => c.uniqueId === marker?.chatId);
    expect(opened?.exchanges.map((e) => e.question.content)).toEqual(['再问一次']);
  });
});

describe('the completion body after the interceptors', () => {
  // The same question in both modes; the student id is the single difference in the expected user
  // block.
  it.each([
    ['planner', undefined, { user_id: plannerUserId, crop_id: 101, planner_id: 5001 }],
    ['student', 30001, { user_id: plannerUserId, student_id: 30001, crop_id: 101, planner_id: 5001 }],
  ])('in %s mode', async (_, studentId, user) => {
    signIn(studentId);
    const bodies = watchCompletions();
    const chat = await openChat();
    const reply = await ask(chat);
    await finish(reply);
    expect(reply.schedules).toEqual(replied);
    // Compares the whole list, so it proves both the exact fields of the body and that one request
    // went out.
    expect(bodies).toEqual([{ source: 2, content: '北京大学分数线', user }]);
    // the exchange went to that history alone
    const history = backend.state.chats.histories.get(studentId === undefined ? '5001' : `5001/${studentId}`);
    expect(history?.chats.at(-1)?.exchanges.map((e) => e.question.content)).toEqual(['北京大学分数线']);
  });
});

// As a JavaScript number, 1900000000000000123 would be rounded to 1900000000000000000, because
// neighbouring values are 256 apart at that size. The id would then no longer match the stored one
// and the answer would be listed twice, so ids have to stay strings.
it('a streamed id beyond 2^53 replaces its placeholder after the reload: one answer, not two', async () => {
  signIn();
  backend.chatScript({ scenario: 'normal', answerId: '1900000000000000123' });
  const chat = await openChat();
  const reply = await ask(chat);
  await finish(reply);
  const messages = chat.messageList.messages.state;
  expect(placeholders(chat)).toEqual([]);
  expect(messages.filter((m) => m.remoteId === '1900000000000000123')).toHaveLength(1);
  // Counts by text as well as by id, which would also catch a second copy listed under a rounded
  // id.
  expect(messages.filter((m) => m.author.role.index > 0 && answerText(m).includes('北京大学'))).toHaveLength(
    1,
  );
  // the newest page: the question and its answer after 18 seeded messages
  expect(messages).toHaveLength(22);
});

describe('stored conversations through the app and dev-backend', () => {
  /** Twelve more exchanges in a chat after the seeded ones. */
  function longerHistory() {
    const store = backend.state.chats;
    const history = historyOf(store, '5001');
    const chat = openChatIn(store, history, plannerUserId, '第0问');
    // Seconds, not milliseconds, starting ten minutes back; adding i gives the exchanges rising
    // times and so a definite order.
    const at = Math.floor(Date.now() / 1000) - 600;
    // Twelve exchanges make 24 messages, more than the 20 of one page, so the page boundary falls
    // inside this chat.
    for (let i = 0; i < 12; i++) {
      const uniqueId = newUniqueId(store);
      chat.exchanges.push({
        groupId: newUniqueId(store),
        question: {
          serial: newSerial(store),
          uniqueId: newUniqueId(store),
          content: `第${i}问`,
          createTime: at + i,
        },
        answers: [
          {
            serial: newSerial(store),
            uniqueId,
            content: `第${i}答`,
            realContent: `第${i}答`,
            createTime: at + i,
            ext: PelraMetaMessageExt.create({ messageId: uniqueId }),
          },
        ],
      });
    }
  }

  const texts = (chat: PelraChatController) => chat.messageList.messages.state.map(answerText);

  it('page both ways: the newest 20 first, then the 20 older before them, each message once', async () => {
    signIn();
    longerHistory();
    const chat = await openChat();
    expect(texts(chat)).toHaveLength(20);
    expect(texts(chat).slice(-2)).toEqual(['第11问', '第11答']);
    // Loads towards the past; the older messages are put in front of those already listed.
    await act(() => chat.messageList.loadOlderPage());
    const all = texts(chat);
    // the older page: the first four of the new chat, the seeded chat's eight and eight of older chats
    expect(all).toHaveLength(40);
    // The first eight places belong to older chats, so index 8 is where the seeded chat starts.
    // Its eight messages and the four of the new chat fill the page up to 20.
    expect(all[8]).toBe('北京物理类612分，位次9850，能上哪些学校？');
    // As many distinct remote ids as messages means that the two pages do not overlap.
    expect(new Set(chat.messageList.messages.state.map((m) => m.remoteId)).size).toBe(40);
    // nothing newer: the list stays as it is
    await act(() => chat.messageList.refreshMessageList(null));
    expect(texts(chat)).toEqual(all);
  });

  it('a chat found by a keyword opens at the message found', async () => {
    signIn();
    longerHistory();
    const chat = await openChat();
    // Searches for text that occurs inside an answer, and asks for the first page of hits.
    const found = await act(() => chat.repository.listChats('位次约', 1));
    const item = found.data?.list[0];
    // The hit names the very version that matched, not just the chat it belongs to.
    expect(item?.searchChatDetail?.uniqueId).toBe(seededChat.lastVersionId);
    await act(() => chat.openHistoryChat(item!));
    const messages = chat.messageList.messages.state;
    // Each listed message must belong to the chat found, so none from neighbouring chats slip in.
    expect(messages.map((m) => m.context.chatId)).toEqual(Array(messages.length).fill(seededChat.uniqueId));
    expect(messages.at(-1)?.shown.remoteId).toBe(seededChat.lastVersionId);
  });

  it('clearing the context and deleting the history, with their toasts', async () => {
    signIn();
    const chat = await openChat();
    const session = await act(() => chat.clearContext());
    expect(lastToast()).toBe('已清除上下文');
    // The new session has no title on the server; the wording of the marker comes from the app.
    expect(session?.title).toBe('');
    expect(chat.contextMarker.state).toMatchObject({ chatId: session?.uniqueId, title: '开启新聊天吧' });
    // the last answer's versions can no longer be switched
    expect(chat.messageList.messages.state.at(-1)).not.toBeInstanceOf(ChatGroupMessage);

    expect(await act(() => chat.deleteHistory())).toBe(true);
    expect(lastToast()).toBe('已删除聊天记录');
    // The marker belongs to the deleted history and must go with it.
    expect(chat.contextMarker.state).toBeNull();
    // Asks the server again, so the empty list shows that the history is gone there too.
    await act(() => chat.messageList.refreshMessageList(null));
    expect(chat.messageList.messages.state).toEqual([]);
  });
});

describe('a question whose chat or answer fails stays in the list with its resend mark', () => {
  const addPath = '/pelraapiv2/chat/add';
  // The counterpart of fault for the request that creates a chat, which comes before the
  // completion request.
  const onAdd =
    (f: Fault): Arrange =>
    () =>
      backend.fault(addPath, f);
  // Failures while creating the chat name their cause in the toast, whereas those of the
  // completion share one general wording.
  it.each<[string, Arrange, string]>([
    ['chat/add: status 500', onAdd({ status: 500 }), '新建会话失败，网络错误-[500]'],
    ['chat/add: a body code', onAdd({ code: 500, msg: '服务器错误' }), '新建会话失败，服务器错误'],
    ['chat/add: a dropped connection', onAdd({ close: true }), '新建会话失败，网络错误，请检查网络连接'],
    ['chat/add: no reply', onAdd({ hang: true }), '新建会话失败，响应超时'],
    ['completion: status 500', fault({ status: 500 }), '网络连接已断开'],
    ['completion: a body code', fault({ code: 500, msg: '服务器错误' }), '网络连接已断开'],
    ['completion: a dropped connection', fault({ close: true }), '网络连接已断开'],
    ['completion: a body cut at once', fault({ cutAfterBytes: 10 }), '网络连接已断开'],
    ['completion: no reply', fault({ hang: true }), '网络连接已断开'],
  ])('%s', async (_, arrange, toast) => {
    signIn();
    arrange();
    const chat = await openChat();
    const reply = await ask(chat, '问题甲');
    await finish(reply);
    expect(lastToast()).toBe(toast);
    // Replaces each placeholder by the message it stands for, question or answer, so that the
    // question can be found whether it is still pending or already stored.
    const shown = chat.messageList.messages.state.map((m) =>
      m instanceof ChatTaskMessage
        ? m.standsForUser
          ? m.task.userMessage.state
          : m.task.aiMessage.state
        : m,
    );
    const question = shown.filter((m) => m instanceof ChatTextMessage && m.content === '问题甲');
    // Exactly one: the question is neither lost nor shown both as a placeholder and as a stored
    // message.
    expect(question).toHaveLength(1);
    expect(question[0]?.status).toBe(ChatMessageStatus.error);
  });
});

it('after a question kept from a failed chat/add, the next question opens a chat of its own', async () => {
  signIn();
  let added = 0;
  // Counts the requests that create a chat and passes them on, so the fault set below still
  // applies.
  backend.server.use(
    http.post(`${backend.baseUrl}/pelraapiv2/chat/add`, ({ request }) => {
      added++;
      return backend.app.fetch(request);
    }),
  );
  // Fails the first creation only; the second question then meets a working server.
  backend.fault('/pelraapiv2/chat/add', { status: 500, count: 1 });
  const chat = await openChat();
  await finish(await ask(chat, '问题丙'));
  const next = await ask(chat, '问题丁');
  await finish(next);
  expect(next.schedules).toEqual(replied);
  // One failed creation and one that succeeded: the second question did not reuse a chat that was
  // never made.
  expect(added).toBe(2);
  const kept = placeholders(chat).map((m) => m.current);
  // The failed question keeps its placeholder and error status, while the later one has been
  // replaced by its stored messages.
  expect(kept.map((m) => [answerText(m!), m?.status])).toEqual([['问题丙', ChatMessageStatus.error]]);
});

describe('an expired session on the answer stream signs out once, as any request does', () => {
  const expired = '登录已过期，请重新登录';
  // The expiry can come as a code in the body or as the HTTP status; both must lead to the same
  // single report.
  it.each<[string, Fault]>([
    ['a body code 401', { code: 401, msg: expired }],
    ['status 401', { status: 401 }],
  ])('%s', async (_, f) => {
    signIn();
    const reported = vi.fn();
    // Stands in for the app's sign-out, so the test can count how often it would be triggered.
    getAuthInterceptor().tokenInvalidCallback = reported;
    const chat = await openChat();
    backend.fault(completionPath, f);
    const reply = await ask(chat, '问题乙');
    await finish(reply);
    expect(reply.schedules).toEqual(notSent);
    // Once and not twice, although both the stream handling and the interceptor meet the same
    // failed response.
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported.mock.calls[0][0]).toBe(401);
  });
});
