/** Layout happens in a space 375 wide; wider screens are scaled up, with a softer step past 500. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 890;

export function screenScale(logicalWidth: number): number {
  const s = logicalWidth / DESIGN_WIDTH;
  const soft = 0.75 * s;
  return soft >= 1 ? soft : s;
}

let readWidth: (() => number) | undefined;

/** Installs the source of the view's current width; start-up does this once. */
export function installScreenScale(widthSource: () => number): void {
  readWidth = widthSource;
}

export function resetScreenScaleForTest(): void {
  readWidth = undefined;
}

/** The scale of the view right now; 1 when unknown or not positive. */
export function currentScreenScale(): number {
  if (!readWidth) return 1;
  try {
    const scale = screenScale(readWidth());
    return Number.isFinite(scale) && scale > 0 ? scale : 1;
  } catch {
    return 1;
  }
}
