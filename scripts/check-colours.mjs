// `node scripts/check-colours.mjs` (part of `npm test`): colours are written once, in src/ui/tokens.css (as
// CSS variables) and its value mirror src/ui/tokens.ts; everything else names them (var(--accent),
// palette.accent). A colour literal (#rgb, #rrggbb, #rrggbbaa, rgb(), rgba(), hsl()) in a .ts, .tsx or .css
// file under src/ fails the check, tests and comments aside. A new colour is a new line in both token
// files (tokens.test.ts keeps them equal).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The files that define the colours. */
export const tokenFiles = ['src/ui/tokens.css', 'src/ui/tokens.ts'];

const colourPattern =
  /(?<![\w&#])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![\w-])|\b(?:rgba?|hsla?)\(\s*[\d.][^)]*\)/g;

/** The text with its comments blanked (strings and template literals kept), so the offsets stay. */
export function withoutComments(text, css) {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    const next = text[i + 1];
    if (c === '/' && next === '*') {
      const end = text.indexOf('*/', i + 2);
      const stop = end === -1 ? text.length : end + 2;
      out += text.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop;
    } else if (!css && c === '/' && next === '/') {
      const end = text.indexOf('\n', i);
      const stop = end === -1 ? text.length : end;
      out += ' '.repeat(stop - i);
      i = stop;
    } else if (c === '"' || c === "'" || (!css && c === '`')) {
      let j = i + 1;
      while (j < text.length && text[j] !== c && !(c !== '`' && text[j] === '\n'))
        j += text[j] === '\\' ? 2 : 1;
      out += text.slice(i, j + 1);
      i = j + 1;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

/** The colour literals of one file's text, each with its line. */
export function colourLiterals(text, css) {
  const bare = withoutComments(text, css);
  return [...bare.matchAll(colourPattern)].map((m) => ({
    text: m[0],
    line: bare.slice(0, m.index).split('\n').length,
  }));
}

const checked = /\.(tsx?|css)$/;
const exempt = /\.test\.tsx?$|(^|\/)src\/test\//;

function sourceFiles(root, dir = 'src') {
  return readdirSync(path.join(root, dir))
    .sort()
    .flatMap((entry) => {
      const rel = `${dir}/${entry}`;
      if (statSync(path.join(root, rel)).isDirectory()) return sourceFiles(root, rel);
      return checked.test(entry) && !exempt.test(rel) && !tokenFiles.includes(rel) ? [rel] : [];
    });
}

/** Every colour literal of the tree at `root` outside the token files, as "file:line literal". */
export function checkColours(root) {
  return sourceFiles(root).flatMap((file) =>
    colourLiterals(readFileSync(path.join(root, file), 'utf8'), file.endsWith('.css')).map(
      (f) => `${file}:${f.line} ${f.text}`,
    ),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const found = checkColours(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..'));
  if (found.length > 0) {
    console.error(
      `colour literals outside ${tokenFiles.join(' and ')}: name a token instead ` +
        `(var(--name) in styles, palette.name where a value is needed):\n  ${found.join('\n  ')}`,
    );
    process.exit(1);
  }
}
