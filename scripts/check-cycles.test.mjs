// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { cycleReport } from './check-cycles.mjs';
import { importGraph } from './import-graph.mjs';

let root;

/**
 * Writes the given files, keyed by path relative to a fresh `root`, creating parent folders as
 * needed. Call it before building a graph, because `importGraph` reads from disk.
 */
function tree(files) {
  root = mkdtempSync(path.join(tmpdir(), 'cycles-'));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
}
afterEach(() => rmSync(root, { recursive: true, force: true }));

it('finds a circle closed by a lazy import, through the alias and relative paths, from a relative root', () => {
  tree({
    'app/table.ts': "export const open = () => import('@/feature/page');\n",
    'feature/page.tsx': "import { helper } from './helper';\nexport const Page = helper;\n",
    'feature/helper.ts': "import { open } from '../app/table';\nexport const helper = open;\n",
    'feature/leaf.ts': "import { helper } from './helper';\nexport const leaf = helper;\n",
  });
  // Only the graph gets the relative path; `importGraph` makes it absolute, so its file names can
  // still be shortened against the absolute `root`.
  const report = cycleReport(importGraph(path.relative(process.cwd(), root)), root);
  // The circle runs page, helper, table and lazily back to page. `leaf.ts` imports the helper but
  // nothing imports it, so neither the file nor its edge is listed. Files are sorted within a
  // group, and the edges follow that order.
  expect(report).toEqual([
    [
      '  app/table.ts, feature/helper.ts, feature/page.tsx',
      '    app/table.ts -> feature/page.tsx (lazy)',
      '    feature/helper.ts -> app/table.ts',
      '    feature/page.tsx -> feature/helper.ts',
    ].join('\n'),
  ]);
});

it('leaves out type-only imports, which the build drops', () => {
  // Covers both spellings: `import type { … }` for the whole clause, and `type` on each name
  // inside the braces. `page.ts` takes values from both other files, so counting either type
  // import would close a circle.
  tree({
    'routes.ts': "import type { Props } from './page';\nexport const navigate = (p: Props) => p;\n",
    'mixed.ts': "import { type Props } from './page';\nexport const none: Props | null = null;\n",
    'page.ts':
      "import { navigate } from './routes';\nimport { none } from './mixed';\nexport interface Props { n: number }\nexport const go = () => navigate(none ?? { n: 1 });\n",
  });
  expect(cycleReport(importGraph(root), root)).toEqual([]);
});

it('follows a name through an entry file that only re-exports to the module it comes from', () => {
  // Followed by name, `b/sea` reaches `a/one` and `a/two`, and `a/two` reaches `b/bee`, where the
  // path ends. With the entries as steps it would run `a/index`, `a/two`, `b/index`, `b/sea` and
  // back to `a/index`.
  tree({
    'a/index.ts': "export { one } from './one';\nexport { two } from './two';\n",
    'a/one.ts': 'export const one = 1;\n',
    'a/two.ts': "import { bee } from '@/b';\nexport const two = bee;\n",
    'b/index.ts': "export { bee } from './bee';\nexport { sea } from './sea';\n",
    'b/bee.ts': 'export const bee = 2;\n',
    'b/sea.ts': "import { one, two } from '@/a';\nexport const sea = one + two;\n",
  });
  // b/sea takes a/two, which takes only b/bee: the entries alone would make a circle
  expect(cycleReport(importGraph(root), root)).toEqual([]);
  // Overwrites one file in the same tree, and the next `importGraph` call reads it afresh. Now
  // `a/two` and `b/bee` need each other, a real circle that must still be found through the
  // entries. `b/sea` stays out, as neither of them imports it.
  writeFileSync(path.join(root, 'b/bee.ts'), "import { two } from '@/a';\nexport const bee = two;\n");
  expect(cycleReport(importGraph(root), root)).toEqual([
    ['  a/two.ts, b/bee.ts', '    a/two.ts -> b/bee.ts', '    b/bee.ts -> a/two.ts'].join('\n'),
  ]);
});
