// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { cycleReport } from './check-cycles.mjs';
import { importGraph } from './import-graph.mjs';

let root;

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
  const report = cycleReport(importGraph(path.relative(process.cwd(), root)), root);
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
  tree({
    'routes.ts': "import type { Props } from './page';\nexport const navigate = (p: Props) => p;\n",
    'mixed.ts': "import { type Props } from './page';\nexport const none: Props | null = null;\n",
    'page.ts':
      "import { navigate } from './routes';\nimport { none } from './mixed';\nexport interface Props { n: number }\nexport const go = () => navigate(none ?? { n: 1 });\n",
  });
  expect(cycleReport(importGraph(root), root)).toEqual([]);
});
