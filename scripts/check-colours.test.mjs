/*
 * Checks the colour scan at two levels: `colourLiterals` on single strings, then `checkColours` on
 * a small source tree written to a temporary folder. The tree is rebuilt before each test and
 * removed after it, so a test can add offending files without affecting the next.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { checkColours, colourLiterals } from './check-colours.mjs';

describe('colour literals', () => {
  // In the row that finds nothing, `rgba(` is followed by `$` instead of a digit, `#grad` is not
  // hexadecimal, `&` before `#` rules out the entity, and five digits fit none of the allowed
  // lengths. In the last row `//` sits inside a string, so `#abc` survives while the real comment
  // is blanked.
  it.each([
    ["color: '#7E58F6'", ['#7E58F6']],
    [
      "border: '1px solid #fff', shadow: 'rgba(0, 0, 0, .2)', x: 'rgb(8 82 255 / 50%)'",
      ['#fff', 'rgba(0, 0, 0, .2)', 'rgb(8 82 255 / 50%)'],
    ],
    ['fill="#D1FFEE42"', ['#D1FFEE42']],
    // a computed colour, an element id, an entity, a longer hash and a comment are not literals
    ['`rgba(${r}, ${g}, ${b}, 1)`; url(#grad); &#123; #12345; // #FFFFFF\n/* #000 */', []],
    ["const u = 'http://x/#abc'; // #fff", ['#abc']],
  ])('%s', (text, found) => {
    expect(colourLiterals(text, false).map((f) => f.text)).toEqual(found);
  });

  it('CSS comments are skipped, and // is no comment in CSS', () => {
    // The two are `#080808` and the `#fff` in the URL. Read as TypeScript, everything from `//x`
    // on would be blanked and only one would remain.
    expect(colourLiterals('/* #fff */ a { color: #080808; background: url(//x/#fff) }', true)).toHaveLength(
      2,
    );
  });
});

describe('checkColours over a tree', () => {
  let root;
  const write = (file, text) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  };
  // The literals here sit only in exempt places: the token files, a `.test.tsx` file and
  // `src/test/`. `ok.tsx` is the one file that gets scanned.
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'colours-'));
    write('src/ui/tokens.css', ':root { --accent: #7e58f6; }');
    write('src/ui/tokens.ts', "export const palette = { accent: '#7E58F6' };");
    write('src/a.test.tsx', "expect(x).toBe('#7E58F6');");
    write('src/test/setup.ts', "const c = '#000';");
    write('src/ok.tsx', "const s = { color: 'var(--accent)', fill: palette.accent };");
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('passes with colours only in the token files and tests', () => {
    expect(checkColours(root)).toEqual([]);
  });

  it('names each literal elsewhere with its file and line', () => {
    write('src/new.module.css', '.a {\n  color: #fff;\n}');
    write('src/ui/theme.ts', "export const accent = 'rgba(126, 88, 246, 0.3)';");
    // The order is fixed because directory entries are sorted, so `new.module.css` comes before
    // `ui`. `theme.ts` is reported because the exemption covers the two token files, not their
    // folder.
    expect(checkColours(root)).toEqual([
      'src/new.module.css:2 #fff',
      'src/ui/theme.ts:1 rgba(126, 88, 246, 0.3)',
    ]);
  });
});
