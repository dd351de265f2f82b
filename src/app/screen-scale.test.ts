/*
 * Checks the scale worked out from a width, and the fallback to 1 when no usable width can be
 * read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentScreenScale, installScreenScale, resetScreenScaleForTest, screenScale } from './screen-scale';

describe('the screen scale', () => {
  afterEach(resetScreenScaleForTest);

  // At 499 the softened value, 0.75 × 499 / 375 = 0.998, is below 1, so the full 1.3307 stands; at
  // 500 it reaches 1 and takes over.
  it.each([
    [375, 1],
    [450, 1.2],
    [499, 1.3307],
    [500, 1],
    [600, 1.2],
  ])('a %i-wide screen scales by %f', (width, scale) => {
    expect(screenScale(width)).toBeCloseTo(scale, 3);
  });

  it.each([
    ['before it is installed', undefined],
    ['for a zero-wide view', () => 0],
    [
      'when reading fails',
      () => {
        throw new Error('gone');
      },
    ],
  ])('reads 1 %s', (_, source) => {
    if (source) installScreenScale(source);
    expect(currentScreenScale()).toBe(1);
  });
});
