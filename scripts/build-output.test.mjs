// The production builds as they ship: nothing that only development and tests use, no environment beyond
// the settings the app reads by name, and the app's icon declared. Builds into temporary folders, so dist/
// stays as it is.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { entryFiles } from './check-budget.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const viteBin = path.join(
  path.dirname(createRequire(import.meta.url).resolve('vite/package.json')),
  'bin/vite.js',
);
const temp = mkdtempSync(path.join(os.tmpdir(), 'quelva-build-'));
/** A setting of the building shell the app never reads: it must not ride along. */
const probe = 'probe-value-never-read-7f3a';

function build(name, settings) {
  const outDir = path.join(temp, name);
  const env = { ...process.env, VITE_BUILD_PROBE: probe, ...settings };
  if (settings.VITE_APP_ENV === undefined) delete env.VITE_APP_ENV;
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [viteBin, 'build', '--logLevel', 'error', '--outDir', outDir], {
      cwd: root,
      env,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(outDir) : reject(new Error(`${name}: ${errors}`))));
  });
}

function jsFiles(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return entry === '.vite' ? [] : jsFiles(full);
    return entry.endsWith('.js') ? [full] : [];
  });
}

// a plain `vite build` is PROD by default; PREPROD names its environment
const builds = { plain: {}, PREPROD: { VITE_APP_ENV: 'PREPROD' } };
const outDirs = {};

beforeAll(async () => {
  // one at a time: Vite refuses a second build of the same project while one runs
  for (const [name, settings] of Object.entries(builds)) outDirs[name] = await build(name, settings);
}, 180_000);
afterAll(() => rmSync(temp, { recursive: true, force: true }));

describe.each(Object.keys(builds))('the %s production build', (name) => {
  it('leaves out the speech stand-in, the bench page, the request log view and the test hooks', () => {
    const manifest = JSON.parse(readFileSync(path.join(outDirs[name], '.vite/manifest.json'), 'utf8'));
    const sources = Object.keys(manifest);
    for (const devOnly of [/speech-stand-in\//, /bench/, /request-log-view/]) {
      expect(sources.filter((s) => devOnly.test(s))).toEqual([]);
    }
    for (const file of jsFiles(outDirs[name])) {
      const code = readFileSync(file, 'utf8');
      expect(code, path.basename(file)).not.toContain('/__dev/');
      // the scenarios' hook for sharing files in
      expect(code, path.basename(file)).not.toContain('__shareFilesIn');
    }
  });

  it('carries no serialized environment, only the settings read by name', () => {
    for (const file of jsFiles(outDirs[name])) {
      const code = readFileSync(file, 'utf8');
      const where = path.basename(file);
      expect(code, where).not.toContain(probe);
      expect(code, where).not.toMatch(/\bBASE_URL\b/);
      expect(code, where).not.toMatch(/\bMODE\s*:\s*["'`](production|development)/);
    }
  });

  it('keeps the HTTP library out of what loads before the first screen', () => {
    const manifest = JSON.parse(readFileSync(path.join(outDirs[name], '.vite/manifest.json'), 'utf8'));
    const entry = entryFiles(manifest);
    // one of the HTTP library's own error codes marks its chunk
    const library = Object.values(manifest).filter((chunk) =>
      readFileSync(path.join(outDirs[name], chunk.file), 'utf8').includes('ERR_BAD_OPTION_VALUE'),
    );
    expect(library.length).toBeGreaterThan(0);
    expect(library.filter((chunk) => entry.has(chunk.file)).map((chunk) => chunk.file)).toEqual([]);
  });

  it("declares the app's icon, which the build holds", () => {
    const html = readFileSync(path.join(outDirs[name], 'index.html'), 'utf8');
    const icon = html.match(/<link rel="icon"[^>]*href="\/([^"]+)"/)?.[1];
    expect(icon).toBeTruthy();
    expect(existsSync(path.join(outDirs[name], icon))).toBe(true);
  });
});

describe('the sources', () => {
  it('read each VITE_* setting by name, never the whole import.meta.env', () => {
    const offending = [];
    const visit = (dir) => {
      for (const entry of readdirSync(dir)) {
        const full = path.join(dir, entry);
        if (statSync(full).isDirectory()) visit(full);
        else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) && !entry.endsWith('.d.ts')) {
          const code = readFileSync(full, 'utf8')
            .replace(/\/\*[\s\S]*?\*\//g, '')
            .replace(/\/\/.*$/gm, '');
          for (const m of code.matchAll(/import\.meta(\s+as\b|\.env\b(?!\.VITE_[A-Z0-9_]+\b))/g)) {
            offending.push(`${path.relative(root, full)}: ${code.slice(m.index, m.index + 40)}`);
          }
        }
      }
    };
    visit(path.join(root, 'src'));
    expect(offending).toEqual([]);
  });
});
