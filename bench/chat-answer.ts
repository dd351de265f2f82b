// The chat-render bench in Chromium at 4× CPU throttling, where layout and paint count too: a long
// answer streamed event by event into the chat's message list as the chat page draws it, then stored
// in the streamed one's row, beside the baseline that draws on every event, keeps no recent results
// and draws the stored answer anew. Measures the main thread's busy share while the answer streams
// (CDP task time over wall time), the longest task from the last event on (the stored answer taking
// the streamed one's place included) and the most draws of the answer in one animation frame.
import type { Browser } from 'playwright-core';
import { answerChars } from './long-answer';

/** Where the streamed answer should be: busy at most half the stream, no task over 100 ms at its end. */
export const chatAnswerTargets = { busyShare: 0.5, endTaskMs: 100 };
/** What fails the bench: the targets themselves, and one draw per frame at most. */
export const chatAnswerLimits = { ...chatAnswerTargets, drawsPerFrame: 1 };
const cpuRate = 4;
/** The cap on both runs together; each takes some 10–40 s. */
const benchTimeoutMs = 180_000;

interface ModeFigures {
  busyShare: number;
  endTaskMs: number;
  drawsPerFrame: number;
  streamMs: number;
}

async function measureMode(
  browser: Browser,
  appUrl: string,
  mode: 'framed' | 'direct',
): Promise<ModeFigures> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  await context.addInitScript('globalThis.__name = (target) => target;');
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/bench/chat-answer.html?mode=${mode}`);
    await page.waitForFunction(() => '__streamAnswer' in window);
    await page.evaluate(() => {
      const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          w.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
    };
    const before = await taskSeconds();
    const result = await page.evaluate(() =>
      (
        window as unknown as {
          __streamAnswer: () => Promise<{ streamMs: number; endAt: number; maxDrawsPerFrame: number }>;
        }
      ).__streamAnswer(),
    );
    const after = await taskSeconds();
    const drawnLength = await page.evaluate(() =>
      (window as unknown as { __storeAnswer: () => Promise<number> }).__storeAnswer(),
    );
    const tasks = await page.evaluate(
      () => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (drawnLength < answerChars / 2) throw new Error(`chat answer bench: the ${mode} answer was not drawn`);
    const busyMs = (after - before) * 1000;
    const endTasks = tasks.filter((task) => task.start + task.duration >= result.endAt);
    const endTaskMs = Math.max(0, ...endTasks.map((task) => task.duration));
    return {
      busyShare: Math.min(1, busyMs / result.streamMs),
      endTaskMs,
      drawsPerFrame: result.maxDrawsPerFrame,
      streamMs: result.streamMs,
    };
  } finally {
    await context.close();
  }
}

export async function runChatAnswerBench(
  browser: Browser,
  appUrl: string,
): Promise<{ lines: string[]; failures: string[] }> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`chat answer bench: over its cap of ${benchTimeoutMs / 1000} s`)),
      benchTimeoutMs,
    );
  });
  const [baseline, figures] = await Promise.race([
    (async () => [
      await measureMode(browser, appUrl, 'direct'),
      await measureMode(browser, appUrl, 'framed'),
    ])(),
    cap,
  ]).finally(() => clearTimeout(timer));
  const percent = (share: number) => `${Math.round(share * 100)} %`;
  const ms = (n: number) => (n === 0 ? 'none over 50 ms' : `${Math.round(n)} ms`);
  const limits = chatAnswerLimits;
  return {
    lines: [
      `bench: chat render in Chromium at ${cpuRate}× CPU, ${answerChars.toLocaleString('en-GB')} characters streamed in 10-character events into the message list (${Math.round(figures.streamMs)} ms); baseline: drawn on every event, nothing cached (${Math.round(baseline.streamMs)} ms)`,
      `chat render main thread busy while streaming: ${percent(figures.busyShare)} (baseline ${percent(baseline.busyShare)}; target ${percent(chatAnswerTargets.busyShare)}, limit ${percent(limits.busyShare)})`,
      `chat render longest task at the stream's end: ${ms(figures.endTaskMs)} (baseline ${ms(baseline.endTaskMs)}; target ${chatAnswerTargets.endTaskMs} ms, limit ${limits.endTaskMs} ms)`,
      `chat render answer draws per animation frame: ${figures.drawsPerFrame} (baseline ${baseline.drawsPerFrame}; limit ${limits.drawsPerFrame})`,
    ],
    failures: [
      figures.busyShare > limits.busyShare
        ? `chat render busy ${percent(figures.busyShare)} of the stream (limit ${percent(limits.busyShare)})`
        : '',
      figures.endTaskMs > limits.endTaskMs
        ? `chat render: a ${Math.round(figures.endTaskMs)} ms task at the stream's end (limit ${limits.endTaskMs} ms)`
        : '',
      figures.drawsPerFrame > limits.drawsPerFrame
        ? `chat render: ${figures.drawsPerFrame} draws of the answer in one frame (limit ${limits.drawsPerFrame})`
        : '',
    ].filter(Boolean),
  };
}
