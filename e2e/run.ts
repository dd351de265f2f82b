// Browser scenarios: builds the DEV app if needed, serves it and dev-backend on 127.0.0.1, and runs every
// e2e/*.e2e.ts in headless Chromium at phone size; then those that ask for it once more against Vite's
// development server. `npm run e2e -- <text>` runs the scenarios whose file name contains the text.
import { serve } from '@hono/node-server';
import { createWriteStream, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { createServer as createViteServer, type ViteDevServer } from 'vite';
import { createBackend } from '../dev-backend/app';
import { armChatScript } from '../dev-backend/chat-scripts';
import settings from '../scripts/dev-settings.json';
import { ensureBuild } from './build';
import { chromiumArgs, findChromium } from './chromium';
import { showToCamera } from './helpers/fake-camera';
import type { AppServerKind, BackendControl, FakeCamera, ScenarioContext, ScenarioModule } from './scenario';
import { serveStatic } from './static-server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const e2eDir = path.join(root, 'e2e');
const outDir = path.join(e2eDir, 'out');
const defaultTimeoutMs = 60_000;
// Every module is compiled at its first request on the development server.
const devTimeoutFactor = 1.5;
const devWarmUpMs = 180_000;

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
  return {
    name: mod.name,
    run: run as ScenarioModule['run'],
    timeoutMs: mod.timeoutMs,
    alsoDevServer: mod.alsoDevServer === true,
  };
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

interface Road {
  kind: AppServerKind;
  backend: BackendControl;
  camera: FakeCamera;
}

function scenarioName(scenario: ScenarioModule, road: Road): string {
  return road.kind === 'dev' ? `${scenario.name} (dev server)` : scenario.name;
}

async function runScenario(browser: Browser, scenario: ScenarioModule, road: Road): Promise<Outcome> {
  const started = Date.now();
  const name = scenarioName(scenario, road);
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
    road.backend.reset();
    road.camera.show(null);
    const ctx: ScenarioContext = {
      page,
      context,
      baseUrl: settings.appUrl,
      backendUrl: settings.backendUrl,
      backend: road.backend,
      pageErrors,
      appServer: road.kind,
      camera: road.camera,
    };
    const timeout = (scenario.timeoutMs ?? defaultTimeoutMs) * (road.kind === 'dev' ? devTimeoutFactor : 1);
    await withTimeout(scenario.run(ctx), timeout);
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

/**
 * Vite's development server on the app's own address (dev-backend allows only that origin), with the
 * DEV settings `npm start` uses. Sources are not watched: engineers editing meanwhile must not reload
 * a page in the middle of a scenario.
 */
async function startDevServer(): Promise<ViteDevServer> {
  // Vite reads the VITE_* settings from the environment when it resolves its configuration.
  Object.assign(process.env, settings.devAppSettings);
  const server = await createViteServer({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    mode: 'development',
    logLevel: 'warn',
    clearScreen: false,
    server: {
      host: settings.backendHost,
      port: settings.appPort,
      strictPort: true,
      hmr: false,
      watch: null,
    },
  });
  try {
    await server.listen();
  } catch (error) {
    await server.close();
    throw error;
  }
  return server;
}

/** The first load compiles the app's modules and optimises its dependencies; no scenario should pay for it. */
async function warmUp(browser: Browser): Promise<void> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    for (let load = 0; load < 2; load++) {
      await page.goto(`${settings.appUrl}/`, { timeout: devWarmUpMs });
      await page.waitForFunction(() => /[\u3400-\u9fff]/u.test(document.body.innerText), undefined, {
        timeout: devWarmUpMs,
      });
    }
  } finally {
    await context.close();
  }
}

function printOutcome(outcome: Outcome): void {
  const seconds = (outcome.ms / 1000).toFixed(1);
  console.log(
    outcome.ok
      ? `ok    ${outcome.name} (${seconds} s)`
      : `FAIL  ${outcome.name} (${seconds} s): ${outcome.error}`,
  );
}

async function main(): Promise<number> {
  const filter = process.argv[2];
  const files = scenarioFiles(filter);
  mkdirSync(outDir, { recursive: true });
  const outcomes: Outcome[] = [];
  let browser: Browser | undefined;
  let appServer: Server | undefined;
  let devServer: ViteDevServer | undefined;
  let backendServer: Server | undefined;
  const report = () => {
    const passed = outcomes.filter((o) => o.ok).length;
    const failed = outcomes.length - passed;
    writeFileSync(path.join(outDir, 'summary.json'), JSON.stringify({ passed, failed, outcomes }, null, 2));
    console.log(`${passed} passed, ${failed} failed`);
    return failed > 0 || outcomes.length === 0 ? 1 : 0;
  };
  // Scenarios that could not run count as failed.
  let pending: string[] = [];

  try {
    if (files.length === 0)
      throw new Error(filter ? `no scenario matches "${filter}"` : 'no e2e/*.e2e.ts scenarios');
    const scenarios: ScenarioModule[] = [];
    for (const file of files) {
      try {
        scenarios.push(await loadScenario(file));
      } catch (error) {
        outcomes.push({ name: path.basename(file, '.e2e.ts'), ok: false, ms: 0, error: message(error) });
        printOutcome(outcomes[outcomes.length - 1]);
      }
    }
    const devScenarios = scenarios.filter((s) => s.alsoDevServer);
    pending = [...scenarios.map((s) => s.name), ...devScenarios.map((s) => `${s.name} (dev server)`)];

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

    const cameraFile = path.join(outDir, 'fake-camera.y4m');
    const camera: FakeCamera = { show: (text) => showToCamera(cameraFile, text) };
    // Chromium opens the file at every camera start, so it must exist from the launch on.
    camera.show(null);
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: chromiumArgs({ fakeVideo: cameraFile }),
    });
    const control: BackendControl = {
      fault: (p, fault) => backend.faults.set(p, fault),
      clearFaults: (p) => backend.faults.clear(p),
      chatScript: (script) => armChatScript(backend.state.chats.scripts, script),
      reset: () => backend.reset(),
      tokenFor: (mobile) => backend.tokenFor(mobile),
      state: backend.state,
    };

    const run = async (scenario: ScenarioModule, kind: AppServerKind) => {
      const outcome = await runScenario(browser!, scenario, { kind, backend: control, camera });
      outcomes.push(outcome);
      pending.shift();
      printOutcome(outcome);
    };
    for (const scenario of scenarios) await run(scenario, 'build');

    if (devScenarios.length > 0) {
      // The dev server takes the app's port: the built app's server goes first.
      appServer.closeAllConnections();
      await new Promise((resolve) => appServer!.close(resolve));
      appServer = undefined;
      const started = Date.now();
      devServer = await startDevServer();
      await warmUp(browser);
      console.log(`e2e: development server ready (${((Date.now() - started) / 1000).toFixed(1)} s)`);
      for (const scenario of devScenarios) await run(scenario, 'dev');
    }
    backend.faults.clear();
  } catch (error) {
    console.error(`e2e: ${message(error)}`);
    for (const name of pending) outcomes.push({ name, ok: false, ms: 0, error: 'not run' });
    if (files.length === 0) outcomes.push({ name: 'e2e', ok: false, ms: 0, error: message(error) });
  } finally {
    await browser?.close().catch(() => undefined);
    await devServer?.close().catch(() => undefined);
    for (const server of [appServer, backendServer]) {
      server?.closeAllConnections();
      await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
    }
  }
  return report();
}

// A scenario that failed early may leave a wait of its own behind, failing later; the scenario has its
// outcome already, and the run goes on.
process.on('unhandledRejection', (reason) => {
  console.warn(`e2e: a stray failure after its scenario ended: ${message(reason)}`);
});

process.exitCode = await main();
