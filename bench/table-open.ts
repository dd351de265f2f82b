// The table-open bench of `npm run bench`: on the bench's own build and ports, a planner opens the seeded
// twelve-row table (four history years a major) at 375 × 812 under 4× CPU throttling, three times in each
// of three fresh browsers, and the longest main-thread task of each opening is taken. The first opening in
// a browser also compiles the page's code and meets its fonts and pictures for the first time, so each
// browser gives one such opening and two after it. Its baseline is the same page's elements put into the
// document at once from their HTML, under the same throttling. Fails when any opening, the first ones
// included, makes a task over 100 ms. BENCH_TABLE_TRACE=1 keeps a Chromium trace of the first browser's
// openings in bench/out (main-thread tasks with their JavaScript samples, for DevTools' performance panel).
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { createBackend } from '../dev-backend/app';
import { routeModules } from '../dev-backend/routes';
import { chromiumArgs } from '../e2e/chromium';
import { signIn } from '../e2e/helpers/session';
import { serveStatic } from '../e2e/static-server';
import type { FillingBenchSetup } from './filling';
import { listenOn, phoneContext } from './serve';

const limits = { longestTaskMs: 100 };
const cpuThrottling = 4;
const openings = 3;
const browsers = 3;
const traceCategories = ['devtools.timeline', 'toplevel', 'disabled-by-default-v8.cpu_profiler'];
const viewport = { width: 375, height: 812 };
const studentName = '张一鸣';
const tableName = '本科批冲稳保方案';
const tableRows = 12;
const tablesPage = '[data-route="VolunteerCollectionPage"]';
const tablePage = '[data-route="VolunteerTablePage"]';

/** Starts keeping the page's long tasks; `takeLongTasks` answers them and starts over. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const held = globalThis as unknown as { benchLongTasks: number[] };
    held.benchLongTasks = [];
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) held.benchLongTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
}

async function takeLongTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const held = globalThis as unknown as { benchLongTasks: number[] };
    const tasks = held.benchLongTasks;
    held.benchLongTasks = [];
    return tasks;
  });
}

/** Waits out the tasks that follow a change: two frames, then a quiet while. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.waitForTimeout(600);
}

interface Opening {
  longestTaskMs: number;
  elements: number;
  html: string;
}

/** From the student's tables: taps the table and waits for its rows; answers the longest task. */
async function openTable(page: Page, cdp: CDPSession, tracePath?: string): Promise<Opening> {
  const card = page
    .locator(tablesPage)
    .getByTestId('volunteer-table-card')
    .filter({ has: page.getByText(tableName, { exact: true }) });
  await settle(page);
  await takeLongTasks(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  // the main thread's tasks and what they spent their time on, for a look in DevTools' performance panel
  if (tracePath)
    await page.context().browser()?.startTracing(page, { path: tracePath, categories: traceCategories });
  try {
    await card.getByText(tableName, { exact: true }).click();
    await page
      .locator(`${tablePage} [data-testid="volunteer-row"]`)
      .nth(tableRows - 1)
      .waitFor({ timeout: 30_000 });
    // the rows below the first screen fill in a task each
    await settle(page);
    await settle(page);
  } finally {
    if (tracePath) await page.context().browser()?.stopTracing();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const tasks = await takeLongTasks(page);
  const { elements, html } = await page.evaluate((selector) => {
    const table = document.querySelector(selector);
    return { elements: table?.querySelectorAll('*').length ?? 0, html: table?.outerHTML ?? '' };
  }, tablePage);
  return { longestTaskMs: Math.max(0, ...tasks), elements, html };
}

/** The baseline: the opened page's HTML put into the document in one go, under the same throttling. */
async function drawFromHtml(page: Page, cdp: CDPSession, html: string): Promise<number> {
  await settle(page);
  await takeLongTasks(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  try {
    await page.evaluate((markup) => {
      const frame = document.querySelector('[data-testid="app-frame"]') ?? document.body;
      const holder = document.createElement('div');
      holder.style.cssText = 'position:fixed;inset:0;z-index:10000;background:#fff';
      holder.dataset.testid = 'html-baseline';
      setTimeout(() => {
        holder.innerHTML = markup;
        frame.append(holder);
        // the layout and paint of the new elements belong to the same task
        void holder.getBoundingClientRect();
      }, 0);
    }, html);
    await settle(page);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const tasks = await takeLongTasks(page);
  await page.evaluate(() => document.querySelector('[data-testid="html-baseline"]')?.remove());
  return Math.max(0, ...tasks);
}

/** One browser's openings; `traceTo` names a folder that takes a trace of each. */
async function measure(browser: Browser, appUrl: string, shotPath: string, root: string, traceTo?: string) {
  const context = await phoneContext(browser, viewport);
  const page = await context.newPage();
  try {
    await page.goto(`${appUrl}/`);
    await signIn(page, '13800000001');
    await page
      .getByTestId('home-tab')
      .locator('[data-tap]:not([inert] *)')
      .filter({ has: page.getByText(studentName, { exact: true }) })
      .last()
      .getByText('填报', { exact: true })
      .click({ timeout: 20_000 });
    await page.locator(tablesPage).getByTestId('volunteer-table-card').first().waitFor({ timeout: 20_000 });
    await watchLongTasks(page);
    const cdp = await context.newCDPSession(page);
    const runs: Opening[] = [];
    for (let i = 0; i < openings; i++) {
      runs.push(await openTable(page, cdp, traceTo && path.join(traceTo, `table-open-${i + 1}.json`)));
      await page.locator(tablePage).getByRole('button', { name: '返回' }).click();
      await page.locator(tablePage).waitFor({ state: 'detached', timeout: 20_000 });
    }
    const baselineMs = await drawFromHtml(page, cdp, runs[0].html);
    await cdp.detach();
    return { runs, baselineMs };
  } catch (error) {
    await page.screenshot({ path: shotPath }).catch(() => undefined);
    const text = error instanceof Error ? error.message.split('\n')[0] : String(error);
    throw new Error(`table open: ${text} (screenshot: ${path.relative(root, shotPath)})`);
  } finally {
    await context.close();
  }
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

/** Runs the table-open bench on a backend and browsers of its own; answers the exit code. */
export async function runTableOpenBench(setup: FillingBenchSetup): Promise<number> {
  const { root, host, backendPort, appPort, distDir, executablePath } = setup;
  const appUrl = `http://${host}:${appPort}`;
  const backend = createBackend({ routes: routeModules, origins: [appUrl] });
  const traceTo = process.env.BENCH_TABLE_TRACE ? path.join(root, 'bench', 'out') : undefined;
  let backendServer: Server | undefined;
  let appServer: Server | undefined;
  try {
    backendServer = await listenOn(backend.app.fetch, host, backendPort);
    appServer = await serveStatic(distDir, host, appPort);
    const measured: Awaited<ReturnType<typeof measure>>[] = [];
    for (let i = 0; i < browsers; i++) {
      // a fresh browser each time: nothing compiled, no font or picture met before
      const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
      try {
        const shot = path.join(root, 'bench', 'out', 'table-open.png');
        measured.push(await measure(browser, appUrl, shot, root, i === 0 ? traceTo : undefined));
      } finally {
        await browser.close().catch(() => undefined);
      }
    }
    const first = measured.map((m) => m.runs[0].longestTaskMs);
    const later = measured.flatMap((m) => m.runs.slice(1).map((r) => r.longestTaskMs));
    const baselines = measured.map((m) => m.baselineMs);
    const longest = Math.max(...first, ...later);
    const lines = [
      `bench: opening ${studentName}'s ${tableName} (${tableRows} rows) at ${viewport.width} × ${viewport.height}, CPU throttled ${cpuThrottling}×, ${openings} times in each of ${browsers} fresh browsers`,
      `elements in the table page: ${measured[0].runs[0].elements}`,
      `longest task of the first opening in each browser (its code compiled, fonts and pictures met the first time): ${first.map(ms).join(', ')}`,
      `longest task of the openings after it: ${later.map(ms).join(', ')}`,
      `baseline, the same elements from HTML at once: ${baselines.map(ms).join(', ')}; limit ${limits.longestTaskMs} ms for every opening`,
    ];
    if (traceTo)
      lines.push(`traces of the first browser's openings: ${path.relative(root, traceTo)}/table-open-*.json`);
    const failed = longest > limits.longestTaskMs;
    if (failed)
      lines.push(`FAIL: opening the table made a task of ${ms(longest)} (limit ${limits.longestTaskMs} ms)`);
    for (const line of lines) console.log(line);
    const outDir = path.join(root, 'e2e', 'out');
    mkdirSync(outDir, { recursive: true });
    writeFileSync(path.join(outDir, 'bench-table-open.txt'), `${lines.join('\n')}\n`);
    return failed ? 1 : 0;
  } finally {
    for (const server of [appServer, backendServer]) {
      server?.closeAllConnections();
      await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
    }
  }
}
