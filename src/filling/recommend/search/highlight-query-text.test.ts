/*
 * Checks how names are cut, writing each result as one string with the matches in brackets.
 */
import { describe, expect, it } from 'vitest';
import { highlightQueryText } from './highlight-query-text';

const marked = (name: string, text: string) =>
  highlightQueryText(name, text)
    .map((s) => (s.highlighted ? `[${s.text}]` : s.text))
    .join('|');

describe('highlightQueryText', () => {
  // Matches never overlap: in "aaa" the search resumes at index 2, leaving a plain "a". A trailing
  // blank belongs to the text.
  it.each([
    ['北京大学', '', '北京大学'],
    ['清华大学', '北京', '清华大学'],
    ['北京大学', '北京', '[北京]|大学'],
    ['首都北京', '北京', '首都|[北京]'],
    ['北京理工大学北京校区', '北京', '[北京]|理工大学|[北京]|校区'],
    ['北京北京', '北京', '[北京]|[北京]'],
    ['aAa', 'a', '[a]|A|[a]'],
    ['北京大学', '北京 ', '北京大学'],
    ['aaa', 'aa', '[aa]|a'],
  ])('%s with %j → %s', (name, text, expected) => {
    expect(marked(name, text)).toBe(expected);
  });
});
