// The long-image poster of `npm run bench`: on the bench's own build (a DEV build, so the poster's bench
// page answers), the poster of 50 messages (25 questions, 25 answers with a table and a list) and of 6
// messages through the export's render step, beside a plain-HTML block of the same size rendered the
// same way. Prints one line per figure; fails only when a poster is no valid PNG, its longest side
// passes 16 384 px, or its median render takes longer than 5 s (50 messages) or 1.5 s (6 messages).
import type { Server } from 'node:http';
import { chromium, type Browser } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { serveStatic } from '../e2e/static-server';
import type { ChatPosterBench, PosterRender } from '../src/chat/actions/chat-poster-bench-route';

export interface ChatPosterBenchSetup {
  readonly host: string;
  readonly appPort: number;
  /** The bench's build of the app, made by bench/run.ts. */
  readonly distDir: string;
}

const benchPath = '/__bench/chat-poster';
const canvasSide = 16384;
const cases = [
  { messages: 50, limitMs: 5000 },
  { messages: 6, limitMs: 1500 },
] as const;
const runs = 3;

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const count = (n: number) => Math.round(n).toLocaleString('en-GB');
const ms = (n: number) => `${count(n)} ms`;

type BenchWindow = Window & { chatPosterBench?: ChatPosterBench };

async function measureCase(browser: Browser, appUrl: string, messages: number) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  // tsx keeps function names with a helper that the functions sent to the page do not bring along
  await context.addInitScript('globalThis.__name = (target) => target;');
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}${benchPath}?messages=${messages}`);
    await page.waitForFunction(() => (window as BenchWindow).chatPosterBench !== undefined, undefined, {
      timeout: 30_000,
    });
    await page.evaluate(() => (window as BenchWindow).chatPosterBench?.ready);
    const posters: PosterRender[] = [];
    const baselines: PosterRender[] = [];
    // alternated, so that a slow moment of the machine falls on both
    for (let run = 0; run < runs; run++) {
      posters.push(await page.evaluate(() => (window as BenchWindow).chatPosterBench!.poster()));
      baselines.push(await page.evaluate(() => (window as BenchWindow).chatPosterBench!.baseline()));
    }
    return { posters, baselines };
  } finally {
    await context.close();
  }
}

export async function runChatPosterBench(setup: ChatPosterBenchSetup): Promise<number> {
  const appUrl = `http://${setup.host}:${setup.appPort}`;
  let server: Server | undefined;
  let browser: Browser | undefined;
  const failures: string[] = [];
  try {
    server = await serveStatic(setup.distDir, setup.host, setup.appPort);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: chromiumArgs(),
    });
    for (const { messages, limitMs } of cases) {
      const { posters, baselines } = await measureCase(browser, appUrl, messages);
      const poster = median(posters.map((r) => r.ms));
      const baseline = median(baselines.map((r) => r.ms));
      const shape = posters[0];
      const side = Math.max(...posters.map((r) => Math.max(r.width, r.height)));
      const valid = posters.every((r) => r.decodes);
      console.log(
        `chat poster, ${messages} messages: ${ms(poster)} median of ${runs} (baseline plain HTML of that size ${ms(baseline)}; limit ${ms(limitMs)})`,
      );
      console.log(
        `chat poster, ${messages} messages: PNG ${count(shape.width)} × ${count(shape.height)} px, ${valid ? 'valid' : 'NOT valid'}, of ${count(shape.cssWidth)} × ${count(shape.cssHeight)} CSS px (baseline ${count(baselines[0].width)} × ${count(baselines[0].height)} px; limit ${count(canvasSide)} px a side)`,
      );
      if (!valid) failures.push(`the poster of ${messages} messages is no valid PNG`);
      if (side > canvasSide)
        failures.push(
          `the poster of ${messages} messages is ${count(side)} px long (limit ${count(canvasSide)})`,
        );
      if (poster > limitMs)
        failures.push(`the poster of ${messages} messages took ${ms(poster)} (limit ${ms(limitMs)})`);
    }
  } finally {
    await browser?.close().catch(() => undefined);
    if (server) {
      server.closeAllConnections();
      await new Promise((resolve) => server?.close(resolve));
    }
  }
  if (failures.length === 0) return 0;
  console.log(`FAIL: ${failures.join(', ')}`);
  return 1;
}
