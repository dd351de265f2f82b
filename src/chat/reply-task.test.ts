// @vitest-environment node
import { appRegistry } from '@/core/holder-registry';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatInputExtType, ChatMessageStatus, TextMessageReplySchedule as S } from '@/models/enums-chat';
import { FakeConnectivity, connectivityKey } from '@/platform/connectivity';
import { hapticsKey } from '@/platform/haptics';
import type { ChatTextMessage } from './chat-message';
import { EventFeed, fixedBuilder, question } from './chat-test-kit';
import { ChatSubmitError } from './completion-builders';
import type { AiReplyDetail } from './reply-detail';
import { replyRegistry } from './reply-registry';
import { createReplyTask, type ReplyTask, type ReplyTaskOptions } from './reply-task';
import { StreamClosedError } from '@/net/sse-stream';
import type * as SseStreamModule from '@/net/sse-stream';

/**
 * Runs reply tasks against a stream fed by hand and checks the schedule, the two messages and the
 * error each one ends with. A test starts a task, pushes events into the feed, flushes so the task
 * can consume them, and then reads the task's holders. The merging and parsing code is the real
 * one; the transport, the log, the connectivity and the haptics are replaced. The feed and the
 * recorded params live in a hoisted object, because the mock factories are lifted above the
 * imports and could not reach ordinary variables. Time is faked, so the idle and total limits pass
 * at once.
 */
const streams = vi.hoisted(() => ({ feed: null as EventFeed | null, params: [] as unknown[] }));
// The real module is spread in first, so the event names, the texts and the error classes the task
// compares against stay genuine. Just the opening of the stream is replaced.
vi.mock('@/net/sse-stream', async (original) => {
  const actual = await original<typeof SseStreamModule>();
  return {
    ...actual,
    startSseStream: (call: { request: { params: unknown }; signal: AbortSignal }) => {
      // Recording happens when a stream is opened, so an empty list later proves that a task never
      // got as far as sending.
      streams.params.push(call.request.params);
      return streams.feed!.stream(call.signal);
    },
  };
});
const logged = vi.hoisted(() => [] as string[]);
vi.mock('@/core/log', () => ({ logInfo: (text: string) => logged.push(text) }));

let feed: EventFeed;
let network: FakeConnectivity;
let taps: number;

beforeEach(() => {
  // This must come before a task starts: the watch uses setInterval and its stopwatches read
  // performance.now, and both have to follow the same fake clock for the limits to be reached.
  vi.useFakeTimers();
  feed = new EventFeed();
  streams.feed = feed;
  streams.params = [];
  logged.length = 0;
  network = new FakeConnectivity();
  appRegistry().replace(connectivityKey, network);
  taps = 0;
  appRegistry().replace(hapticsKey, { mediumImpact: () => void taps++ });
});

afterEach(() => {
  vi.useRealTimers();
  appRegistry().replace(connectivityKey, null);
  appRegistry().replace(hapticsKey, null);
});

/**
 * Advancing by 0 ms moves no deadline but lets pending promise steps run, which is what the task's
 * event loop needs to take the pushed events.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Returns with the task in sending and its stream open, unless the options make the builder or the
 * pre-send check fail. Events pushed before the task is awaited here would precede its stream.
 */
async function started(options: Partial<ReplyTaskOptions> = {}): Promise<ReplyTask> {
  const task = createReplyTask({ builder: fixedBuilder(), ...options });
  void task.startReply();
  await flush();
  return task;
}

/**
 * One answer event in the server's field names. The extra values are spread last, so a test can
 * override a field, even with a wrong type.
 */
const content = (text: string, extra: Record<string, unknown> = {}) => ({
  id: 77,
  user_message_id: 'q-1',
  chat_id: 'chat-9',
  content: text,
  content_type: 'content',
  schedule: 'processing',
  ...extra,
});

/**
 * Null means no answer message exists, which is different from an answer with empty text.
 */
const answerText = (task: ReplyTask) => (task.aiMessage.state as ChatTextMessage | null)?.content ?? null;

describe('a reply from start to Finish', () => {
  it('runs through its schedules and names both messages with the ids the stream gives', async () => {
    const schedules: string[] = [];
    const task = createReplyTask({ builder: fixedBuilder({ source: 1, content: '北京大学分数线' }) });
    task.addReplyListener((t) => {
      // Listeners are told after every change, not just schedule changes: sending is announced by
      // startReply and again by sendCompletion. Repeats are dropped so the list holds transitions.
      if (schedules.at(-1) !== t.schedule.state.name) schedules.push(t.schedule.state.name);
    });
    expect(replyRegistry.tasksOf('pelra').has(task)).toBe(true);
    void task.startReply();
    await flush();
    expect(task.userMessage.state?.status).toBe(ChatMessageStatus.sending);

    feed.push('REQUEST_SUCCESS', '');
    await flush();
    expect(task.userMessage.state?.status).toBe(ChatMessageStatus.sent);
    feed.push('Ping');
    feed.answer(content('北京'));
    // Each merge takes the id of its own event, so the answer is first named 77 and then takes
    // this longer id, whose digits must survive unchanged.
    feed.answer(content('大学', { id: '1900000000000000123' }));
    await flush();
    expect(answerText(task)).toBe('北京大学');
    feed.push('Finish');
    await flush();

    expect(schedules).toEqual(['sending', 'sent', 'replying', 'replied']);
    const user = task.userMessage.state!;
    expect([user.id, user.remoteId, user.context.chatId, user.status]).toEqual([
      'q-1',
      'q-1',
      'chat-9',
      ChatMessageStatus.sent,
    ]);
    const ai = task.aiMessage.state as ChatTextMessage<AiReplyDetail>;
    expect([ai.id, ai.remoteId, ai.context.chatId, ai.status, ai.payload]).toEqual([
      '1900000000000000123',
      '1900000000000000123',
      'chat-9',
      ChatMessageStatus.sent,
      task,
    ]);
    // The registry's own listener removes the task during the notification in finishReply, when
    // the schedule is already terminal.
    expect(replyRegistry.tasksOf('pelra').has(task)).toBe(false);
    // start, REQUEST_SUCCESS, the first answer event and the end each give a tap
    expect(taps).toBe(4);
    // the question stays out of the log
    expect(logged.join('\n')).toContain('"source":1');
    expect(logged.join('\n')).not.toContain('北京大学分数线');
    expect(feed.closed).toBe(true);
  });

  // Once options are given, both switches are sent, with 0 for the one not chosen. With noSearch
  // or without options neither key appears, rather than both being 0.
  it('adds the search switches only when options are given and searching is allowed', async () => {
    const both = new Set([ChatInputExtType.bullseye, ChatInputExtType.internet]);
    await started({ searchOptions: both });
    await started({ searchOptions: new Set([ChatInputExtType.internet]) });
    await started({ searchOptions: both, noSearch: true });
    await started();
    expect(streams.params).toEqual([
      { source: 1, content: '问题', accurate: 1, internal_search: 1 },
      { source: 1, content: '问题', accurate: 0, internal_search: 1 },
      { source: 1, content: '问题' },
      { source: 1, content: '问题' },
    ]);
  });
});

describe('how a reply fails', () => {
  // Leaving out answer asserts that there is no answer message, while leaving out user skips that
  // check. A null user asserts that no question was ever shown, as when the builder throws an
  // error that carries none.
  type Row = {
    name: string;
    options?: Partial<ReplyTaskOptions>;
    feed?: (f: EventFeed) => void;
    then?: (net: FakeConnectivity) => void;
    text: string;
    schedule: S;
    answer?: string | null;
    user?: ChatMessageStatus | null;
  };
  const rows: Row[] = [
    {
      name: 'the builder throws',
      options: { builder: { build: () => Promise.reject(new ChatSubmitError('无效的提交')) } },
      text: '无效的提交',
      schedule: S.sendError,
      user: null,
    },
    {
      name: 'the pre-send check refuses',
      options: { preSendCheck: () => Promise.resolve('不能发送') },
      text: '不能发送',
      schedule: S.sendError,
      user: ChatMessageStatus.error,
    },
    {
      name: 'REQUEST_FAIL with its text',
      feed: (f) => f.push('REQUEST_FAIL', '网络连接已断开'),
      text: '网络连接已断开',
      schedule: S.sendError,
      user: ChatMessageStatus.error,
    },
    {
      name: 'REQUEST_FAIL without text',
      feed: (f) => f.push('REQUEST_FAIL', ''),
      text: '发送失败',
      schedule: S.sendError,
      user: ChatMessageStatus.error,
    },
    {
      name: 'an Error event',
      // The server refused after accepting the question, so the failure does not offer a resend
      // and the question stays sent.
      feed: (f) => {
        f.push('REQUEST_SUCCESS', '');
        f.push('Error', '{"msg_error": "模型繁忙"}');
      },
      text: '模型繁忙',
      schedule: S.repliedError,
      user: ChatMessageStatus.sent,
    },
    {
      name: 'an Error event without data',
      feed: (f) => {
        f.push('REQUEST_SUCCESS', '');
        f.push('Error');
      },
      text: '数据异常',
      schedule: S.repliedError,
    },
    {
      name: 'the body is cut mid-answer',
      // The text received before the cut is kept and marked as an error, and the user sees the
      // lost-stream text instead of the underlying cause.
      feed: (f) => {
        f.push('REQUEST_SUCCESS', '');
        f.answer(content('已写'));
        f.fail(new StreamClosedError(new TypeError('terminated')));
      },
      text: '网络连接已断开',
      schedule: S.repliedError,
      answer: '已写',
    },
    {
      name: 'the body is not UTF-8',
      feed: (f) => {
        f.push('REQUEST_SUCCESS', '');
        f.fail(new TypeError('The encoded data was not valid for encoding utf-8'));
      },
      text: 'The encoded data was not valid for encoding utf-8',
      schedule: S.repliedError,
    },
    {
      name: 'the body ends without Finish',
      // A normal end of the body throws nothing, so the task has to notice after its loop that no
      // Finish came.
      feed: (f) => {
        f.push('REQUEST_SUCCESS', '');
        f.answer(content('一半'));
        f.end();
      },
      text: '网络连接已断开',
      schedule: S.repliedError,
      answer: '一半',
    },
    {
      name: 'the answer grows beyond any real answer',
      feed: (f) => {
        f.push('REQUEST_SUCCESS', '');
        // The limit is 200,000 characters and must be exceeded: the second piece reaches exactly
        // 200,000 and passes, the third makes 300,000 and fails. The merged answer is stored
        // before the size check, so all three pieces remain, and the fourth meets a finished
        // reply.
        for (let i = 0; i < 3; i++) f.answer(content('长'.repeat(100_000)));
        f.answer(content('不再合并'));
      },
      text: '数据异常，请稍后重试',
      schedule: S.repliedError,
      answer: '长'.repeat(300_000),
    },
    {
      name: 'the connection is lost',
      feed: (f) => {
        f.push('REQUEST_SUCCESS', '');
        // The Ping is what subscribes the task to connectivity; without it the later report would
        // reach nobody.
        f.push('Ping');
      },
      then: (net) => net.report(false),
      text: '网络错误，请检查网络连接',
      schedule: S.repliedError,
    },
  ];

  it.each(rows)('$name', async (row) => {
    const task = await started(row.options);
    row.feed?.(feed);
    await flush();
    row.then?.(network);
    await flush();
    expect(task.schedule.state).toBe(row.schedule);
    expect(task.error).toEqual({ text: row.text, kind: 'plain' });
    expect(answerText(task)).toBe(row.answer ?? null);
    if (row.answer) expect(task.aiMessage.state?.status).toBe(ChatMessageStatus.error);
    if (row.user !== undefined) expect(task.userMessage.state?.status ?? null).toBe(row.user);
  });

  it('turns an alert into an alert error', async () => {
    const task = await started();
    feed.push('REQUEST_SUCCESS', '');
    // An alert is caught before merging, so its content becomes the error text and never an
    // answer.
    feed.answer({ content: '学生信息已变动', content_type: 'alert' });
    await flush();
    expect(task.schedule.state).toBe(S.repliedError);
    expect(task.error).toEqual({ text: '学生信息已变动', kind: 'alert' });
  });

  it('skips an event whose data holds a wrongly typed value, and goes on', async () => {
    const task = await started();
    feed.push('REQUEST_SUCCESS', '');
    feed.answer(content('甲'));
    feed.answer(content('x', { content: 5 }));
    feed.answer(content('乙'));
    await flush();
    expect(answerText(task)).toBe('甲乙');

    const second = await started();
    const told: string[] = [];
    second.addReplyListener((t) => told.push(t.schedule.state.name));
    feed.push('REQUEST_SUCCESS', '');
    // The unreadable event is the first one here, while the schedule is still sent. That takes the
    // branch where onReplyEvent notifies by itself, because the failed read told nobody.
    feed.answer(content('x', { schedule: 7 }));
    await flush();
    // the event still made the reply replying, and said so
    expect(second.schedule.state).toBe(S.replying);
    expect(told).toEqual(['sent', 'replying']);
    expect(second.aiMessage.state).toBeNull();
  });
});

describe('the reply watch', () => {
  it('keeps a reply that pings every 30 s alive until 600 s in total', async () => {
    const task = await started();
    feed.push('REQUEST_SUCCESS', '');
    await flush();
    for (let second = 30; second < 600; second += 30) {
      await vi.advanceTimersByTimeAsync(30_000);
      feed.push('Ping');
      await flush();
    }
    // 570 s after the start, the last Ping just came
    await vi.advanceTimersByTimeAsync(29_000);
    // Pings reset the idle time but leave the schedule at sent. At 599 s the total is just under
    // its limit; one second later idle time is only 30 s, so the total limit ends the reply.
    expect(task.schedule.state).toBe(S.sent);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(task.schedule.state).toBe(S.repliedError);
    expect(task.error?.text).toBe('响应超时');
  });

  it('ends a reply silent for 60 s after REQUEST_SUCCESS', async () => {
    const task = await started();
    feed.push('REQUEST_SUCCESS', '');
    feed.answer(content('开头'));
    await vi.advanceTimersByTimeAsync(59_000);
    expect(task.schedule.state).toBe(S.replying);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(task.schedule.state).toBe(S.repliedError);
    expect(task.error?.text).toBe('响应超时');
    expect(answerText(task)).toBe('开头');
  });

  it('still answers when the first byte comes after 90 s', async () => {
    const task = await started();
    // Both stopwatches start with REQUEST_SUCCESS, so a wait of 90 s before it counts towards
    // neither limit.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(task.schedule.state).toBe(S.sending);
    feed.push('REQUEST_SUCCESS', '');
    feed.answer(content('答案'));
    feed.push('Finish');
    await flush();
    expect(task.schedule.state).toBe(S.replied);
    expect(answerText(task)).toBe('答案');
  });

  it('hears the connection only once the answer started, and ignores repeated reports', async () => {
    const task = await started();
    feed.push('REQUEST_SUCCESS', '');
    await flush();
    expect(network.subscriberCount).toBe(0);
    feed.push('Ping');
    await flush();
    expect(network.subscriberCount).toBe(1);
    network.report(true);
    network.report(true);
    expect(task.isReplyFinished()).toBe(false);
    feed.push('Finish');
    await flush();
    // Finishing must unsubscribe, or each ended reply would leave a subscriber behind.
    expect(network.subscriberCount).toBe(0);
  });
});

describe('stopping a reply', () => {
  it('after REQUEST_SUCCESS and before any answer: question sent, no answer, cancel', async () => {
    const task = await started();
    feed.push('REQUEST_SUCCESS', '');
    await flush();
    task.cancelReply();
    await flush();
    expect(task.schedule.state).toBe(S.cancel);
    expect(task.userMessage.state?.status).toBe(ChatMessageStatus.sent);
    expect(task.aiMessage.state).toBeNull();
    expect(feed.closed).toBe(true);
    // late events change nothing
    feed.push('Finish');
    // Twice the idle limit passes, which would show a watch timer that had outlived the cancel.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(task.schedule.state).toBe(S.cancel);
  });

  it('keeps the schedule of a finished reply', async () => {
    const task = await started();
    feed.push('REQUEST_SUCCESS', '');
    feed.answer(content('完'));
    feed.push('Finish');
    await flush();
    // Cancelling a finished reply applies its own schedule again. Passing cancel instead would
    // turn the sent answer into an error.
    task.cancelReply();
    expect(task.schedule.state).toBe(S.replied);
    expect(task.aiMessage.state?.status).toBe(ChatMessageStatus.sent);
  });

  it('while the question is still being built sends nothing', async () => {
    let release!: () => void;
    const task = createReplyTask({
      builder: {
        build: () =>
          new Promise((resolve) => {
            release = () => resolve({ params: {}, userMessage: question('q') });
          }),
      },
    });
    void task.startReply();
    await flush();
    task.cancelReply();
    // The build resolves after the cancel, so startReply resumes, finds the reply finished and
    // returns before it shows the question or opens a stream.
    release();
    await flush();
    expect(task.schedule.state).toBe(S.cancel);
    expect(streams.params).toEqual([]);
  });
});
