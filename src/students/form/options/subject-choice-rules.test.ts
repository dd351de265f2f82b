/*
 * Runs toggleSubjectChoice over a table of taps and compares ids alone; each row gives the current
 * choice, the tapped id, the limit and the expected result.
 */
import { describe, expect, it } from 'vitest';
import { toggleSubjectChoice } from './subject-choice-rules';

const s = (id: number) => ({ id });
/**
 * Null stays null, so "the tap changes nothing" is told apart from an emptied choice, [].
 */
const ids = (list: { id: number }[] | null) => list?.map((x) => x.id) ?? null;

describe('toggleSubjectChoice', () => {
  it.each([
    ['a one-subject picker is never emptied', [1], 1, 1, null],
    ['a one-subject picker swaps', [1], 2, 1, [2]],
    ['a one-subject picker takes a first subject', [], 2, 1, [2]],
    ['a chosen subject is removed', [1, 2], 1, 2, [2]],
    ['a full picker ignores another', [1, 2], 3, 2, null],
    ['room left: added at the end', [1], 3, 2, [1, 3]],
    ['a limit below 1 takes nothing', [], 1, 0, null],
  ] as const)('%s', (_case, choice, tapped, limit, expected) => {
    expect(ids(toggleSubjectChoice(choice.map(s), s(tapped), limit))).toEqual(expected);
  });
});
