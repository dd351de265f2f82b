import { Broadcast } from './broadcast';

export interface ComplexValue {
  readonly re: number;
  readonly im: number;
}

/** The magnitude of one transform bin. */
export type SpectrumPoint = number;

export interface FrequencyBand {
  readonly low: number;
  readonly high: number;
}

const edges = [
  0, 50, 63, 80, 100, 250, 315, 400, 500, 630, 800, 1000, 1250, 1600, 2000, 2500, 3150, 4000, 5000, 6300,
  8000, 10000, 11500, 14000, 16000,
];

/** The 24 bands the bars show, low to high. */
export const SpectrumBands: readonly FrequencyBand[] = edges
  .slice(0, -1)
  .map((low, i) => ({ low, high: edges[i + 1] }));

/** The band scale runs over all points, so the top bands read the mirrored half of the spectrum. */
const scaleHz = 16000;
const minLevel = 4;
const maxLevel = 40;

/** One take's level lists (24 values each). */
export class LevelStream extends Broadcast<readonly number[]> {}

/** Recursive radix-2 split; with an odd length the last value takes no part and its bin stays zero. */
export function fft(values: readonly number[]): ComplexValue[] {
  const n = values.length;
  if (n < 2) return values.map((re) => ({ re, im: 0 }));
  const m = Math.floor(n / 2);
  const even: number[] = new Array<number>(m);
  const odd: number[] = new Array<number>(m);
  for (let i = 0; i < m; i++) {
    even[i] = values[2 * i];
    odd[i] = values[2 * i + 1];
  }
  const e = fft(even);
  const o = fft(odd);
  const out: ComplexValue[] = new Array<ComplexValue>(n);
  if (n % 2 === 1) out[n - 1] = { re: 0, im: 0 };
  for (let k = 0; k < m; k++) {
    const angle = (-2 * Math.PI * k) / n;
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    const tre = c * o[k].re - s * o[k].im;
    const tim = c * o[k].im + s * o[k].re;
    out[k] = { re: e[k].re + tre, im: e[k].im + tim };
    out[k + m] = { re: e[k].re - tre, im: e[k].im - tim };
  }
  return out;
}

export function computeSpectrum(samples: readonly number[]): SpectrumPoint[] {
  return fft(samples).map(({ re, im }) => Math.sqrt(re * re + im * im));
}

export function bandLevels(points: readonly SpectrumPoint[]): number[] {
  const n = points.length;
  return SpectrumBands.map(({ low, high }) => {
    const start = Math.floor((low * n) / scaleHz);
    const end = Math.min(n, Math.ceil((high * n) / scaleHz));
    let sum = 0;
    for (let i = start; i < end; i++) sum += points[i];
    const rounded = Number(sum.toFixed(2));
    return rounded <= minLevel ? minLevel : rounded >= maxLevel ? maxLevel : rounded;
  });
}

/**
 * 24 levels of one PCM chunk (16-bit little-endian). A chunk without a whole sample gives null: it has no
 * spectrum to show, and the caller skips it. An odd last byte is ignored.
 */
export function levelsFromPcm(bytes: ArrayLike<number>): number[] | null {
  const count = Math.floor(bytes.length / 2);
  if (count === 0) return null;
  const samples = new Array<number>(count);
  for (let i = 0; i < count; i++) {
    const word = (bytes[2 * i] & 0xff) | ((bytes[2 * i + 1] & 0xff) << 8);
    samples[i] = ((word << 16) >> 16) / 32768;
  }
  return bandLevels(computeSpectrum(samples));
}
