export type PathCommand =
  | { op: 'M' | 'L'; x: number; y: number }
  | { op: 'A'; r: number; large: boolean; clockwise: boolean; x: number; y: number }
  | { op: 'C'; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
  | { op: 'Q'; x1: number; y1: number; x: number; y: number }
  | { op: 'Z' };

const n = (v: number) => Number(v.toFixed(3));

/** The commands as SVG path data (y points down, so "clockwise" is SVG's positive sweep). */
export function toSvgPath(commands: readonly PathCommand[]): string {
  return commands
    .map((c) => {
      switch (c.op) {
        case 'M':
        case 'L':
          return `${c.op}${n(c.x)} ${n(c.y)}`;
        case 'A':
          return `A${c.r} ${c.r} 0 ${c.large ? 1 : 0} ${c.clockwise ? 1 : 0} ${n(c.x)} ${n(c.y)}`;
        case 'C':
          return `C${n(c.x1)} ${n(c.y1)} ${n(c.x2)} ${n(c.y2)} ${n(c.x)} ${n(c.y)}`;
        case 'Q':
          return `Q${n(c.x1)} ${n(c.y1)} ${n(c.x)} ${n(c.y)}`;
        case 'Z':
          return 'Z';
      }
    })
    .join(' ');
}

/**
 * An arc of a circle from a start angle over a sweep (angles from +x, growing clockwise on
 * screen), joined to the current point by a straight line, or starting the path when it is empty.
 */
export function arcOnCircle(
  path: PathCommand[],
  cx: number,
  cy: number,
  r: number,
  start: number,
  sweep: number,
): void {
  const sx = cx + r * Math.cos(start);
  const sy = cy + r * Math.sin(start);
  path.push({ op: path.length === 0 ? 'M' : 'L', x: sx, y: sy });
  path.push({
    op: 'A',
    r,
    large: Math.abs(sweep) > Math.PI,
    clockwise: sweep > 0,
    x: cx + r * Math.cos(start + sweep),
    y: cy + r * Math.sin(start + sweep),
  });
}
