/*
 * Checks the outline of the segment backdrop by the end points of its commands: fixed coordinates
 * for one side, then mirror symmetry for the others.
 */
import { segmentBackdropPath } from './painters';
import type { PathCommand } from './path-commands';
import { SegmentBackdropSide } from './segment-backdrop-side';

type Point = { x: number; y: number };
/**
 * Only end points are kept: `Z` has none, and how far an arc bulges between its ends is not seen
 * by these tests.
 */
const points = (path: PathCommand[]): Point[] => path.flatMap((c) => ('x' in c ? [{ x: c.x, y: c.y }] : []));

describe('SegmentBackdropPainter', () => {
  it('left: the left edge is straight from (0,16) to (0,44); the right foot ends near x = 122.4', () => {
    const pts = points(segmentBackdropPath(100, 44, SegmentBackdropSide.left));
    expect(pts[0]).toEqual({ x: 0, y: expect.closeTo(16, 6) as number });
    expect(pts[pts.length - 1]).toEqual({ x: 0, y: 44 });
    // The last point closes the straight left edge, so the foot is the one before it: 100 - 16 +
    // 16 + 2 × 11.2 = 122.4.
    const foot = pts[pts.length - 2];
    expect(foot.y).toBe(44);
    expect(foot.x).toBeCloseTo(122.41, 1);
  });

  it('right mirrors left', () => {
    const left = points(segmentBackdropPath(100, 44, SegmentBackdropSide.left)).map(
      (p) => `${(100 - p.x).toFixed(3)},${p.y.toFixed(3)}`,
    );
    const right = points(segmentBackdropPath(100, 44, SegmentBackdropSide.right)).map(
      (p) => `${p.x.toFixed(3)},${p.y.toFixed(3)}`,
    );
    // Compared as sets, since the two paths visit their corners in a different order. A rounded
    // negative zero is rewritten so that it equals zero.
    expect(new Set(right)).toEqual(new Set(left.map((s) => s.replace('-0.000', '0.000'))));
  });

  it('both is symmetric about the middle', () => {
    const pts = points(segmentBackdropPath(120, 44, SegmentBackdropSide.both));
    const xs = pts.map((p) => p.x);
    expect(Math.min(...xs) + Math.max(...xs)).toBeCloseTo(120, 6);
    for (const p of pts) {
      expect(pts.some((q) => Math.abs(q.x - (120 - p.x)) < 1e-6 && Math.abs(q.y - p.y) < 1e-6)).toBe(true);
    }
  });
});
