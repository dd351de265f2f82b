// The filling list of `npm run bench`: on the bench's own build and ports, a planner opens the 志愿填报 of a
// table whose list holds 5 000 groups at 375 × 812, scrolls to the end until 3 000 rows are in, then flings
// from the top at 4 000 px/s under 4× CPU throttling, in turn with the same cards drawn statically in the
// same page, five of each, and compares their medians. The main-thread time is that of the page's tasks
// between the fling's first and last frame, read from a trace on the thread's own clock (the wall clock's
// figure beside it). Prints one line per figure and writes them to e2e/out; fails above 40 cards mounted,
// 120 MiB of JS heap, a frame p95 or main-thread time per frame over its limit against the static fling's
// (the 1.5× target printed beside them), or a heap growth per loaded page over its limit.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { createBackend } from '../dev-backend/app';
import { routeModules } from '../dev-backend/routes';
import { addFillingBenchStudent, BENCH_FILLING_STUDENT_NAME } from '../dev-backend/seed/filling-bench';
import { chromiumArgs } from '../e2e/chromium';
import { signIn } from '../e2e/helpers/session';
import { serveStatic } from '../e2e/static-server';
import { listenOn, phoneContext } from './serve';

export interface FillingBenchSetup {
  readonly root: string;
  readonly host: string;
  readonly backendPort: number;
  readonly appPort: number;
  /** The bench's build of the app, made by bench/run.ts and pointed at `backendPort`. */
  readonly distDir: string;
  readonly executablePath: string;
}

const limits = {
  cards: 40,
  heapBytes: 120 * 1024 * 1024,
  /**
   * The fling's main-thread time per frame, and its frame p95, over those of the same cards drawn
   * statically. The target is 1.5× (`frameRatioTarget`). On the thread's clock the time leaves out what a
   * loaded machine kept the thread waiting for a core (the static fling read 7.1 ms a frame on its clock
   * and 8.4 on the wall with two of its three cores kept busy, 7.0 on a quiet machine); the throttling
   * itself keeps the thread busy, so on a quiet machine both clocks agree. The list reads 1.5–1.87× from
   * run to run (single pairs 1.3–2.2): each card that enters, a quarter of the frames, is built (some 56
   * elements), styled and laid out (some 120 boxes) as it comes, 18–20 ms a card at 4× against 5–7 ms for
   * a whole static frame. 3 ms more of the throttled clock in each card's drawing is a seventh of that
   * and moves the ratio by about 0.13, inside the spread (it read 1.79 and 1.74), so it is not caught;
   * 3 ms more of the CPU's own work (12 ms under the throttling) reads 2.44–2.56× and fails the time's
   * limit, which stands above the noise. A heap kept per page is caught by its own limit.
   * The p95 moves in whole frames, so one frame more than a static fling that happened to run at 60 fps
   * reads 2×; its limit stays above that.
   */
  frameRatio: 2.5,
  workRatio: 2.1,
  /** JS heap kept per list page of ten rows, between 100 and 3 000 rows. */
  heapPerPageBytes: 144 * 1024,
};
const goals = { frameMs: 8, p95Ms: 20, longTaskMs: 50 };
const frameRatioTarget = 1.5;
const cpuThrottling = 4;
const viewport = { width: 375, height: 812 };
const rowsWanted = 3000;
const fling = { pxPerSecond: 4000, seconds: 5 };
/** Flings of the list and of the static cards, taken in turn; the medians count. */
const flingPairs = 5;
const pagingTimeoutMs = 180_000;
const tableName = '本科批测速方案';
const scroller = '[data-testid="filing-page"] [data-testid="list-scroller"]';
const card = '[data-testid="school-card"]';
const listPath = '/plannerapiv2/filling/simulate_list';

interface Figures {
  rows: number;
  listTotal: number;
  pageRequests: number;
  frameMs: number;
  wallFrameMs: number;
  frames: number;
  p95Ms: number;
  longTasks: number;
  longestTaskMs: number;
  cards: number;
  nodes: number;
  heap100: number;
  heap3000: number;
  rows100: number;
  staticP95Ms: number;
  staticFrameMs: number;
  staticWallFrameMs: number;
}

/** JS heap after a forced collection, and the DOM node count. */
async function heapAndNodes(page: Page): Promise<{ heap: number; nodes: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes') };
}

/** Follows the list pages the app is answered: how many rows it holds, and how many pages it asked. */
function trackPages(page: Page) {
  const seen = { rows: 0, total: 0, requests: 0 };
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(listPath)) seen.requests++;
  });
  page.on('response', (response) => {
    const request = response.request();
    if (request.method() !== 'POST' || !request.url().endsWith(listPath)) return;
    void response
      .json()
      .then((reply: { data?: { list?: unknown[]; total?: number } | null }) => {
        const body = request.postDataJSON() as { page?: number; lower_score?: number } | null;
        const list = reply.data?.list;
        // the opening page without a score window is replaced at once; count the windowed list only
        if (!list || body?.lower_score === undefined) return;
        seen.rows = Math.max(seen.rows, ((body.page ?? 1) - 1) * 10 + list.length);
        seen.total = reply.data?.total ?? seen.total;
      })
      .catch(() => undefined);
  });
  return seen;
}

/** Scrolls to the end, again whenever the list grows, until it holds the rows wanted. */
async function scrollUntil(page: Page, seen: { rows: number }, rows: number): Promise<void> {
  const started = Date.now();
  while (seen.rows < rows) {
    if (Date.now() - started > pagingTimeoutMs)
      throw new Error(`only ${seen.rows} rows after ${pagingTimeoutMs / 1000} s of scrolling`);
    await page.evaluate((selector) => {
      const list = document.querySelector<HTMLElement>(selector);
      if (list) list.scrollTop = list.scrollHeight;
    }, scroller);
    await page.waitForTimeout(20);
  }
  // let the page in flight land and the list settle
  await page.waitForTimeout(500);
}

/** Marks of the fling's first and last frame in the page's timeline, which bound the tasks counted. */
const flingMarks = { start: 'bench-fling-start', end: 'bench-fling-end' };

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  /** Wall clock, µs. */
  ts: number;
  dur?: number;
  /** The thread's own clock, µs: it stands still while the thread waits for a core. */
  tdur?: number;
}

/** Records the renderer's tasks and the page's marks until `stop`, which answers every event. */
async function startTrace(cdp: CDPSession) {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: unknown[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'] },
    transferMode: 'ReportEvents',
  });
  return {
    async stop(): Promise<TraceEvent[]> {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      cdp.off('Tracing.dataCollected', collect);
      return events;
    },
  };
}

/**
 * The time of the tasks the page's main thread ran between the fling's marks: on the thread's clock,
 * which leaves out the time a loaded machine kept it off every core, and on the wall clock.
 */
function mainThreadTasks(events: readonly TraceEvent[]): { threadMs: number; wallMs: number } {
  const start = events.find((e) => e.name === flingMarks.start);
  const end = events.find((e) => e.name === flingMarks.end);
  if (!start || !end) throw new Error('the fling left no marks in the trace');
  let threadMs = 0;
  let wallMs = 0;
  let until = 0;
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || e.pid !== start.pid || e.tid !== start.tid) continue;
    // a task run inside another's (a nested loop) is in that one's time already
    if (e.ts < start.ts || e.ts > end.ts || e.ts < until) continue;
    until = e.ts + (e.dur ?? 0);
    threadMs += (e.tdur ?? e.dur ?? 0) / 1000;
    wallMs += (e.dur ?? 0) / 1000;
  }
  return { threadMs, wallMs };
}

/**
 * Flings a list from the top at 4× CPU throttling: scrollTop moves at a steady speed on every animation
 * frame.
 */
async function flingFromTop(page: Page, selector = scroller) {
  await page.evaluate((selector) => {
    const list = document.querySelector<HTMLElement>(selector);
    if (list) list.scrollTop = 0;
  }, selector);
  await page.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  const trace = await startTrace(cdp);
  const run = await page.evaluate(
    async ({ selector, cardSelector, marks, pxPerSecond, seconds }) => {
      const list = document.querySelector<HTMLElement>(selector);
      if (!list) throw new Error(`no ${selector}`);
      const longTasks: number[] = [];
      const observer = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) longTasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const intervals: number[] = [];
      let cards = 0;
      await new Promise<void>((resolve) => {
        let start = 0;
        let last = 0;
        const step = (now: number) => {
          if (start === 0) {
            start = now;
            performance.mark(marks.start);
          } else intervals.push(now - last);
          last = now;
          const elapsed = (now - start) / 1000;
          list.scrollTop = pxPerSecond * elapsed;
          cards = Math.max(cards, list.querySelectorAll(cardSelector).length);
          if (elapsed < seconds) requestAnimationFrame(step);
          else {
            performance.mark(marks.end);
            resolve();
          }
        };
        requestAnimationFrame(step);
      });
      observer.disconnect();
      return { intervals, cards, longTasks, end: list.scrollTop };
    },
    { selector, cardSelector: card, marks: flingMarks, ...fling },
  );
  const tasks = mainThreadTasks(await trace.stop());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const sorted = [...run.intervals].sort((a, b) => a - b);
  const frames = run.intervals.length + 1;
  return {
    frames,
    frameMs: tasks.threadMs / frames,
    wallFrameMs: tasks.wallMs / frames,
    p95Ms: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? Number.NaN,
    longTasks: run.longTasks.filter((d) => d > goals.longTaskMs).length,
    longestTaskMs: Math.max(0, ...run.longTasks),
    cards: run.cards,
  };
}

const staticScroller = '[data-testid="static-baseline"]';

/**
 * The baseline in the same page: the cards the list has drawn, copied into a scroller of the list's own
 * classes and size, stacked as the list places them, as many as the fling passes, and nothing redrawn as
 * it scrolls. The list is hidden meanwhile, and comes back after.
 */
async function drawStaticBaseline(page: Page, show: boolean): Promise<void> {
  await page.evaluate(
    ({ selector, baseline, show, span }) => {
      const list = document.querySelector<HTMLElement>(selector);
      if (!list) throw new Error(`no ${selector}`);
      document.querySelector(baseline)?.remove();
      if (!show) {
        list.style.display = '';
        return;
      }
      const rows = [...list.querySelectorAll<HTMLElement>('[data-index]')];
      const container = rows[0]?.parentElement;
      if (!container || rows.length === 0) throw new Error('no drawn rows to copy');
      const copy = list.cloneNode(false) as HTMLElement;
      copy.dataset.testid = 'static-baseline';
      const inner = container.cloneNode(false) as HTMLElement;
      let top = 8;
      for (let i = 0; top < span; i++) {
        const row = rows[i % rows.length].cloneNode(true) as HTMLElement;
        row.style.transform = `translateY(${top}px)`;
        inner.append(row);
        top += rows[i % rows.length].offsetHeight + 12;
      }
      inner.style.height = `${top}px`;
      copy.append(inner);
      list.after(copy);
      list.style.display = 'none';
    },
    {
      selector: scroller,
      baseline: staticScroller,
      show,
      span: fling.pxPerSecond * fling.seconds + viewport.height * 2,
    },
  );
}

async function measure(browser: Browser, appUrl: string, shotPath: string, root: string): Promise<Figures> {
  const context = await phoneContext(browser, viewport);
  const page = await context.newPage();
  try {
    const seen = trackPages(page);
    await page.goto(`${appUrl}/`);
    await signIn(page, '13800000001');
    // the student card's 填报 opens the student's tables, whose row 填报 opens the filling page
    await page
      .getByTestId('home-tab')
      .getByRole('listitem')
      .filter({ hasText: BENCH_FILLING_STUDENT_NAME })
      .getByText('填报', { exact: true })
      .click({ timeout: 20_000 });
    await page
      .getByTestId('volunteer-table-card')
      .filter({ hasText: tableName })
      .getByText('填报', { exact: true })
      .click({ timeout: 20_000 });
    await page.locator(`${scroller} ${card}`).first().waitFor({ timeout: 30_000 });

    await scrollUntil(page, seen, 100);
    const at100 = { ...(await heapAndNodes(page)), rows: seen.rows };
    await scrollUntil(page, seen, rowsWanted);
    const at3000 = await heapAndNodes(page);
    const rows = seen.rows;
    const live: Awaited<ReturnType<typeof flingFromTop>>[] = [];
    const still: Awaited<ReturnType<typeof flingFromTop>>[] = [];
    for (let i = 0; i < flingPairs; i++) {
      live.push(await flingFromTop(page));
      await drawStaticBaseline(page, true);
      still.push(await flingFromTop(page, staticScroller));
      await drawStaticBaseline(page, false);
    }
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const flung = {
      frames: live.reduce((sum, r) => sum + r.frames, 0),
      frameMs: median(live.map((r) => r.frameMs)),
      wallFrameMs: median(live.map((r) => r.wallFrameMs)),
      p95Ms: median(live.map((r) => r.p95Ms)),
      longTasks: live.reduce((sum, r) => sum + r.longTasks, 0),
      longestTaskMs: Math.max(...live.map((r) => r.longestTaskMs)),
      cards: Math.max(...live.map((r) => r.cards)),
    };
    return {
      rows,
      rows100: at100.rows,
      staticP95Ms: median(still.map((r) => r.p95Ms)),
      staticFrameMs: median(still.map((r) => r.frameMs)),
      staticWallFrameMs: median(still.map((r) => r.wallFrameMs)),
      listTotal: seen.total,
      pageRequests: seen.requests,
      ...flung,
      nodes: at3000.nodes,
      heap100: at100.heap,
      heap3000: at3000.heap,
    };
  } catch (error) {
    await page.screenshot({ path: shotPath }).catch(() => undefined);
    const text = error instanceof Error ? error.message.split('\n')[0] : String(error);
    throw new Error(`filling: ${text} (screenshot: ${path.relative(root, shotPath)})`);
  } finally {
    await context.close();
  }
}

const count = (n: number) => Math.round(n).toLocaleString('en-GB');
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const ms = (n: number) => `${n.toFixed(1)} ms`;

/** Runs the filling bench on a backend and a browser of its own; answers the exit code. */
export async function runFillingBench(setup: FillingBenchSetup): Promise<number> {
  const { root, host, backendPort, appPort, distDir, executablePath } = setup;
  const appUrl = `http://${host}:${appPort}`;
  const backend = createBackend({ routes: routeModules, origins: [appUrl] });
  addFillingBenchStudent(backend.state);
  let backendServer: Server | undefined;
  let appServer: Server | undefined;
  let browser: Browser | undefined;
  try {
    backendServer = await listenOn(backend.app.fetch, host, backendPort);
    appServer = await serveStatic(distDir, host, appPort);
    browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
    const f = await measure(browser, appUrl, path.join(root, 'bench', 'out', 'filling.png'), root);

    // to two places: a p95 one whole frame longer (50 ms against 33.3) is the limit itself
    const ratio = Math.round((f.p95Ms / f.staticP95Ms) * 100) / 100;
    const workRatio = Math.round((f.frameMs / f.staticFrameMs) * 100) / 100;
    const perPage = (f.heap3000 - f.heap100) / Math.max(1, (f.rows - f.rows100) / 10);
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
    const lines = [
      `bench: filling list at ${viewport.width} × ${viewport.height}, ${BENCH_FILLING_STUDENT_NAME}'s ${tableName}`,
      `rows loaded: ${count(f.rows)} (of ${count(f.listTotal)} in the list)`,
      `page requests: ${count(f.pageRequests)}`,
      `main-thread time per frame: ${ms(f.frameMs)} over ${count(f.frames)} frames of the fling (goal ≤ ${goals.frameMs} ms)`,
      `CPU throttled ${cpuThrottling}× in the flings; the static one draws the same cards at once`,
      `main-thread time per frame of the static fling: ${ms(f.staticFrameMs)} (ratio ${workRatio.toFixed(2)}, target ${frameRatioTarget}, limit ${limits.workRatio})`,
      `the same on the wall clock: ${ms(f.wallFrameMs)} (static ${ms(f.staticWallFrameMs)}; ratio ${(f.wallFrameMs / f.staticWallFrameMs).toFixed(2)})`,
      `rAF interval p95: ${ms(f.p95Ms)} (static ${ms(f.staticP95Ms)}; ratio ${ratio.toFixed(2)}, target ${frameRatioTarget}, limit ${limits.frameRatio})`,
      `long tasks (over ${goals.longTaskMs} ms) in the fling: ${f.longTasks}${f.longTasks > 0 ? `, the longest ${ms(f.longestTaskMs)}` : ''} (goal none)`,
      `most cards mounted: ${count(f.cards)} (limit ${limits.cards})`,
      `DOM nodes: ${count(f.nodes)}`,
      `JS heap after GC: ${mib(f.heap100)} at ${count(f.rows100)} rows, ${mib(f.heap3000)} at ${count(f.rows)} rows (limit ${mib(limits.heapBytes)})`,
      `JS heap growth per loaded page: ${kib(perPage)} (limit ${kib(limits.heapPerPageBytes)})`,
    ];
    const over = [
      f.cards > limits.cards ? `${count(f.cards)} cards mounted (limit ${limits.cards})` : '',
      Math.max(f.heap100, f.heap3000) > limits.heapBytes
        ? `JS heap ${mib(Math.max(f.heap100, f.heap3000))} (limit ${mib(limits.heapBytes)})`
        : '',
      !(ratio <= limits.frameRatio)
        ? `frame p95 ${ratio.toFixed(2)}× the static cards' (limit ${limits.frameRatio}×)`
        : '',
      !(workRatio <= limits.workRatio)
        ? `main-thread time per frame ${workRatio.toFixed(2)}× the static cards' (limit ${limits.workRatio}×)`
        : '',
      perPage > limits.heapPerPageBytes
        ? `JS heap growth ${kib(perPage)} per page (limit ${kib(limits.heapPerPageBytes)})`
        : '',
    ].filter(Boolean);
    if (over.length > 0) lines.push(`FAIL: ${over.join(', ')}`);
    for (const line of lines) console.log(line);
    const outDir = path.join(root, 'e2e', 'out');
    mkdirSync(outDir, { recursive: true });
    writeFileSync(path.join(outDir, 'bench-filling.txt'), `${lines.join('\n')}\n`);
    return over.length > 0 ? 1 : 0;
  } finally {
    await browser?.close().catch(() => undefined);
    for (const server of [appServer, backendServer]) {
      server?.closeAllConnections();
      await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
    }
  }
}
