/**
 * Waveforms of audio files: the minimum and maximum sample of every pixel at a fixed number of pixels
 * per second, 16-bit, computed with Web Audio. Extraction yields to the event loop between slices, so
 * an hour-long recording does not freeze the page.
 */
export const wavePixelsPerSecond = 100;

export class Waveform {
  constructor(
    /** Pixels per second of audio. */
    readonly pixelsPerSecond: number,
    /** min, max of each pixel, interleaved. */
    readonly data: Int16Array,
    /** 0: 16-bit samples; otherwise 8-bit. */
    readonly flags = 0,
  ) {}

  get length(): number {
    return this.data.length / 2;
  }

  get durationMs(): number {
    return (this.length * 1000) / this.pixelsPerSecond;
  }

  /** The (fractional) pixel at a time. */
  pixelPosition(ms: number): number {
    return (ms * this.pixelsPerSecond) / 1000;
  }

  minAt(index: number): number {
    return index >= 0 && index < this.length ? this.data[index * 2] : 0;
  }

  maxAt(index: number): number {
    return index >= 0 && index < this.length ? this.data[index * 2 + 1] : 0;
  }
}

export type WaveformEvent =
  | { readonly kind: 'progress'; readonly progress: number }
  | { readonly kind: 'done'; readonly waveform: Waveform };

/** Min/max per pixel of mono samples in -1..1. */
export function waveformOfSamples(
  samples: Float32Array,
  sampleRate: number,
  pixelsPerSecond: number,
): Waveform {
  const perPixel = Math.max(1, Math.round(sampleRate / pixelsPerSecond));
  const pixels = Math.ceil(samples.length / perPixel);
  const data = new Int16Array(pixels * 2);
  for (let p = 0; p < pixels; p++) {
    let min = 0;
    let max = 0;
    const end = Math.min(samples.length, (p + 1) * perPixel);
    for (let i = p * perPixel; i < end; i++) {
      const s = samples[i];
      if (s < min) min = s;
      if (s > max) max = s;
    }
    data[p * 2] = Math.round(Math.max(-1, min) * 32767);
    data[p * 2 + 1] = Math.round(Math.min(1, max) * 32767);
  }
  return new Waveform(pixelsPerSecond, data);
}

const waveCache = new Map<string, Waveform>();

const yieldToLoop = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Extracts the waveform of a file, reporting progress from 0 to 1, then the waveform. The result is
 * kept under `waveName` (the audio file's name and ".wave") for the rest of the session.
 */
export async function extractWaveform(
  file: Blob,
  waveName: string,
  onEvent: (event: WaveformEvent) => void,
  pixelsPerSecond = wavePixelsPerSecond,
): Promise<Waveform> {
  const kept = waveCache.get(waveName);
  if (kept) {
    onEvent({ kind: 'done', waveform: kept });
    return kept;
  }
  onEvent({ kind: 'progress', progress: 0 });
  const context = new AudioContext();
  let buffer: AudioBuffer;
  try {
    buffer = await context.decodeAudioData(await file.arrayBuffer());
  } finally {
    void context.close().catch(() => undefined);
  }
  const channel = buffer.getChannelData(0);
  const slice = buffer.sampleRate * 60;
  const parts: Int16Array[] = [];
  for (let at = 0; at < channel.length; at += slice) {
    parts.push(waveformOfSamples(channel.subarray(at, at + slice), buffer.sampleRate, pixelsPerSecond).data);
    onEvent({ kind: 'progress', progress: Math.min(1, (at + slice) / channel.length) });
    await yieldToLoop();
  }
  const data = new Int16Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const p of parts) {
    data.set(p, offset);
    offset += p.length;
  }
  const waveform = new Waveform(pixelsPerSecond, data);
  waveCache.set(waveName, waveform);
  onEvent({ kind: 'done', waveform });
  return waveform;
}
