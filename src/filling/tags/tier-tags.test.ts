/*
 * Checks how a tag's measurements, outline and badge text behave at their limits. The geometry
 * cases fix the smallest width per shape and the lowest height. The path cases then take the box
 * from tierTagBox as the frame for the points of tierTagPath. The last group feeds partial records
 * to majorBadgeLine and compares whole lines, so order and separators count too.
 */
import { describe, expect, it } from 'vitest';
import { SpecialListElement } from '@/models';
import type { PathCommand } from '@/ui/paint/path-commands';
import { majorBadgeLine } from './major-badge-line';
import { computeTierTagGeometry, type HeadTabClipStyle } from './tier-tag-geometry';
import { tierTagBox, tierTagPath } from './tier-tag-path';

/**
 * A command without an x contributes an empty array, so the result can be shorter than the path.
 */
const points = (path: PathCommand[]) => path.flatMap((c) => ('x' in c ? [{ x: c.x, y: c.y }] : []));

describe('computeTierTagGeometry', () => {
  it.each([
    ['left', 11, 15.06],
    ['right', 11, 15.06],
    ['both', 11, 12.93],
    ['round', 11, 11],
    ['round', 20, 20],
  ] as const)('%s at height %i is at least %f wide', (shape, height, width) => {
    expect(computeTierTagGeometry(shape, height).minWidth).toBeCloseTo(width, 2);
  });

  it('never draws lower than 11: a tag given 8 is 11 high with a slant of 6', () => {
    const geometry = computeTierTagGeometry('both', 8);
    expect(geometry.height).toBe(11);
    // The slant follows the raised height: at 11 over 6, a height of 8 would have given about
    // 4.36.
    expect(geometry.slant).toBeCloseTo(6, 9);
  });
});

describe('tierTagPath', () => {
  it('centres a tag in a size smaller than its minimum, overflowing it', () => {
    // Centring 15.06 by 11 in 10 by 8 puts the top at (8 - 11) / 2 = -1.5 and the left at about
    // -2.53; offsets held at 0 would fail.
    const box = tierTagBox('left', 10, 8);
    expect(box.height).toBe(11);
    expect(box.top).toBeCloseTo(-1.5);
    expect(box.width).toBeCloseTo(15.06, 2);
    expect(box.left).toBeCloseTo((10 - 15.06) / 2, 2);
  });

  it.each(['left', 'right', 'both', 'round'] as HeadTabClipStyle[])(
    'outlines %s inside its box with every corner turning the same way (convex)',
    (shape) => {
      const path = tierTagPath(shape, 40, 11);
      const box = tierTagBox(shape, 40, 11);
      // At height 11 the tag is neither raised nor moved vertically, so y is compared with 0 and
      // 11 directly. The 1e-9 absorbs floating-point error.
      for (const p of points(path)) {
        expect(p.x).toBeGreaterThanOrEqual(box.left - 1e-9);
        expect(p.x).toBeLessThanOrEqual(box.left + box.width + 1e-9);
        expect(p.y).toBeGreaterThanOrEqual(-1e-9);
        expect(p.y).toBeLessThanOrEqual(11 + 1e-9);
      }
      const arcs = path.filter((c) => c.op === 'A');
      // `every` is true for an empty array, so an outline without arcs would pass the next check
      // unnoticed.
      expect(arcs.length).toBeGreaterThan(0);
      expect(arcs.every((a) => a.op === 'A' && a.clockwise)).toBe(true);
    },
  );

  it('rounds the plain end as a half circle and slants the other at 11 over 6', () => {
    const right = points(tierTagPath('right', 40, 11));
    // the half circle reaches the left edge at mid-height
    expect(right.some((p) => Math.abs(p.x) < 1e-9 && Math.abs(p.y - 5.5) < 1e-9)).toBe(true);
    // the slanted right end: the two points of the long straight side lie on a line of slope -11/6
    const slanted = right.filter((p) => p.x > 30 && p.y > 0.5 && p.y < 10.5);
    // The x limit drops the round end and the y limits drop points near the top and bottom edges.
    // Exactly two must remain, or p and q might not be the ends of the slanted side.
    expect(slanted).toHaveLength(2);
    const [p, q] = slanted;
    expect((q.y - p.y) / (q.x - p.x)).toBeCloseTo(-11 / 6, 6);
  });
});

describe('majorBadgeLine', () => {
  const major = (fields: Partial<SpecialListElement>) => SpecialListElement.create(fields);
  it.each([
    [{}, ''],
    [{ ranking: '12' }, '软科排名 12'],
    [{ ranking: '', rating: '' }, ''],
    [
      {
        isMasterSpecialty: 1,
        isDoctorSpecialty: 1,
        ranking: '3',
        rating: 'A+',
        ratingJybSubject: 'A-',
        isNewMajor: 1,
      },
      '硕士点 · 博士点 · 软科排名 3 · 软科评级 A+ · 教育部评级：A- · 新增专业',
    ],
    [{ isMasterSpecialty: 0, isNewMajor: 2 }, ''],
  ])('%o gives %s', (fields, line) => {
    // An absent part leaves no separator behind. An empty ranking or rating counts as absent, and
    // the flags tried here show only at 1: isMasterSpecialty 0 and isNewMajor 2 add nothing.
    expect(majorBadgeLine(major(fields))).toBe(line);
  });
});
