import type { Waveform } from '@/platform/waveform';

/** The drawing calls the painter needs of a 2D canvas context. */
export type BarsCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'save' | 'restore' | 'rect' | 'clip' | 'clearRect'
> & { strokeStyle: unknown; lineWidth: number; lineCap: CanvasLineCap };

export interface WaveformBarsOptions {
  readonly waveform: Waveform;
  readonly startMs: number;
  readonly windowMs: number;
  readonly color: string;
  /**
   * With a player: bars up to this position are played and take `color`, later ones `unplayedColor`.
   * Without it every bar takes `color`.
   */
  readonly playedMs?: number;
  readonly unplayedColor?: string;
  readonly strokeWidth?: number;
  /** Gap between bars in device pixels of the canvas. */
  readonly pixelStep?: number;
}

function normalised(sample: number, height: number, eightBit: boolean): number {
  if (eightBit) return height - 1 - ((Math.min(127, Math.max(-128, sample)) + 128) * height) / 256;
  return height - 1 - ((Math.min(32767, Math.max(-32768, sample)) + 32768) * height) / 65536;
}

/**
 * Bars of a waveform window: one line every `pixelStep` canvas pixels, anchored to the waveform's own
 * pixel grid so bars do not shimmer while the start moves.
 */
export function paintWaveformBars(
  canvas: BarsCanvas,
  width: number,
  height: number,
  o: WaveformBarsOptions,
): void {
  canvas.clearRect(0, 0, width, height);
  if (o.windowMs === 0 || width <= 0) return;
  const stroke = o.strokeWidth ?? 3;
  const step0 = o.pixelStep ?? 5;
  const wave = o.waveform;
  const windowPixels = Math.trunc(wave.pixelPosition(o.windowMs));
  const pixelsPerDevicePixel = windowPixels / width;
  const step = pixelsPerDevicePixel * step0;
  if (!(step > 0)) return;
  const offset = wave.pixelPosition(o.startMs);
  let i = ((-offset % step) + step) % step;
  canvas.save();
  canvas.beginPath();
  canvas.rect(0, 0, width, height);
  canvas.clip();
  canvas.strokeStyle = o.color;
  canvas.lineWidth = stroke;
  canvas.lineCap = 'round';
  const eightBit = wave.flags !== 0;
  const half = stroke * 0.75;
  const playedPixel = o.playedMs === undefined ? Infinity : wave.pixelPosition(o.playedMs);
  while (i <= windowPixels + 1) {
    const index = Math.trunc(offset + i);
    canvas.strokeStyle = index <= playedPixel ? o.color : (o.unplayedColor ?? o.color);
    const top = normalised(wave.minAt(index), height, eightBit);
    const bottom = normalised(wave.maxAt(index), height, eightBit);
    const x = i / pixelsPerDevicePixel + 1.5;
    canvas.beginPath();
    canvas.moveTo(x, Math.max(half, top));
    canvas.lineTo(x, Math.min(height - half, bottom));
    canvas.stroke();
    i += step;
  }
  canvas.restore();
}
