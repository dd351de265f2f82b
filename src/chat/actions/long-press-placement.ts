export interface ScreenSize {
  readonly w: number;
  readonly h: number;
}
export interface PressPoint {
  readonly x: number;
  readonly y: number;
}

export const longPressMenuWidth = 200;
const margin = 20;
/** The heights the menu is placed by: the question's three entries, the answer's six and the like pair. */
export const longPressMenuHeights = { user: 182, ai: 291 } as const;

const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), Math.max(low, high));

/**
 * Where the menu goes: beside the finger, 20 px from the screen's edges; a press on the right half anchors
 * its right edge. A screen too small for the menu between its margins puts it at the margin (or, when
 * narrower than the menu with both margins, centred).
 */
export function longPressMenuPlacement(
  screen: ScreenSize,
  press: PressPoint,
  role: 'user' | 'ai',
): { top: number; left?: number; right?: number } {
  const height = longPressMenuHeights[role];
  const lowest = Math.min(Math.max(screen.h - height - margin, 0), screen.h);
  const top = Math.max(0, Math.min(Math.max(press.y - 20, margin), lowest));
  const widest = screen.w - longPressMenuWidth - margin;
  if (widest < margin) return { top, left: Math.max(0, (screen.w - longPressMenuWidth) / 2) };
  if (press.x > screen.w / 2) return { top, right: clamp(screen.w - press.x, margin, widest) };
  return { top, left: clamp(press.x, margin, widest) };
}
