import type { PathCommand } from '@/ui/paint/path-commands';
import { computeTierTagGeometry, cornerRadii, type HeadTabClipStyle } from './tier-tag-geometry';

interface Corner {
  readonly x: number;
  readonly y: number;
  readonly r: number;
}

/**
 * A convex polygon with rounded corners, its corners given clockwise on screen: each corner is cut
 * where its circle touches both sides, and the cut is an arc turning the same way.
 */
export function roundedPolygonPath(corners: readonly Corner[]): PathCommand[] {
  const n = corners.length;
  const cuts = corners.map((c, i) => {
    const prev = corners[(i + n - 1) % n];
    const next = corners[(i + 1) % n];
    const toPrev = unit(prev.x - c.x, prev.y - c.y);
    const toNext = unit(next.x - c.x, next.y - c.y);
    const angle = Math.acos(Math.max(-1, Math.min(1, toPrev.x * toNext.x + toPrev.y * toNext.y)));
    const reach = c.r === 0 ? 0 : c.r / Math.tan(angle / 2);
    return {
      r: c.r,
      into: { x: c.x + toPrev.x * reach, y: c.y + toPrev.y * reach },
      out: { x: c.x + toNext.x * reach, y: c.y + toNext.y * reach },
    };
  });
  const path: PathCommand[] = [{ op: 'M', ...cuts[0].out }];
  for (let i = 1; i <= n; i++) {
    const cut = cuts[i % n];
    path.push({ op: 'L', ...cut.into });
    if (cut.r > 0) path.push({ op: 'A', r: cut.r, large: false, clockwise: true, ...cut.out });
  }
  path.push({ op: 'Z' });
  return path;
}

function unit(x: number, y: number) {
  const length = Math.hypot(x, y);
  return { x: x / length, y: y / length };
}

export interface TierTagBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where the tag lies in the given size: at least its minimum size, centred (it may overflow). */
export function tierTagBox(shape: HeadTabClipStyle, width: number, height: number): TierTagBox {
  if (shape === 'round') return { left: 0, top: 0, width, height };
  const geometry = computeTierTagGeometry(shape, height);
  const w = Math.max(width, geometry.minWidth);
  return { left: (width - w) / 2, top: (height - geometry.height) / 2, width: w, height: geometry.height };
}

/** The outline of one tier tag in the given size. */
export function tierTagPath(shape: HeadTabClipStyle, width: number, height: number): PathCommand[] {
  const box = tierTagBox(shape, width, height);
  const { left: x0, top: y0, width: w, height: h } = box;
  const x1 = x0 + w;
  const y1 = y0 + h;
  const half = h / 2;
  if (shape === 'round') {
    const r = Math.min(half, w / 2);
    return roundedPolygonPath([
      { x: x0, y: y0, r },
      { x: x1, y: y0, r },
      { x: x1, y: y1, r },
      { x: x0, y: y1, r },
    ]);
  }
  const { slant } = computeTierTagGeometry(shape, height);
  const { obtuse, acute } = cornerRadii;
  // Slanted ends run from lower left to upper right: the top corner of a slanted left end and the bottom
  // corner of a slanted right end are obtuse, the other two acute. A round end is two quarter circles.
  const leftEnd: Corner[] =
    shape === 'right'
      ? [
          { x: x0, y: y1, r: half },
          { x: x0, y: y0, r: half },
        ]
      : [
          { x: x0, y: y1, r: acute },
          { x: x0 + slant, y: y0, r: obtuse },
        ];
  const rightEnd: Corner[] =
    shape === 'left'
      ? [
          { x: x1, y: y0, r: half },
          { x: x1, y: y1, r: half },
        ]
      : [
          { x: x1, y: y0, r: acute },
          { x: x1 - slant, y: y1, r: obtuse },
        ];
  return roundedPolygonPath([...leftEnd, ...rightEnd]);
}
