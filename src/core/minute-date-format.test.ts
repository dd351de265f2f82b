/*
 * Dates are built from local parts because the formatter prints local time; seconds are cut, so
 * 23:59:59 prints 23:59.
 */
import { describe, expect, it } from 'vitest';
import { formatMinute } from './minute-date-format';

describe('formatMinute', () => {
  it.each([
    [new Date(2024, 0, 5, 0, 7), '2024-01-05 00:07'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59'],
    [new Date(2025, 5, 9, 13, 0), '2025-06-09 13:00'],
  ])('%s → %s', (time, text) => {
    expect(formatMinute(time)).toBe(text);
  });
});
