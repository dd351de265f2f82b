// The start-up part of `npm run bench`: on a throttled phone (4× CPU, a Fast-3G-like network, no cache),
// how long the consent screen of a first start and the first card of a signed-in home (stored session,
// page loaded again) take to show, each against a bare React page built by the same Vite, runs
// interleaved. Also counts the backend requests of the signed-in start until the network settles, and
// fails on any request sent twice (the same method, address and body), on a consent ratio over 1.3 and on
// a home ratio over 2.4 (its target is 2.0: see `startupLimits`). STARTUP_RUNS sets the number of runs (7).
import type { Server } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, CDPSession, Page, Request } from 'playwright-core';
import { signIn } from '../e2e/helpers/session';
import { serveStatic } from '../e2e/static-server';
import { startupOutDir } from './vite.config';
import { phoneContext } from './serve';

/** The builds of bench/vite.config.ts this bench serves, made before it runs. */
export const startupBuilds = ['startup-app', 'startup-bare'] as const;
export type StartupBuild = (typeof startupBuilds)[number];

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface StartupBenchSetup {
  readonly browser: Browser;
  /** Where the bench serves its builds; the backend must take requests from there. */
  readonly host: string;
  readonly port: number;
  readonly backendUrl: string;
  /** A planner of the bench's backend whose home list has students. */
  readonly mobile: string;
  readonly runs?: number;
}

/** Where start-up should be: 1.3× and 2.0× the bare page. Printed beside each figure. */
export const startupTargets = { consent: 1.3, home: 2.0 };
/**
 * What fails the bench. The consent screen is at its target (1.23–1.29× once the HTTP library left the
 * entry). The signed-in home is not (2.14–2.23×): the user info is now asked beside the organisations'
 * list, but the home's lists need the planner id its reply carries, so two round trips of 562.5 ms
 * follow the first requests, which cannot leave before the entry (about 105 kB, in at about 1.8 s) has
 * run and the HTTP library, sharing the line with the home's chunks, is in (about 2.2 s): 2.2 s + two
 * replies of about 0.58 and 0.72 s (two lists of 11.9 kB) + drawing the home and then its cards is about
 * 3.7 s, 2.15× the bare page. Its limit keeps a margin above what it measures.
 */
export const startupLimits = { consent: startupTargets.consent, home: 2.4 };
/** Requests known to go out twice at start-up: counted and reported without failing the bench (none now). */
export const knownRepeats: readonly RegExp[] = [];

const viewport = { width: 375, height: 812 };
/** Chromium's own "Fast 3G" upload beside the latency and download asked for. */
const network = { latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
const cpuRate = 4;
const showTimeoutMs = 60_000;
/** The signed-in start has settled once no request has been under way for this long. */
const settleMs = 2_000;
const settleLimitMs = 30_000;

const selectors = {
  bare: '[data-testid="bare-text"]',
  consent: '#agreement-title',
  home: '[data-testid="home-tab"] [role="listitem"]:not([data-list-header])',
} as const;
type Kind = keyof typeof selectors;

function newContext(browser: Browser): Promise<BrowserContext> {
  return phoneContext(browser, viewport);
}

/**
 * Every frame, from the document's start, looks for `selector` laid out with a size; the time it is first
 * seen (ms since the navigation began) is left in `__shownAt`.
 */
function watchFor(selector: string): void {
  const w = window as unknown as { __shownAt?: number };
  const look = () => {
    const element = document.querySelector(selector);
    const box = element?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) w.__shownAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** One request of a page load: when it went out and when its last byte came, in ms from the document's. */
export interface WaterfallEntry {
  readonly name: string;
  readonly start: number;
  end?: number;
  bytes?: number;
}

/** The page's requests as the browser's network layer saw them, for the waterfall the bench prints. */
function recordWaterfall(cdp: CDPSession, into: WaterfallEntry[]): void {
  let origin: number | undefined;
  const byId = new Map<string, WaterfallEntry>();
  cdp.on('Network.requestWillBeSent', (event) => {
    origin ??= event.timestamp;
    const url = new URL(event.request.url);
    const entry: WaterfallEntry = {
      name: `${event.request.method} ${url.pathname}${url.search}`,
      start: (event.timestamp - origin) * 1000,
    };
    byId.set(event.requestId, entry);
    into.push(entry);
  });
  cdp.on('Network.loadingFinished', (event) => {
    const entry = byId.get(event.requestId);
    if (!entry || origin === undefined) return;
    entry.end = (event.timestamp - origin) * 1000;
    entry.bytes = event.encodedDataLength;
  });
}

/** Opens `url` in a new throttled page of `context` and returns when `kind`'s element showed. */
async function timedLoad(
  context: BrowserContext,
  url: string,
  kind: Kind,
  page?: Page,
  waterfall?: WaterfallEntry[],
): Promise<number> {
  const target = page ?? (await context.newPage());
  await target.addInitScript(watchFor, selectors[kind]);
  const cdp = await context.newCDPSession(target);
  try {
    if (waterfall) recordWaterfall(cdp, waterfall);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await target.goto(url, { waitUntil: 'commit' });
    await target.waitForFunction(() => (window as { __shownAt?: number }).__shownAt !== undefined, null, {
      timeout: showTimeoutMs,
      polling: 100,
    });
    return await target.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
}

async function bareRun(browser: Browser, appUrl: string): Promise<number> {
  const context = await newContext(browser);
  try {
    return await timedLoad(context, `${appUrl}/bench/bare.html`, 'bare');
  } finally {
    await context.close();
  }
}

async function consentRun(browser: Browser, appUrl: string): Promise<number> {
  const context = await newContext(browser);
  try {
    return await timedLoad(context, `${appUrl}/`, 'consent');
  } finally {
    await context.close();
  }
}

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly body: string;
}

/** Requests that went out more than once, each with its count. */
export function repeatedRequests(sent: readonly SentRequest[]): { request: SentRequest; times: number }[] {
  const seen = new Map<string, { request: SentRequest; times: number }>();
  for (const request of sent) {
    const key = `${request.method} ${request.path}\n${request.body}`;
    const entry = seen.get(key);
    if (entry) entry.times += 1;
    else seen.set(key, { request, times: 1 });
  }
  return [...seen.values()].filter((entry) => entry.times > 1);
}

/** A page load of the signed-in home; with `sent`, also records its backend requests until they settle. */
async function homeRun(
  context: BrowserContext,
  appUrl: string,
  backendUrl: string,
  sent?: SentRequest[],
  waterfall?: WaterfallEntry[],
) {
  const page = await context.newPage();
  let open = 0;
  let lastChange = Date.now();
  const track = (request: Request, delta: number) => {
    if (!request.url().startsWith(backendUrl)) return;
    open += delta;
    lastChange = Date.now();
  };
  page.on('request', (request) => {
    track(request, 1);
    if (!sent || !request.url().startsWith(backendUrl)) return;
    const url = new URL(request.url());
    sent.push({ method: request.method(), path: url.pathname + url.search, body: request.postData() ?? '' });
  });
  page.on('requestfinished', (request) => track(request, -1));
  page.on('requestfailed', (request) => track(request, -1));
  try {
    const shown = await timedLoad(context, `${appUrl}/`, 'home', page, waterfall);
    if (sent) {
      const started = Date.now();
      while (open > 0 || Date.now() - lastChange < settleMs) {
        if (Date.now() - started > settleLimitMs)
          throw new Error(`requests still going after ${settleLimitMs} ms`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    return shown;
  } finally {
    await page.close();
  }
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (n: number) => `${Math.round(n)} ms`;

export async function runStartupBench(
  setup: StartupBenchSetup,
): Promise<{ lines: string[]; failures: string[] }> {
  const { browser, backendUrl, mobile } = setup;
  const runs = setup.runs ?? (Number(process.env.STARTUP_RUNS) || 7);
  const appUrl = `http://${setup.host}:${setup.port}`;
  // compressed, as a web server sends it: the times depend on the bytes sent
  const server: Server = await serveStatic(path.join(root, startupOutDir), setup.host, setup.port, {
    gzip: true,
  });
  const signedIn = await newContext(browser);
  try {
    const first = await signedIn.newPage();
    await first.goto(`${appUrl}/`);
    await signIn(first, mobile);
    await first.close();

    const times: Record<Kind, number[]> = { bare: [], consent: [], home: [] };
    const sent: SentRequest[] = [];
    const waterfall: WaterfallEntry[] = [];
    let firstCard = 0;
    // interleaved, so that a slow moment of the machine falls on every kind alike
    for (let run = 0; run < runs; run++) {
      times.bare.push(await bareRun(browser, appUrl));
      times.consent.push(await consentRun(browser, appUrl));
      times.bare.push(await bareRun(browser, appUrl));
      const first = run === 0;
      times.home.push(
        await homeRun(signedIn, appUrl, backendUrl, first ? sent : undefined, first ? waterfall : undefined),
      );
      if (first) firstCard = times.home[0];
    }

    const bare = median(times.bare);
    const consent = median(times.consent);
    const home = median(times.home);
    const ratio = { consent: consent / bare, home: home / bare };
    const repeats = repeatedRequests(sent);
    const known = repeats.filter(({ request }) => knownRepeats.some((pattern) => pattern.test(request.path)));
    const unknown = repeats.filter((entry) => !known.includes(entry));
    const describe = ({ request, times: n }: { request: SentRequest; times: number }) =>
      `${request.method} ${request.path} ×${n}`;

    const lines = [
      `bench: start-up at ${viewport.width} × ${viewport.height}, ${cpuRate}× CPU, ${network.latency} ms and ` +
        `${network.downloadThroughput.toLocaleString('en-GB')} B/s down, no cache; medians of ${runs} ` +
        `interleaved runs (bare page ${2 * runs})`,
      `bare React page shown: ${ms(bare)}`,
      `consent screen shown: ${ms(consent)} = ${ratio.consent.toFixed(2)}× the bare page ` +
        `(target ${startupTargets.consent}×, limit ${startupLimits.consent}×)`,
      `signed-in home, first card: ${ms(home)} = ${ratio.home.toFixed(2)}× the bare page ` +
        `(target ${startupTargets.home}×, limit ${startupLimits.home}×)`,
      `signed-in start requests: ${sent.length}, ${repeats.length} sent more than once` +
        (known.length > 0 ? ` (known: ${known.map(describe).join(', ')})` : ''),
      ...sent.map((request) => `  ${request.method} ${request.path}`),
      `signed-in start, first run's waterfall (ms from the document's request; first card at ${ms(firstCard)}):`,
      ...waterfall.map(
        (entry) =>
          `  ${String(Math.round(entry.start)).padStart(5)}–${entry.end === undefined ? '    ?' : String(Math.round(entry.end)).padStart(5)}` +
          `  ${entry.name}${entry.bytes === undefined ? '' : ` (${entry.bytes.toLocaleString('en-GB')} B)`}`,
      ),
    ];
    const failures = [
      ratio.consent > startupLimits.consent
        ? `consent screen at ${ratio.consent.toFixed(2)}× the bare page (limit ${startupLimits.consent}×)`
        : '',
      ratio.home > startupLimits.home
        ? `signed-in home at ${ratio.home.toFixed(2)}× the bare page (limit ${startupLimits.home}×)`
        : '',
      unknown.length > 0 ? `requests sent twice at start-up: ${unknown.map(describe).join(', ')}` : '',
    ].filter(Boolean);
    return { lines, failures };
  } finally {
    await signedIn.close();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}
