import { appRegistry, serviceKey } from '@/core/holder-registry';

/** Layout happens in a space 375 wide; wider screens are scaled up, with a softer step past 500. */
export const DESIGN_WIDTH = 375;

/**
 * The widest the app gets: a wider window (a desktop browser) shows it as a column of a phone's width,
 * since scaling the design space to the whole window would leave a few hundred pixels of height.
 */
export const MAX_COLUMN_WIDTH = 480;

export function screenScale(logicalWidth: number): number {
  const s = logicalWidth / DESIGN_WIDTH;
  const soft = 0.75 * s;
  return soft >= 1 ? soft : s;
}

/** The width the app takes of a window this wide. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, MAX_COLUMN_WIDTH);
}

/**
 * How the app sits in its window: the column (window pixels; null when it is the whole window), the
 * scale, and the frame's size in the design space, which the scale brings back to the column's size.
 */
export interface ScreenLayout {
  readonly column: number | null;
  readonly scale: number;
  readonly frameWidth: number;
  readonly frameHeight: number;
}

export function screenLayout(windowWidth: number, windowHeight: number): ScreenLayout {
  const width = columnWidth(windowWidth);
  const scale = screenScale(width);
  return {
    column: windowWidth > MAX_COLUMN_WIDTH ? MAX_COLUMN_WIDTH : null,
    scale,
    frameWidth: width / scale,
    frameHeight: windowHeight / scale,
  };
}

/** Where the view's size is read (start-up installs it) and the layout last made of it. */
class ScreenSize {
  readWidth: (() => number) | undefined;
  readHeight: () => number = () => (typeof window === 'undefined' ? 0 : window.innerHeight);
  cached: { width: number; height: number; layout: ScreenLayout } | undefined;
}

/** The size of the process's one view; a test starts it afresh with `replace(key, null)`. */
export const screenSizeKey = serviceKey('ScreenSize', () => new ScreenSize());

/** Installs the source of the view's current size; start-up does this once. */
export function installScreenScale(widthSource: () => number, heightSource?: () => number): void {
  const size = appRegistry().lookup(screenSizeKey);
  size.readWidth = widthSource;
  if (heightSource) size.readHeight = heightSource;
}

function readSize(source: (() => number) | undefined): number | undefined {
  if (!source) return undefined;
  try {
    const size = source();
    return Number.isFinite(size) && size > 0 ? size : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The layout of the view right now, the same object while the view keeps its size; undefined while
 * the size is unknown or not positive (the app then fills its window unscaled).
 */
export function currentScreenLayout(): ScreenLayout | undefined {
  const size = appRegistry().lookup(screenSizeKey);
  const width = readSize(size.readWidth);
  const height = readSize(size.readHeight);
  if (width === undefined || height === undefined) return undefined;
  const cached = size.cached;
  if (cached?.width === width && cached.height === height) return cached.layout;
  size.cached = { width, height, layout: screenLayout(width, height) };
  return size.cached.layout;
}

/** The scale of the view right now; 1 when unknown. */
export function currentScreenScale(): number {
  return currentScreenLayout()?.scale ?? 1;
}
