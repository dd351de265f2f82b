// `npm start`: dev-backend on 127.0.0.1:8787 and the Vite dev server on 127.0.0.1:5173 in DEV against it.
// Ctrl-C (or the end of either child) stops both.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import settings from './dev-settings.json' with { type: 'json' };

// The DEV build settings and seeded accounts, shared with the browser scenarios.
const { appUrl, backendUrl, devAppSettings, devSmsCode, seededPhones, backendHost, appPort } = settings;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const viteBin = path.join(path.dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');

/** @type {import('node:child_process').ChildProcess[]} */
const children = [];
let stopping = false;

function start(label, args, env = {}) {
  // node itself with the tsx loader (rather than the npx wrapper) so that the pid we stop is the server's.
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`[start] ${label} ended (${signal ?? `exit ${code}`}); stopping the rest`);
      stop(code === 0 ? 1 : (code ?? 1));
    }
  });
  return child;
}

function stop(exitCode = 0) {
  if (stopping) return;
  stopping = true;
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null);
  if (running.length === 0) process.exit(exitCode);
  let left = running.length;
  for (const child of running) {
    child.once('exit', () => {
      if (--left === 0) process.exit(exitCode);
    });
    child.kill('SIGTERM');
  }
  setTimeout(() => {
    for (const child of running) if (child.exitCode === null) child.kill('SIGKILL');
  }, 5000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

async function waitFor(url, label) {
  for (let i = 0; i < 600 && !stopping; i++) {
    try {
      await fetch(url);
      return true;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  if (!stopping) console.error(`[start] ${label} did not come up at ${url}`);
  return false;
}

start('dev-backend', ['--import', 'tsx', 'dev-backend/server.ts']);
start('vite', [viteBin, '--host', backendHost, '--port', String(appPort), '--strictPort'], devAppSettings);

const ready = (await waitFor(`${backendUrl}/__dev/faults`, 'dev-backend')) && (await waitFor(appUrl, 'vite'));
if (ready) {
  console.log(`
  app          ${appUrl}/  (DEV, phone-sized in the browser's device mode)
  dev-backend  ${backendUrl}/  (control: ${backendUrl}/__dev/faults, see dev-backend/README.md)

  Sign in with any seeded phone number (${seededPhones.join(', ')}) and the SMS code "${devSmsCode}".
  Ctrl-C stops both.
`);
}
