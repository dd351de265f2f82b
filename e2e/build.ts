/*
 * Runs the Vite build of the app when the one in `dist/` is absent, was made with other settings
 * or is older than its sources. A stamp file inside `dist/` holds the settings of the last
 * successful build, and its modification time stands for the time of that build. `ensureBuild`
 * asks `staleReason` first, builds only when it gets a reason, and writes the stamp last.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const stampName = '.e2e-build.json';
const inputs = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

function newestInput(root: string): number {
  let newest = 0;
  const visit = (file: string) => {
    // A listed input that does not exist adds nothing to the maximum instead of failing.
    if (!existsSync(file)) return;
    const info = statSync(file);
    if (info.isDirectory()) {
      for (const entry of readdirSync(file)) visit(path.join(file, entry));
    } else if (!/\.test\.tsx?$/.test(file)) {
      // Test files never get here, so editing only `a.test.ts` causes no rebuild.
      newest = Math.max(newest, info.mtimeMs);
    }
  };
  for (const input of inputs) visit(path.join(root, input));
  return newest;
}

/** Why `dist/` cannot be used for these settings, or undefined when it is current. */
export function staleReason(root: string, settings: Readonly<Record<string, string>>): string | undefined {
  const stamp = path.join(root, 'dist', stampName);
  if (!existsSync(path.join(root, 'dist', 'index.html'))) return 'no build in dist/';
  if (!existsSync(stamp)) return 'dist/ was built with other settings';
  let built: unknown;
  try {
    built = JSON.parse(readFileSync(stamp, 'utf8'));
  } catch {
    return 'dist/ was built with other settings';
  }
  // This compares serialised text, so the same settings in another key order also count as
  // different.
  if (JSON.stringify(built) !== JSON.stringify(settings)) return 'dist/ was built with other settings';
  if (newestInput(root) > statSync(stamp).mtimeMs) return 'sources changed since the last build';
  return undefined;
}

/** Builds the app with `settings` unless dist/ already holds that build of the current sources. */
export function ensureBuild(root: string, settings: Readonly<Record<string, string>>): void {
  const reason = staleReason(root, settings);
  if (reason === undefined) {
    console.log('e2e: using the build in dist/');
    return;
  }
  console.log(`e2e: building the app (${reason})`);
  const require = createRequire(import.meta.url);
  const viteBin = path.join(path.dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
  const result = spawnSync(process.execPath, [viteBin, 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...settings },
  });
  // `status` is null when a signal ended the process, so a killed build throws too and leaves no
  // new stamp.
  if (result.status !== 0) throw new Error(`vite build failed (${result.signal ?? `exit ${result.status}`})`);
  writeFileSync(path.join(root, 'dist', stampName), JSON.stringify(settings));
}
