/*
 * Checks the share size arithmetic on plain numbers, without rendering.
 */
import { describe, expect, it } from 'vitest';
import { decodeSize, shareQrSide, shareSheetHeightLimits } from './share-sizes';

describe('share sizes', () => {
  it('sizes the QR square and the sheet from the screen', () => {
    expect(shareQrSide(375)).toBe(150);
    expect(shareSheetHeightLimits(812)).toEqual({ minHeight: 20, maxHeight: 649.6 });
  });

  // A usable size is multiplied by the ratio, as in 33.5 × 2 = 67; zero, negative, non-finite and
  // MAX_VALUE sizes give null.
  it.each([
    [54, 3, 162],
    [33.5, 2, 67],
    [0, 2, null],
    [-4, 2, null],
    [Infinity, 2, null],
    [Number.NaN, 2, null],
    [Number.MAX_VALUE, 2, null],
  ])('decodes %d at ratio %d to %o', (size, ratio, expected) => {
    expect(decodeSize(size, ratio)).toBe(expected);
  });
});
