// Browser scenarios: builds the DEV app if needed, serves it and dev-backend on 127.0.0.1, and runs every
// e2e/*.e2e.ts in headless Chromium at phone size. `npm run e2e -- <text>` runs the scenarios whose file or
// name contains the text.
import { serve } from '@hono/node-server';
import { createWriteStream, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { createBackend } from '../dev-backend/app';
import settings from '../scripts/dev-settings.json';
import { ensureBuild } from './build';
import { chromiumArgs, findChromium } from './chromium';
import type { BackendControl, ScenarioContext, ScenarioModule } from './scenario';
import { serveStatic } from './static-server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const e2eDir = path.join(root, 'e2e');
const outDir = path.join(e2eDir, 'out');
const defaultTimeoutMs = 60_000;

interface Outcome {
  name: string;
  ok: boolean;
  ms: number;
  error?: string;
}

function scenarioFiles(filter: string | undefined): string[] {
  return readdirSync(e2eDir)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort()
    .filter((f) => filter === undefined || f.includes(filter))
    .map((f) => path.join(e2eDir, f));
}

async function loadScenario(file: string): Promise<ScenarioModule> {
  const mod = (await import(pathToFileURL(file).href)) as Partial<ScenarioModule> & { default?: unknown };
  const run = mod.run ?? mod.default;
  if (typeof mod.name !== 'string' || typeof run !== 'function') {
    throw new Error(`${path.basename(file)} must export a name and an async run function`);
  }
  return { name: mod.name, run: run as ScenarioModule['run'], timeoutMs: mod.timeoutMs };
}

function slug(text: string): string {
  return text.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '') || 'scenario';
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
  });
  // A scenario that times out keeps running against a closed page; its later failure is not news.
  work.catch(() => undefined);
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function message(error: unknown): string {
  const text = error instanceof Error ? error.message.split('\n')[0] : String(error);
  // The built app has its addresses baked in, so the ports cannot move; say who may hold them.
  return (error as { code?: unknown } | null)?.code === 'EADDRINUSE'
    ? `${text} (is \`npm start\` or another e2e run using ports ${settings.backendPort} and ${settings.appPort}?)`
    : text;
}

async function runScenario(browser: Browser, file: string, backend: BackendControl): Promise<Outcome> {
  const started = Date.now();
  let name = path.basename(file, '.e2e.ts');
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  try {
    const scenario = await loadScenario(file);
    name = scenario.name;
    backend.reset();
    const ctx: ScenarioContext = {
      page,
      context,
      baseUrl: settings.appUrl,
      backendUrl: settings.backendUrl,
      backend,
      pageErrors,
    };
    await withTimeout(scenario.run(ctx), scenario.timeoutMs ?? defaultTimeoutMs);
    if (pageErrors.length > 0) throw new Error(`page error: ${message(pageErrors[0])}`);
    return { name, ok: true, ms: Date.now() - started };
  } catch (error) {
    const shot = path.join(outDir, `${slug(name)}.png`);
    await page.screenshot({ path: shot, fullPage: true }).catch(() => undefined);
    return {
      name,
      ok: false,
      ms: Date.now() - started,
      error: `${message(error)} (screenshot: ${path.relative(root, shot)})`,
    };
  } finally {
    await context.close().catch(() => undefined);
  }
}

async function main(): Promise<number> {
  const filter = process.argv[2];
  const files = scenarioFiles(filter);
  mkdirSync(outDir, { recursive: true });
  const outcomes: Outcome[] = [];
  let browser: Browser | undefined;
  let appServer: Server | undefined;
  let backendServer: Server | undefined;
  const report = () => {
    const passed = outcomes.filter((o) => o.ok).length;
    const failed = outcomes.length - passed;
    writeFileSync(path.join(outDir, 'summary.json'), JSON.stringify({ passed, failed, outcomes }, null, 2));
    console.log(`${passed} passed, ${failed} failed`);
    return failed > 0 || outcomes.length === 0 ? 1 : 0;
  };

  try {
    if (files.length === 0)
      throw new Error(filter ? `no scenario matches "${filter}"` : 'no e2e/*.e2e.ts scenarios');
    const executablePath = findChromium();
    if (executablePath === undefined) {
      throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
    }
    ensureBuild(root, settings.devAppSettings);

    const backendLog = createWriteStream(path.join(outDir, 'dev-backend.log'));
    const backend = createBackend({ log: (line) => backendLog.write(`${line}\n`) });
    backendServer = await new Promise<Server>((resolve, reject) => {
      const server = serve(
        { fetch: backend.app.fetch, hostname: settings.backendHost, port: settings.backendPort },
        () => resolve(server),
      ) as Server;
      server.once('error', reject);
    });
    appServer = await serveStatic(path.join(root, 'dist'), settings.backendHost, settings.appPort);

    browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
    const control: BackendControl = {
      fault: (p, fault) => backend.faults.set(p, fault),
      clearFaults: (p) => backend.faults.clear(p),
      reset: () => backend.reset(),
      tokenFor: (mobile) => backend.tokenFor(mobile),
      state: backend.state,
    };

    for (const file of files) {
      const outcome = await runScenario(browser, file, control);
      outcomes.push(outcome);
      const seconds = (outcome.ms / 1000).toFixed(1);
      console.log(
        outcome.ok
          ? `ok    ${outcome.name} (${seconds} s)`
          : `FAIL  ${outcome.name} (${seconds} s): ${outcome.error}`,
      );
    }
    backend.faults.clear();
  } catch (error) {
    console.error(`e2e: ${message(error)}`);
    // Scenarios that could not run count as failed.
    for (const file of files.slice(outcomes.length)) {
      outcomes.push({ name: path.basename(file, '.e2e.ts'), ok: false, ms: 0, error: 'not run' });
    }
    if (files.length === 0) outcomes.push({ name: 'e2e', ok: false, ms: 0, error: message(error) });
  } finally {
    await browser?.close().catch(() => undefined);
    for (const server of [appServer, backendServer]) {
      server?.closeAllConnections();
      await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
    }
  }
  return report();
}

process.exitCode = await main();
