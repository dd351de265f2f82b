// `npm run budget`: checks the JavaScript of the Vite build in dist/ against the size budgets.
//   entry JavaScript (the entry chunk and everything it imports statically: what a cold start loads
//   before the consent screen shows; the signed-in home and the HTTP library are chunks of their own):
//   warn above 110 KiB gzip, fail above 120 KiB;
//   all JavaScript: fail above 520 KiB gzip, not counting the lazily loaded chat renderer (its Markdown
//   parser included, which the bundler may put in a chunk named after a parser module).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const KiB = 1024;
export const budgets = { entryWarn: 110 * KiB, entryFail: 120 * KiB, totalFail: 520 * KiB };
const exempt = /markdown|chat-render|micromark/i;

/** Chunk file names the entry loads before any dynamic import. */
export function entryFiles(manifest) {
  const seen = new Set();
  const files = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    if (chunk.file.endsWith('.js')) files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return files;
}

function jsFiles(dir, base = dir) {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return entry === '.vite' ? [] : jsFiles(full, base);
    return /\.m?js$/.test(entry) ? [path.relative(base, full).split(path.sep).join('/')] : [];
  });
}

const gzipSize = (file) => gzipSync(readFileSync(file)).length;
const kib = (bytes) => `${(bytes / KiB).toFixed(1)} KiB`;

export function checkBudget(distDir) {
  const manifestPath = path.join(distDir, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) {
    return { ok: false, lines: [`no ${manifestPath}: run the build first (build.manifest must be on)`] };
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const names = new Map(Object.values(manifest).map((c) => [c.file, c.name ?? '']));
  const entry = entryFiles(manifest);
  if (entry.size === 0) return { ok: false, lines: ['the manifest names no entry chunk'] };

  const sizes = new Map(jsFiles(distDir).map((f) => [f, gzipSize(path.join(distDir, f))]));
  let entryTotal = 0;
  let total = 0;
  let exemptTotal = 0;
  for (const [file, size] of sizes) {
    if (entry.has(file)) entryTotal += size;
    if (exempt.test(file) || exempt.test(names.get(file) ?? '')) exemptTotal += size;
    else total += size;
  }

  const lines = [];
  const largest = [...sizes].sort((a, b) => b[1] - a[1]).slice(0, 8);
  for (const [file, size] of largest)
    lines.push(`  ${kib(size).padStart(10)}  ${file}${entry.has(file) ? '  (entry)' : ''}`);
  let ok = true;
  let verdict = 'ok';
  if (entryTotal > budgets.entryFail) {
    ok = false;
    verdict = `FAIL: above ${kib(budgets.entryFail)}`;
  } else if (entryTotal > budgets.entryWarn) {
    verdict = `warning: above the ${kib(budgets.entryWarn)} aim`;
  }
  lines.push(`entry JavaScript: ${kib(entryTotal)} gzip in ${entry.size} chunk(s) (${verdict})`);
  const totalVerdict = total > budgets.totalFail ? `FAIL: above ${kib(budgets.totalFail)}` : 'ok';
  if (total > budgets.totalFail) ok = false;
  lines.push(
    `all JavaScript: ${kib(total)} gzip, chat renderer aside (${kib(exemptTotal)}) (${totalVerdict})`,
  );
  return { ok, lines, entryTotal, total, exemptTotal };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const result = checkBudget(path.join(root, process.argv[2] ?? 'dist'));
  for (const line of result.lines) console.log(line);
  process.exitCode = result.ok ? 0 : 1;
}
