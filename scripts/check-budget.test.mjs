// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { checkBudget } from './check-budget.mjs';

const KiB = 1024;
/**
 * Whichever test runs last assigns this, so every test must set it before it ends, or the cleanup
 * below would target an already removed folder.
 */
let dist;

// Random bytes do not compress, so each chunk's gzip size is about its length.
function build(chunks) {
  dist = mkdtempSync(path.join(tmpdir(), 'budget-'));
  mkdirSync(path.join(dist, '.vite'));
  mkdirSync(path.join(dist, 'assets'));
  const manifest = {};
  // `kib` is split off so that it only sizes the file on disk. The manifest gets the remaining
  // fields, the ones `checkBudget` reads.
  for (const [key, { kib, ...entry }] of Object.entries(chunks)) {
    writeFileSync(path.join(dist, entry.file), randomBytes(kib * KiB));
    manifest[key] = entry;
  }
  writeFileSync(path.join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest));
}
afterEach(() => rmSync(dist, { recursive: true, force: true }));

/**
 * Gzip adds a few bytes to data it cannot shrink, so sizes land slightly above the requested
 * number; rounding to whole KiB hides that.
 */
const kibOf = (bytes) => Math.round(bytes / KiB);

it('counts the entry and its static imports, not its dynamic imports; exempts the chat renderer', () => {
  build({
    'index.html': {
      file: 'assets/index.js',
      isEntry: true,
      imports: ['_vendor'],
      dynamicImports: ['src/lazy.ts', 'md'],
      kib: 60,
    },
    _vendor: { file: 'assets/vendor.js', imports: ['_shared'], kib: 40 },
    _shared: { file: 'assets/shared.js', kib: 10 },
    'src/lazy.ts': { file: 'assets/lazy.js', isDynamicEntry: true, imports: ['_shared'], kib: 90 },
    md: { file: 'assets/chunk-x.js', name: 'chat-render', isDynamicEntry: true, kib: 300 },
  });
  // The entry is 60 + 40 + 10 = 110, with `_shared` counted once although the lazy chunk imports
  // it too. The total adds the lazy 90 to make 200. The 300 of `md` is exempt through its manifest
  // name, since `chunk-x.js` does not match the pattern.
  const result = checkBudget(dist);
  expect(result.ok).toBe(true);
  expect(kibOf(result.entryTotal)).toBe(110);
  expect(kibOf(result.total)).toBe(200);
  expect(kibOf(result.exemptTotal)).toBe(300);
});

// Each row crosses one limit only: 123 passes the entry's 120, 113 lies between 110 and 120 and so
// warns while `ok` stays true, and 50 + 480 = 530 passes 520 with a small entry.
it.each([
  [
    'an entry above 120 KiB',
    { 'index.html': { file: 'assets/index.js', isEntry: true, kib: 123 } },
    false,
    /FAIL/,
  ],
  [
    'an entry above the 110 KiB aim',
    { 'index.html': { file: 'assets/index.js', isEntry: true, kib: 113 } },
    true,
    /warning/,
  ],
  [
    'all JavaScript above 520 KiB',
    {
      'index.html': { file: 'assets/index.js', isEntry: true, kib: 50 },
      lazy: { file: 'assets/lazy.js', isDynamicEntry: true, kib: 480 },
    },
    false,
    /all JavaScript.*FAIL/,
  ],
])('judges %s', (_name, chunks, ok, line) => {
  build(chunks);
  const result = checkBudget(dist);
  expect(result.ok).toBe(ok);
  expect(result.lines.join('\n')).toMatch(line);
});

it('fails without a manifest', () => {
  // Assigned to `dist` so that the cleanup removes this folder as well.
  dist = mkdtempSync(path.join(tmpdir(), 'budget-'));
  expect(checkBudget(dist).ok).toBe(false);
});
