// The filling list of `npm run bench`: on the bench's own build and ports, a planner opens the 志愿填报 of a
// table whose list holds 5 000 groups at 375 × 812, scrolls to the end until 3 000 rows are in, then flings
// from the top at 4 000 px/s under 4× CPU throttling, in turn with the same cards drawn statically in the
// same page, five of each, and compares their medians. Prints one line per figure and writes them to
// e2e/out; fails above 40 cards mounted, 120 MiB of JS heap, a frame p95 or main-thread time per frame
// over its limit against the static fling's (the 1.5× target printed beside them), or a heap growth per
// loaded page over its limit.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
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
   * statically. The target is 1.5× (`frameRatioTarget`): the list measures 1.37–1.65× for the time from
   * run to run, on a quiet machine as on a loaded one (the static fling's own time moves between 5.6 and
   * 9.5 ms a frame with the load, and with whether it runs at 60 or 30 fps), each card that enters still
   * being built, styled and laid out as it comes. The time's limit stands above that noise; 3 ms more
   * work in each card's drawing reads 1.75×, under it, so the ratio does not catch such a step back yet.
   * The p95 moves in whole frames, so one frame more than a static fling that happened to run at 60 fps
   * reads 2×; its limit stays above that.
   */
  frameRatio: 2.5,
  workRatio: 2.0,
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
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  const before = await taskSeconds();
  const run = await page.evaluate(
    async ({ selector, cardSelector, pxPerSecond, seconds }) => {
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
          if (start === 0) start = now;
          else intervals.push(now - last);
          last = now;
          const elapsed = (now - start) / 1000;
          list.scrollTop = pxPerSecond * elapsed;
          cards = Math.max(cards, list.querySelectorAll(cardSelector).length);
          if (elapsed < seconds) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      });
      observer.disconnect();
      return { intervals, cards, longTasks, end: list.scrollTop };
    },
    { selector, cardSelector: card, ...fling },
  );
  const after = await taskSeconds();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const sorted = [...run.intervals].sort((a, b) => a - b);
  const frames = run.intervals.length + 1;
  return {
    frames,
    frameMs: ((after - before) * 1000) / frames,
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
