/** The kit's look, shared by every view so screens never restate colours or radii. */
export const kitTheme = {
  accent: '#7E58F6',
  accentLight: '#F4EBFF',
  fontFamily: '"PingFang SC", "Noto Sans CJK SC", sans-serif',
  buttonRadius: 12,
  cardRadius: 16,
  cardPadding: 16,
  chipFill: '#F7F7F7',
  pageColor: '#F2F2F6',
  boxAnimationMs: 200,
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
