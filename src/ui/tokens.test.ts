/*
 * Reads tokens.css as text and compares its custom properties with the objects exported by
 * tokens.ts, after bringing names and values to one spelling. A token added, renamed or changed on
 * one side only therefore fails the test.
 */
import { readFileSync } from 'node:fs';
import { fonts, motion, palette, sizes } from './tokens';

/** The custom properties of tokens.css, name to value. */
function cssTokens(): Map<string, string> {
  // Comments go first, so a property that is commented out does not count. The path is relative to
  // the working directory, which has to be the project root.
  const css = readFileSync('src/ui/tokens.css', 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  return new Map([...css.matchAll(/--([\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
}

/**
 * A hyphen before a digit is dropped too: 'grey-24' becomes 'grey24'.
 */
const camel = (name: string) => name.replace(/-([a-z0-9])/g, (_, c: string) => c.toUpperCase());
/** Hex case and quote style are spelling, not value. */
const same = (value: string) =>
  value.replace(/"/g, "'").replace(/#[0-9a-fA-F]+/g, (hex) => hex.toUpperCase());

describe('tokens.css and its mirror tokens.ts', () => {
  const mirror = new Map<string, string>([
    ...Object.entries(palette),
    ...Object.entries(fonts),
    ...Object.entries(sizes).map(([k, v]): [string, string] => [k, `${v}px`]),
    ['boxAnimation', `${motion.boxAnimation}ms`],
    ['ease', motion.ease],
  ]);

  it('hold the same names with the same values, both ways', () => {
    const css = new Map([...cssTokens()].map(([name, value]) => [camel(name), same(value)]));
    expect(css.size).toBeGreaterThan(0);
    expect(Object.fromEntries(css)).toEqual(Object.fromEntries([...mirror].map(([k, v]) => [k, same(v)])));
  });

  it('never give two names to one colour, so a colour has one place', () => {
    const byValue = new Map<string, string[]>();
    for (const [name, value] of Object.entries(palette)) {
      // Spaces are removed so that two spellings of one colour function share a key.
      const key = same(value).replace(/\s/g, '');
      byValue.set(key, [...(byValue.get(key) ?? []), name]);
    }
    // Comparing the groups themselves makes a failure print the names that clash.
    expect([...byValue.values()].filter((names) => names.length > 1)).toEqual([]);
  });
});
