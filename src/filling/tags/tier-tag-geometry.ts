/** The shape of a tier tag: which ends are slanted (left, right, both) or a plain pill (round). */
export type HeadTabClipStyle = 'left' | 'right' | 'both' | 'round';

/** Slanted ends rise 11 over 6, so tags of the shapes right, both and left placed side by side interlock. */
export const tagSlantAngle = Math.atan(11 / 6);

/** Tags are never drawn lower than this, whatever size they are given. */
export const minTagHeight = 11;

const obtuseRadius = 6;
const acuteRadius = 2;
/** How far the rounding of a corner reaches along each of its sides. */
const obtuseTangent = obtuseRadius / Math.tan((Math.PI - tagSlantAngle) / 2);
const acuteTangent = acuteRadius / Math.tan(tagSlantAngle / 2);

export interface TierTagGeometry {
  readonly height: number;
  /** The horizontal run of a slanted end. */
  readonly slant: number;
  /** The narrowest tag of the shape that still has room for its rounded ends. */
  readonly minWidth: number;
}

export function computeTierTagGeometry(shape: HeadTabClipStyle, height: number): TierTagGeometry {
  const h = Math.max(height, minTagHeight);
  const slant = h / Math.tan(tagSlantAngle);
  let minWidth: number;
  switch (shape) {
    case 'left':
    case 'right':
      minWidth = obtuseTangent + slant + h / 2;
      break;
    case 'both':
      minWidth = acuteTangent + obtuseTangent + slant;
      break;
    case 'round':
      minWidth = h;
      break;
  }
  return { height: h, slant, minWidth };
}

export const cornerRadii = { obtuse: obtuseRadius, acute: acuteRadius } as const;
