import { fonts, motion, palette, sizes } from '@/ui/tokens';

/** The kit's look, shared by every view so screens never restate colours or radii (values from tokens.ts). */
export const kitTheme = {
  accent: palette.accent,
  accentLight: palette.accentLight,
  fontFamily: fonts.kitFontFamily,
  buttonRadius: sizes.buttonRadius,
  cardRadius: sizes.cardRadius,
  cardPadding: sizes.cardPadding,
  chipFill: palette.chip,
  pageColor: palette.page,
  boxAnimationMs: motion.boxAnimation,
} as const;

/** Four paddings given as left, top, right, bottom, as the kit's callers write them. */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function insets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return { left, top, right, bottom };
}

export function symmetricInsets(horizontal: number, vertical: number): EdgeInsets {
  return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
}

export function cssPadding(p: EdgeInsets): string {
  return `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`;
}
