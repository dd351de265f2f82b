// `node scripts/check-cycles.mjs [dir]`: fails when modules of src/ (or dir) import each other round a
// circle, lazy `import()` included, listing each circle with the imports that close it.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { cycles, importGraph } from './import-graph.mjs';

/** One block of lines per circle: its files, then each import between two of them. */
export function cycleReport(graph, root) {
  const name = (file) => path.relative(root, file).split(path.sep).join('/');
  return cycles(graph).map((group) => {
    const members = new Set(group);
    const edges = group.flatMap((file) =>
      graph
        .get(file)
        .filter((i) => members.has(i.target))
        .map((i) => `    ${name(file)} -> ${name(i.target)}${i.dynamic ? ' (lazy)' : ''}`),
    );
    return [`  ${group.map(name).join(', ')}`, ...edges].join('\n');
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(process.argv[2] ?? 'src');
  const report = cycleReport(importGraph(root), root);
  if (report.length > 0) {
    console.error(
      `import cycles in ${path.relative(process.cwd(), root) || '.'}: ${report.length}\n${report.join('\n')}`,
    );
    process.exit(1);
  }
  console.log('import cycles: none');
}
