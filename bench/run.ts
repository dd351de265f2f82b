// `npm run bench`: the home list with 2 000 students paged in, in headless Chromium, beside a baseline
// of the same 2 000 cards drawn at once, measured in the same run, after the chat stream's engine figures
// (bench/chat-stream.ts). Prints one line per figure and fails only above 60 cards mounted or 5 000 DOM
// nodes, or on the chat stream's two ratios. It builds its own app into bench/out/dist and serves
// it and dev-backend on ports of its own, so it can run beside `npm start` and the browser scenarios.
import { spawnSync } from 'node:child_process';
import type { Server } from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createBackend } from '../dev-backend/app';
import { routeModules } from '../dev-backend/routes';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { signIn } from '../e2e/helpers/session';
import { serveStatic } from '../e2e/static-server';
import devSettings from '../scripts/dev-settings.json';
import { runChatStreamBench } from './chat-stream';
import { runFillingBench } from './filling';
import { runTableOpenBench } from './table-open';
import { runSpeechLevelsBench } from './speech-levels';
import { runWaveformBench } from './waveform';
import { runInterviewReportBench } from './interview-report';
import { runChatAnswerBench } from './chat-answer';
import { runChatRenderBench } from './chat-render';
import { runChatPosterBench } from './chat-poster';
import { runStartupBench, startupBuilds, type StartupBuild } from './startup';
import { benchStudentRoutes } from './student-routes';
import { BENCH_STUDENT_COUNT, benchStudentRows } from './students';
import { listenOn, phoneContext } from './serve';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const host = '127.0.0.1';
const backendPort = 8797;
const appPort = 5183;
const backendUrl = `http://${host}:${backendPort}`;
const appUrl = `http://${host}:${appPort}`;
/** The start-up bench's own build of the app, served apart from the bench build's shared chunks. */
const startupUrl = `http://${host}:${appPort + 1}`;
const distDir = path.join(root, 'bench', 'out', 'dist');

const shotPath = path.join(root, 'bench', 'out', 'windowed.png');

const message = (error: unknown) => (error instanceof Error ? error.message.split('\n')[0] : String(error));

const limits = { cards: 60, nodes: 5000 };
/** A common phone: the app root's zoom is then 412 / 375, so the rows are measured under zoom. */
const viewport = { width: 412, height: 915 };
/**
 * Sign-in happens at the design width: at other widths a click into the captcha frame under the zoomed
 * root misses its button in the driver, which is not what this bench measures.
 */
const signInViewport = { width: 375, height: 812 };
const pagingTimeoutMs = 90_000;

/** The development settings of the app, pointed at the bench's backend. */
function buildSettings(): Record<string, string> {
  const devBackend = devSettings.backendUrl;
  return Object.fromEntries(
    Object.entries(devSettings.devAppSettings).map(([key, value]) => [
      key,
      value.replaceAll(devBackend, backendUrl),
    ]),
  );
}

/** `kind` names one of the builds of bench/vite.config.ts; the default is the app with the baseline. */
function build(kind?: StartupBuild): void {
  const require = createRequire(import.meta.url);
  const viteBin = path.join(path.dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
  const result = spawnSync(
    process.execPath,
    [viteBin, 'build', '--config', 'bench/vite.config.ts', '--logLevel', 'warn'],
    // the warning about the config's extension-less import is not news here
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...buildSettings(),
        VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
        ...(kind ? { BENCH_BUILD: kind } : {}),
      },
    },
  );
  if (result.status !== 0) throw new Error(`vite build failed (${result.signal ?? `exit ${result.status}`})`);
}

interface Figures {
  cards: number;
  nodes: number;
  heapBytes: number;
  /** From the end of the list back to the top: the scroll and the two frames after it. */
  scrollUpMs: number;
}

/** Cards in the page, DOM nodes and JS heap after a collection, and a scroll from the end to the top. */
async function measure(page: Page, scrollerSelector: string): Promise<Figures> {
  const scrollUpMs = await page.evaluate(async (selector) => {
    const scroller = document.querySelector<HTMLElement>(selector);
    if (!scroller) throw new Error(`no ${selector}`);
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    scroller.scrollTop = scroller.scrollHeight;
    await frame();
    await frame();
    const started = performance.now();
    scroller.scrollTop = 0;
    scroller.dispatchEvent(new Event('scroll'));
    await frame();
    await frame();
    return performance.now() - started;
  }, scrollerSelector);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  const cards = await page
    .locator('[data-testid="home-tab"] [role="listitem"]:not([data-list-header])')
    .count();
  return { cards, nodes: metric('Nodes'), heapBytes: metric('JSHeapUsedSize'), scrollUpMs };
}

const usersList = '[data-testid="home-tab"] [data-testid="list-scroller"]';

/** Scrolls the users' list to its end until every page is in; returns how many rows it holds. */
async function pageEverythingIn(page: Page): Promise<number> {
  return page.evaluate(
    async ({ selector, timeoutMs }) => {
      const scroller = document.querySelector<HTMLElement>(selector);
      if (!scroller) throw new Error(`no ${selector}`);
      const started = performance.now();
      const footer = () => scroller.querySelector('[data-testid="list-footer"]')?.textContent;
      while (footer() !== '没有更多数据') {
        if (performance.now() - started > timeoutMs) throw new Error(`paging took over ${timeoutMs} ms`);
        scroller.scrollTop = scroller.scrollHeight;
        await new Promise((resolve) => setTimeout(resolve, 16));
      }
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const rows = [...scroller.querySelectorAll('[data-index]')];
      const last = Number(rows.at(-1)?.getAttribute('data-index') ?? -1);
      // a header row above the cards (the interview entry) takes index 0: look for it at the top
      scroller.scrollTop = 0;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const lead = scroller.querySelector('[data-index="0"][data-list-header]') ? 1 : 0;
      return last + 1 - lead;
    },
    { selector: usersList, timeoutMs: pagingTimeoutMs },
  );
}

/**
 * Whether the drawn rows stand where they were laid out under the root's zoom: each gap is the list's
 * 8 px. Returns the zoom and the largest gap error in layout px.
 */
async function rowGapsUnderZoom(page: Page): Promise<{ zoom: number; error: number; rows: number }> {
  return page.evaluate((selector) => {
    const frame = document.querySelector<HTMLElement>('[data-testid="app-frame"]');
    const zoom = Number.parseFloat(frame ? getComputedStyle(frame).zoom : '1') || 1;
    const list = document.querySelector(selector);
    const rows = [...(list?.querySelectorAll<HTMLElement>('[data-index]') ?? [])].sort(
      (a, b) => Number(a.dataset.index) - Number(b.dataset.index),
    );
    let error = 0;
    for (let i = 1; i < rows.length; i++) {
      const gap = (rows[i].getBoundingClientRect().top - rows[i - 1].getBoundingClientRect().bottom) / zoom;
      error = Math.max(error, Math.abs(gap - 8));
    }
    return { zoom, error, rows: rows.length };
  }, usersList);
}

function newContext(browser: Browser, size = viewport): Promise<BrowserContext> {
  return phoneContext(browser, size);
}

async function windowedRun(browser: Browser) {
  const context = await newContext(browser, signInViewport);
  try {
    const page = await context.newPage();
    try {
      await page.goto(`${appUrl}/`);
      await signIn(page, '13800000001');
      await page.setViewportSize(viewport);
      const held = await pageEverythingIn(page);
      if (held !== BENCH_STUDENT_COUNT)
        throw new Error(`the list holds ${held} rows, not ${BENCH_STUDENT_COUNT}`);
      const figures = await measure(page, usersList);
      return { figures, zoom: await rowGapsUnderZoom(page) };
    } catch (error) {
      await page.screenshot({ path: shotPath }).catch(() => undefined);
      throw new Error(`${message(error)} (screenshot: ${path.relative(root, shotPath)})`);
    }
  } finally {
    await context.close();
  }
}

async function baselineRun(browser: Browser): Promise<Figures> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/bench/baseline.html`);
    await page
      .locator('[data-testid="home-tab"] [role="listitem"]')
      .nth(BENCH_STUDENT_COUNT - 1)
      .waitFor({ state: 'attached', timeout: 60_000 });
    return await measure(page, '[data-testid="baseline-scroller"]');
  } finally {
    await context.close();
  }
}

const count = (n: number) => Math.round(n).toLocaleString('en-GB');
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const ms = (n: number) => `${Math.round(n)} ms`;

/**
 * `npm run bench -- filling`: only the build and the benches whose name holds the word ("filling" takes
 * the fling and the table opening, both on the filling pages).
 */
const only = process.argv[2];
const runs = (name: string) => only === undefined || name.includes(only);
/** `npm run bench -- startup` runs the start-up bench alone (its builds and backend only). */
const startupOnly = only === 'startup';

async function main(): Promise<number> {
  if (!runs('home list startup chat speech interview waveform')) {
    build();
    return 0;
  }
  // the chat stream's engine needs no browser, so its figures come first
  const chat = startupOnly ? { lines: [], failures: [] } : runChatStreamBench();
  for (const line of chat.lines) console.log(line);
  const none = { lines: [], failures: [] };
  const speechLevels = startupOnly ? none : runSpeechLevelsBench();
  for (const line of speechLevels.lines) console.log(line);
  const interviewReport = startupOnly ? none : runInterviewReportBench();
  for (const line of interviewReport.lines) console.log(line);
  if (!startupOnly) for (const line of runWaveformBench().lines) console.log(line);
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const started = Date.now();
  if (!startupOnly) build();
  for (const kind of startupBuilds) build(kind);

  const served = { pages: 0 };
  const backend = createBackend({
    routes: [benchStudentRoutes(benchStudentRows(), served), ...routeModules],
    origins: [appUrl, startupUrl],
  });
  let backendServer: Server | undefined;
  let appServer: Server | undefined;
  let browser: Browser | undefined;
  try {
    backendServer = await listenOn(backend.app.fetch, host, backendPort);
    appServer = await serveStatic(distDir, host, appPort);
    browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });

    // first, while the backend holds only what start-up asks for
    const startup = await runStartupBench({
      browser,
      host,
      port: appPort + 1,
      backendUrl,
      mobile: '13800000001',
    });
    for (const line of startup.lines) console.log(line);
    if (startupOnly) {
      if (startup.failures.length === 0) return 0;
      console.log(`FAIL: ${startup.failures.join(', ')}`);
      return 1;
    }
    const windowed = await windowedRun(browser);
    const baseline = await baselineRun(browser);
    const { figures } = windowed;
    const of = `${count(BENCH_STUDENT_COUNT)} students paged in (${served.pages} list pages served)`;
    console.log(`bench: home list, ${of}; baseline: every card drawn at once`);
    console.log(
      `cards mounted: ${count(figures.cards)} (baseline ${count(baseline.cards)}; limit ${limits.cards})`,
    );
    console.log(
      `DOM nodes: ${count(figures.nodes)} (baseline ${count(baseline.nodes)}; limit ${count(limits.nodes)})`,
    );
    console.log(`JS heap: ${mib(figures.heapBytes)} (baseline ${mib(baseline.heapBytes)})`);
    console.log(
      `scroll from the end to the top: ${ms(figures.scrollUpMs)} (baseline ${ms(baseline.scrollUpMs)})`,
    );
    const { zoom, error, rows } = windowed.zoom;
    console.log(
      `row gaps under zoom ${zoom.toFixed(3)}: largest error ${error.toFixed(1)} px over ${rows} drawn rows`,
    );
    const chatRender = runChatRenderBench();
    for (const line of chatRender.lines) console.log(line);
    const chatAnswer = await runChatAnswerBench(browser, appUrl);
    for (const line of chatAnswer.lines) console.log(line);
    console.log(`bench took ${((Date.now() - started) / 1000).toFixed(0)} s`);

    const over = [
      figures.cards > limits.cards ? `${count(figures.cards)} cards mounted (limit ${limits.cards})` : '',
      figures.nodes > limits.nodes ? `${count(figures.nodes)} DOM nodes (limit ${count(limits.nodes)})` : '',
      ...startup.failures,
      ...chatRender.failures,
      ...chatAnswer.failures,
      ...chat.failures,
      ...speechLevels.failures,
      ...interviewReport.failures,
    ].filter(Boolean);
    if (over.length > 0) {
      console.log(`FAIL: ${over.join(', ')}`);
      return 1;
    }
    return 0;
  } finally {
    await browser?.close().catch(() => undefined);
    for (const server of [appServer, backendServer]) {
      server?.closeAllConnections();
      await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
    }
  }
}

try {
  const home = await main();
  if (startupOnly) process.exitCode = home;
  else {
    // the filling list runs on the same build and ports, once the home list's servers are closed
    const fillingSetup = { root, host, backendPort, appPort, distDir, executablePath: findChromium() ?? '' };
    const filling = runs('filling') ? await runFillingBench(fillingSetup) : 0;
    const tableOpen = runs('filling table-open') ? await runTableOpenBench(fillingSetup) : 0;
    process.exitCode = Math.max(home, filling, tableOpen);
    if (runs('chat-poster') && (await runChatPosterBench({ host, appPort, distDir })) > 0)
      process.exitCode = 1;
  }
} catch (error) {
  const text = message(error);
  const busy = (error as { code?: unknown } | null)?.code === 'EADDRINUSE';
  console.error(
    `bench: ${text}${busy ? ` (is another bench using ports ${backendPort} and ${appPort}?)` : ''}`,
  );
  process.exitCode = 1;
}
