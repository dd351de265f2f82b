/*
 * Checks the arithmetic behind the tier summary (shares, minimum widths, counts and free places)
 * and the wording of a table's age. The helpers are pure, so each case passes plain rows, and the
 * age cases pass a fixed current time instead of reading the clock.
 */
import { describe, expect, it } from 'vitest';
import { RateType, SimulateListElement, VolunteerScheme } from '@/models';
import { tableAgeText } from './table-age-text';
import { tierCounts, tierSummaryLayout, unfilledCount } from './tier-summary';

const rows = (...codes: (number | null)[]) =>
  codes.map((rateType) => SimulateListElement.create({ rateType }));
/**
 * The least widths of the three shapes at the bar's height, which a tier gets when its share is
 * narrower, even with no rows.
 */
const minRight = 15.0618;
const minBoth = 12.9309;
const minLeft = 15.0618;

describe('the tier summary', () => {
  it("sizes each tier by its share of the maximum, never below its shape's minimum", () => {
    // The maximum of 8 exceeds the 4 rows, so one row is worth 200 / 8 = 25 px and the bar fills
    // only half the width.
    const layout = tierSummaryLayout(rows(1, 2, 2, 3), 8, 200)!;
    expect(layout.segments.map((s) => [s.tier, s.shape, s.width])).toEqual([
      [RateType.chong, 'right', 25],
      [RateType.wen, 'both', 50],
      [RateType.bao, 'left', 25],
    ]);
    expect(layout.boxWidth).toBe(100);
  });

  it('takes the sum of the counts as the total when the maximum is missing, and keeps room for empty tiers', () => {
    // Three rows share 300 px at 100 each. 稳 has no segment, but its minimum still counts towards
    // the box.
    const layout = tierSummaryLayout(rows(1, 1, 3), null, 300)!;
    expect(layout.segments.map((s) => s.width)).toEqual([200, 100]);
    expect(layout.boxWidth).toBeCloseTo(200 + minBoth + 100, 3);
  });

  it('draws one tier as one round segment', () => {
    // Two of 96 places would be about 2 px of 100, so the minimum applies to all three tiers. The
    // round shape changes only how the segment is drawn, not the width reserved.
    const layout = tierSummaryLayout(rows(2, 2), 96, 100)!;
    expect(layout.segments).toHaveLength(1);
    expect(layout.segments[0]).toMatchObject({ tier: RateType.wen, shape: 'round' });
    expect(layout.boxWidth).toBeCloseTo(minRight + minBoth + minLeft, 3);
  });

  it('has no bar without rows or maximum, and counts rows without a tier as 保', () => {
    expect(tierSummaryLayout([], null, 100)).toBeNull();
    // The code -1 is a tier of its own, 难, so it is not folded into 保 like null and 99.
    expect(tierCounts(rows(null, 99, 3, -1))).toEqual([
      { tier: RateType.chong, count: 0 },
      { tier: RateType.wen, count: 0 },
      { tier: RateType.bao, count: 3 },
      { tier: RateType.nan, count: 1 },
    ]);
  });

  it.each([
    [96, 12, 84],
    [null, 3, 0],
    [5, 7, 0],
    [4, 3, 1],
  ])('with a maximum of %s and %i rows, %i places are free', (max, count, free) => {
    // A missing maximum is taken as 0, so its three rows would leave -3 places, which is raised to
    // 0.
    const scheme = VolunteerScheme.create({ maxVolunteerNum: max, list: rows(...Array(count).fill(1)) });
    expect(unfilledCount(scheme)).toBe(free);
  });
});

describe('tableAgeText', () => {
  // Months count from 0, so this is 15 June, and seven days earlier reads 06/08.
  const now = new Date(2026, 5, 15, 12, 0, 0);
  const ago = (seconds: number) => now.getTime() / 1000 - seconds;
  it.each([
    [59, '59秒前'],
    [60, '1分钟前'],
    [23 * 3600 + 59 * 60, '23小时前'],
    [6 * 86400 + 23 * 3600, '6天前'],
    [7 * 86400, '06/08'],
  ])('%i seconds ago reads %s', (seconds, text) => {
    expect(tableAgeText(ago(seconds), now)).toBe(text);
  });

  it('writes the year for a table of last year, even 8 days old', () => {
    expect(tableAgeText(new Date(2025, 11, 28, 12).getTime() / 1000, new Date(2026, 0, 5, 12))).toBe(
      '2025/12/28',
    );
  });
});
