import { arcOnCircle, type PathCommand } from './path-commands';
import { SegmentBackdropSide } from './segment-backdrop-side';

const radius = 16;
/** The sides rise 2.75 units per unit across. */
const slopeAngle = Math.atan(2.75);
/** Tangent length of a radius-16 corner at the slope's angle. */
const tangent = radius / Math.tan((Math.PI - slopeAngle) / 2);

/**
 * The white backdrop of a selected segment: rounded top corners, and on each sloped side a side
 * running down and out to a concave foot that reaches beyond the box over the neighbour.
 */
export function segmentBackdropPath(width: number, height: number, side: SegmentBackdropSide): PathCommand[] {
  const W = width;
  const H = height;
  const t = slopeAngle;
  const h = H / 2.75;
  const k = tangent;
  const path: PathCommand[] = [];
  const slopedLeft = () => {
    const footX = radius - h - 2 * k;
    path.push({ op: 'M', x: footX, y: H });
    path.push({
      op: 'A',
      r: radius,
      large: false,
      clockwise: false,
      x: footX + radius * Math.sin(t),
      y: H - radius + radius * Math.cos(t),
    });
    arcOnCircle(path, radius, radius, radius, (3 * Math.PI) / 2 - t, t);
  };
  const slopedRight = () => {
    arcOnCircle(path, W - radius, radius, radius, (3 * Math.PI) / 2, t);
    path.push({
      op: 'L',
      x: W - radius + h + 2 * k + radius * Math.cos(t + Math.PI / 2),
      y: H - radius + radius * Math.sin(t + Math.PI / 2),
    });
    path.push({ op: 'A', r: radius, large: false, clockwise: false, x: W - radius + h + 2 * k, y: H });
  };
  if (side === SegmentBackdropSide.right) {
    slopedLeft();
    arcOnCircle(path, W - radius, radius, radius, (3 * Math.PI) / 2, Math.PI / 2);
    path.push({ op: 'L', x: W, y: H });
  } else if (side === SegmentBackdropSide.left) {
    arcOnCircle(path, radius, radius, radius, Math.PI, Math.PI / 2);
    slopedRight();
    path.push({ op: 'L', x: 0, y: H });
  } else {
    slopedLeft();
    slopedRight();
  }
  path.push({ op: 'Z' });
  return path;
}
