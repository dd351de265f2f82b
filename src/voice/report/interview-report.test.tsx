/*
 * Tests the report controller, its event parsing and the page against fake streams and a fake
 * clock. Starting a stream is mocked to create a channel, into which a test pushes events, an end
 * or an error; the controller reads them as it would a real reply. Toasts, cancellations and
 * opened links are collected in module-level arrays that are emptied before each test. After
 * pushing, a test must settle before it looks at the results, because the controller reads
 * asynchronously.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SseEvent } from '@/net/sse-framer';
import type * as SseModule from '@/net/sse-stream';
import type * as ToastModule from '@/ui/toast/toast';
import { Report } from '@/models';
import { StreamClosedError } from '@/net/sse-stream';
import { InterviewReportController, reportStepOf } from './interview-report-controller';
import { Navigator } from '@/ui/navigation/navigator';
import { InterviewReportPage, openReportLink } from './interview-report-page';

/**
 * Holds one channel per started stream, in order, so its length is also the number of generations
 * that were sent.
 */
const streams: Channel[] = [];
/**
 * Each entry is the number of streams started when the cancel came: 1 means the first was
 * cancelled before a second was opened.
 */
const cancels: number[] = [];

/** One generation's events, handed out as the test pushes them. */
class Channel {
  /**
   * A null ends the stream and an Error is thrown to the reader. Both wait their turn, so events
   * pushed earlier are still read first.
   */
  #queue: (SseEvent | Error | null)[] = [];
  #wake: (() => void) | undefined;
  push(event: string, data: string | null = null) {
    this.#put({ id: '', event, data });
  }
  part(content: string) {
    this.push('Success', JSON.stringify({ content }));
  }
  end() {
    this.#put(null);
  }
  fail(error: Error) {
    this.#put(error);
  }
  #put(item: SseEvent | Error | null) {
    this.#queue.push(item);
    this.#wake?.();
  }
  async *events(): AsyncGenerator<SseEvent> {
    for (;;) {
      // The promise executor runs at once, so the wake callback is in place before the generator
      // suspends and no push can slip between the check and the wait.
      while (this.#queue.length === 0) await new Promise<void>((resolve) => (this.#wake = resolve));
      const item = this.#queue.shift();
      if (item === null || item === undefined) return;
      if (item instanceof Error) throw item;
      yield item;
    }
  }
}

// The rest of the module stays real. In particular, StreamClosedError must be the same class the
// controller tests with instanceof.
vi.mock('@/net/sse-stream', async (original) => ({
  ...(await original<typeof SseModule>()),
  // The controller calls this synchronously while starting a generation, so a test can use
  // streams[0] right after constructing a controller without a report.
  startSseStream: () => {
    const channel = new Channel();
    streams.push(channel);
    return channel.events();
  },
  cancelStreamRequest: () => {
    cancels.push(streams.length);
    // a cancelled transfer ends its stream quietly
    streams.at(-1)?.end();
  },
}));

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/ui/toast/toast', async (original) => ({
  ...(await original<typeof ToastModule>()),
  showTextToast: (text: string) => toasts.push(text),
}));

const opened = vi.hoisted(() => [] as string[]);
vi.mock('@/platform/open-link', () => ({
  openWebAddress: (address: string) => {
    opened.push(address);
    return Promise.resolve(true);
  },
}));

/**
 * Advancing by 0 ms runs pending promise callbacks without moving the clock, so the throttle
 * window stays where it was; act also flushes React.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

/**
 * Without content the constructor starts generating and emits 'waiting' before the subscription
 * exists, which is why the expected lists begin with 'text:'.
 */
function generate(report?: { content?: string }) {
  const controller = new InterviewReportController('30002', 5001, report && Report.create(report));
  const views: string[] = [];
  controller.subscribe((s) => {
    const v = s.view;
    views.push(
      v?.kind === 'text' ? `text:${v.text}` : v?.kind === 'failed' ? `failed:${v.message}` : 'waiting',
    );
  });
  return { controller, views };
}

// Fake timers must be installed before a controller is built, or its throttle would run on the
// real clock.
beforeEach(() => {
  vi.useFakeTimers();
  streams.length = 0;
  cancels.length = 0;
  toasts.length = 0;
  opened.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('report stream', () => {
  it.each([
    ['the window ends first', (s: Channel) => s.part('D'), ['text:', 'text:ABC', 'text:ABCD']],
    ['the stream ends first', () => undefined, ['text:', 'text:ABC']],
  ])('shows "" at once, then A, B and C together when %s, then the toast', async (_, more, expected) => {
    const { views } = generate();
    const s = streams[0];
    s.push('REQUEST_SUCCESS', '');
    await settle();
    // The empty text at 0 ms opens a 300 ms window. A, B and C arrive at 0, 50 and 100 ms and are
    // held, and the loop ends at 150 ms.
    for (const c of ['A', 'B', 'C']) {
      s.part(c);
      await vi.advanceTimersByTimeAsync(50);
    }
    expect(views).toEqual(['text:']);
    if (expected.length === 3) {
      // Moves the clock from 150 to 350 ms. The window ends at 300, shows 'ABC' and opens another
      // until 600, so D is held until Finish flushes 'ABCD'. In the other case Finish comes at 150
      // ms and flushes 'ABC'.
      await vi.advanceTimersByTimeAsync(200);
      more(s);
      await settle();
    }
    expect(toasts).toEqual([]);
    s.push('Finish', '{}');
    await settle();
    expect(views).toEqual(expected);
    expect(toasts).toEqual(['报告生成完成']);
  });

  it.each<[string, (s: Channel) => void, string, string]>([
    [
      'Ping and nameless blocks carry nothing',
      (s) => (s.push('Ping'), s.push(''), s.part('X'), s.end()),
      'text:X',
      '报告生成完成',
    ],
    ['Finish ends it', (s) => (s.part('X'), s.push('Finish', '{}'), s.part('Y')), 'text:X', '报告生成完成'],
    ['a clean end without Finish succeeds', (s) => (s.part('X'), s.end()), 'text:X', '报告生成完成'],
    [
      'Error fails with its words',
      (s) => (s.part('X'), s.push('Error', '{"msg_error":"报告服务繁忙"}')),
      'failed:报告服务繁忙',
      '报告服务繁忙',
    ],
    ['Error without words', (s) => s.push('Error', 'oops'), 'failed:数据异常', '数据异常'],
    [
      'a refused request',
      (s) => s.push('REQUEST_FAIL', 'HTTP 500'),
      'failed:报告生成失败,请稍后再试',
      '报告生成失败,请稍后再试',
    ],
    [
      'a cut body',
      (s) => (s.part('X'), s.fail(new StreamClosedError(new Error('reset')))),
      'failed:网络连接已断开',
      '网络连接已断开',
    ],
  ])('%s', async (_, feed, lastView, toast) => {
    const { views } = generate();
    const s = streams[0];
    // The refused request is the one row whose text contains these words; it must not be preceded
    // by a success marker.
    if (!lastView.includes('请稍后再试')) s.push('REQUEST_SUCCESS', '');
    feed(s);
    await settle();
    // Passes the 300 ms window, so a throttle timer left running would show itself by replacing
    // the final view.
    await vi.advanceTimersByTimeAsync(400);
    expect(views.at(-1)).toBe(lastView);
    expect(toasts).toEqual([toast]);
  });

  it('reads a part whose data is no JSON object as a failure', () => {
    // Empty data and null are both parsed as JSON null, '[1]' is an array, and 'text' is not valid
    // JSON.
    for (const data of ['', '[1]', 'text', null]) {
      expect(() => reportStepOf({ id: '', event: 'Success', data })).toThrow();
    }
  });

  it('a regeneration cancels the running stream and shows nothing of it', async () => {
    const { controller, views } = generate();
    streams[0].push('REQUEST_SUCCESS', '');
    streams[0].part('old');
    await settle();
    // At this point 'old' is still held by the throttle. The new generation number makes the old
    // loop return without showing it or a toast.
    void controller.generateReport();
    await settle();
    expect(cancels).toEqual([1]);
    streams[1].push('REQUEST_SUCCESS', '');
    streams[1].part('new');
    streams[1].end();
    await settle();
    expect(views.at(-1)).toBe('text:new');
    expect(toasts).toEqual(['报告生成完成']);
  });

  it('a report with content sends nothing; closing stops a running stream and its toasts', async () => {
    // Sends nothing, so streams[0] below belongs to the second controller.
    generate({ content: '旧报告' });
    expect(streams).toHaveLength(0);
    const { controller } = generate({ content: '' });
    streams[0].push('REQUEST_SUCCESS', '');
    await settle();
    controller.close();
    await settle();
    expect(cancels).toEqual([1]);
    expect(toasts).toEqual([]);
  });

  it('opens only web links', () => {
    for (const a of [
      'https://a.example/x',
      'http://b.example',
      'javascript:alert(1)',
      'file:///etc/passwd',
      'tel:1',
    ]) {
      openReportLink(a);
    }
    expect(opened).toEqual(['https://a.example/x', 'http://b.example']);
  });
});

describe('report page', () => {
  it('shows the stored report without a stream, the error view with retry, and asks before regenerating', async () => {
    const stored = new InterviewReportController('30001', 5001, Report.create({ content: '## 访谈报告' }));
    render(
      <StrictMode>
        <Navigator initial={<InterviewReportPage controller={stored} />} history={null} />
      </StrictMode>,
    );
    expect(screen.getByText('访谈报告', { selector: 'h1' })).toBeTruthy();
    await settle();
    expect(screen.getByTestId('report-content').textContent).toContain('访谈报告');
    fireEvent.click(screen.getByTestId('report-regenerate'));
    await settle();
    expect(screen.getByText('确认重新生成报告？')).toBeTruthy();
    expect(streams).toHaveLength(0);
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(streams).toHaveLength(1);
  });

  it('follows a failed generation with the error view; its retry generates again', async () => {
    // Built outside the component, so StrictMode's repeated rendering cannot start another stream
    // and the count of two comes from the retry alone.
    const controller = new InterviewReportController('30002', 5001, Report.create({ content: '' }));
    render(
      <StrictMode>
        <InterviewReportPage controller={controller} />
      </StrictMode>,
    );
    expect(screen.getByTestId('report-loading')).toBeTruthy();
    streams[0].push('REQUEST_FAIL', '');
    await settle();
    expect(screen.getByText('报告生成失败,请稍后再试')).toBeTruthy();
    fireEvent.click(screen.getByText('重试'));
    await settle();
    expect(streams).toHaveLength(2);
  });
});
