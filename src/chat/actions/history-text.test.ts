// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PelraChatHistoryItem } from '@/chat/chat-history-records';
import {
  formatHistoryDate,
  groupHistoryByAge,
  historyGroupOf,
  historyKeyword,
  keywordRuns,
} from './history-text';
import { markdownToPlainText } from './markdown-plain-text';

/**
 * The division keeps the fraction, so the case one millisecond under 7 days is not rounded onto
 * the boundary.
 */
const seconds = (date: Date) => date.getTime() / 1000;
/**
 * Months are given from 1 and shifted to Date's count from 0. Building in local time keeps the
 * expectations independent of the machine's time zone.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

describe('the age groups of the history', () => {
  // One minute past midnight on the first of a month separates calendar days from elapsed time:
  // 23:59 is two minutes ago, yet belongs to yesterday and to another month.
  const now = local(2026, 3, 1, 0, 1);
  it.each([
    ['23:59 on the last day of the month, seen at 00:01', local(2026, 2, 28, 23, 59), '昨天'],
    ['a minute ago', local(2026, 3, 1, 0, 0), '今天'],
    ['exactly 7 days old', new Date(now.getTime() - 7 * 86400000), '近30天'],
    ['a moment under 7 days', new Date(now.getTime() - 7 * 86400000 + 1), '近七天'],
    ['in the future, on another date', local(2026, 3, 3, 12), '近七天'],
    ['29 days old', local(2026, 1, 31), '近30天'],
    ['200 days old', local(2025, 8, 13), '近一年'],
    ['ten years old', local(2016, 3, 1), '近三年'],
  ])('%s falls under %s', (_, at, label) => {
    expect(historyGroupOf(seconds(at), now)).toBe(label);
  });

  it('keeps the groups in their order, the items in list order, and leaves empty groups out', () => {
    const item = (title: string, at: Date) => PelraChatHistoryItem.create({ title, createTime: seconds(at) });
    const groups = groupHistoryByAge(
      [
        item('a', local(2016, 1, 1)),
        item('b', local(2026, 2, 28, 10)),
        item('c', local(2015, 1, 1)),
        item('d', now),
      ],
      now,
    );
    // Groups come out from newest to oldest although "a" is first in the input, while "a" and "c"
    // keep their input order within one group.
    expect(groups.map((g) => [g.label, g.items.map((i) => i.title)])).toEqual([
      ['今天', ['d']],
      ['昨天', ['b']],
      ['近三年', ['a', 'c']],
    ]);
    // no time at all reads as the epoch
    expect(groupHistoryByAge([PelraChatHistoryItem.create({})], now).map((g) => g.label)).toEqual(['近三年']);
  });
});

describe('search text', () => {
  // Matches are taken from the left without overlapping, so "aaa" holds "aa" once and leaves an
  // "a". Case matters, and an empty keyword gives the whole text as one unmarked run.
  it.each([
    [
      'abab',
      'ab',
      [
        ['ab', true],
        ['ab', true],
      ],
    ],
    [
      'xaby',
      'ab',
      [
        ['x', false],
        ['ab', true],
        ['y', false],
      ],
    ],
    [
      'aaa',
      'aa',
      [
        ['aa', true],
        ['a', false],
      ],
    ],
    ['Abc', 'ab', [['Abc', false]]],
    ['abc', '', [['abc', false]]],
  ])('"%s" with the keyword "%s" gives its runs', (text, keyword, runs) => {
    expect(keywordRuns(text, keyword).map((run) => [run.text, run.marked])).toEqual(runs);
  });

  it('trims the keyword and drops its spaces; spaces alone leave none', () => {
    expect(historyKeyword(' 位 次 ')).toBe('位次');
    expect(historyKeyword('   ')).toBe('');
  });

  it('shows a matched message as plain text without its code', () => {
    expect(markdownToPlainText('```js\nconst a = 1;\n```')).toBe('');
    // Inline code goes together with its content, and the list items are joined without a space or
    // line break.
    expect(markdownToPlainText('先看**位次**，再看`code`\r\n\r\n- 一\n- 二')).toBe('先看位次，再看一二');
    expect(markdownToPlainText(null)).toBe('');
  });

  it('dates a result as yyyy.MM.dd in local time', () => {
    // Late evening catches a date formatted in UTC, which would give the 6th in zones behind it;
    // the single-digit month and day check the padding.
    expect(formatHistoryDate(seconds(local(2026, 1, 5, 23, 59)))).toBe('2026.01.05');
  });
});
