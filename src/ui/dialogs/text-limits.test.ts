/*
 * Checks `limitEdit` at a limit of 3, where four emoji are cut to three although each takes two
 * UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { limitEdit } from './text-limits';

describe('limitEdit', () => {
  it.each([
    ['within the limit', 'ab', 'abc', 'abc'],
    ['typed into the middle of a full field', 'abc', 'abXc', 'abc'],
    ['typed at the end of a full field', 'abc', 'abcd', 'abc'],
    ['pasted into a shorter field', 'a', 'a1234', 'a12'],
    ['of characters outside the basic plane', '', '😀😀😀😀', '😀😀😀'],
  ])('an edit %s gives %s → %s', (_case, previous, next, shown) => {
    expect(limitEdit(previous, next, 3)).toBe(shown);
  });
});
