/*
 * Covers the pure scale and layout arithmetic with tables of window sizes, then the layout read
 * from an installed size source, including its caching and the sources that give no usable size.
 * The installed source lives in the app registry and is therefore shared between tests.
 */
import { appRegistry } from '@/core/holder-registry';
import { afterEach, describe, expect, it } from 'vitest';
import {
  currentScreenLayout,
  currentScreenScale,
  installScreenScale,
  screenSizeKey,
  screenLayout,
  screenScale,
} from './screen-scale';

describe('the screen scale', () => {
  // Starts the size holder afresh; without this the "before it is installed" case would read a
  // source left by an earlier test.
  afterEach(() => appRegistry().replace(screenSizeKey, null));

  // The softer step applies once 0.75 × width / 375 reaches 1: 499 gives 0.998 and keeps 1.3307,
  // while 500 gives exactly 1, and 600 gives 0.75 × 1.6 = 1.2.
  it.each([
    [375, 1],
    [450, 1.2],
    [499, 1.3307],
    [500, 1],
    [600, 1.2],
  ])('a %i-wide screen scales by %f', (width, scale) => {
    expect(screenScale(width)).toBeCloseTo(scale, 3);
  });

  // The column appears only above 480: a 480-wide window fills itself (null), while 499 is held to
  // 480, and both scale by 480 / 375 = 1.28.
  it.each([
    [320, 568, 320 / 375, null],
    [375, 812, 1, null],
    [414, 896, 414 / 375, null],
    [480, 800, 1.28, null],
    [499, 800, 1.28, 480],
    [800, 1280, 1.28, 480],
    [1280, 800, 1.28, 480],
    [2560, 1440, 1.28, 480],
  ])('a %i × %i window: scale %f, column %s', (width, height, scale, column) => {
    const layout = screenLayout(width, height);
    expect(layout.scale).toBeCloseTo(scale, 6);
    expect(layout.column).toBe(column);
    // phone or desktop, the app lays out in the design width, and the zoomed frame fills its column
    expect(layout.frameWidth).toBeCloseTo(375, 6);
    expect(layout.frameWidth * layout.scale).toBeCloseTo(column ?? width, 6);
    expect(layout.frameHeight * layout.scale).toBeCloseTo(height, 6);
  });

  it('reads the installed size, keeping one layout while the size stays', () => {
    let width = 1280;
    installScreenScale(
      () => width,
      () => 800,
    );
    const wide = currentScreenLayout();
    expect(wide).toMatchObject({ column: 480, scale: 1.28 });
    // Checks identity, not equality: an unchanged size must return the cached object.
    expect(currentScreenLayout()).toBe(wide);
    width = 390;
    expect(currentScreenLayout()).toMatchObject({ column: null, scale: 1.04 });
    expect(currentScreenScale()).toBeCloseTo(1.04, 6);
  });

  it.each([
    ['before it is installed', undefined],
    ['for a zero-wide view', () => 0],
    ['for an unreadable width', () => Number.NaN],
    [
      'when reading fails',
      () => {
        throw new Error('gone');
      },
    ],
  ])('has no layout and reads 1 %s', (_, source) => {
    if (source) installScreenScale(source, () => 800);
    expect(currentScreenLayout()).toBeUndefined();
    expect(currentScreenScale()).toBe(1);
  });
});
