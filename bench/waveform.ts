// The waveform of an hour-long interview recording, in Node: the per-pixel minimum and maximum the
// player draws, over 60 minutes of 16 kHz mono samples handed over a minute at a time, as the extractor
// walks the decoded channel. Prints its time and memory; there is no limit (decoding itself is the
// browser's, and not measured here).
import { performance } from 'node:perf_hooks';
import { wavePixelsPerSecond, waveformOfSamples } from '../src/platform/waveform';

const sampleRate = 16_000;
const minutes = 60;

function minuteOfSpeech(minute: number): Float32Array {
  const samples = new Float32Array(sampleRate * 60);
  for (let i = 0; i < samples.length; i++) {
    const t = i / sampleRate;
    // a voice-like tone whose loudness rises and falls every few seconds
    samples[i] =
      0.6 * Math.sin(2 * Math.PI * 220 * t) * Math.abs(Math.sin(((minute * 60 + t) * Math.PI) / 3));
  }
  return samples;
}

export function runWaveformBench(): { lines: string[]; failures: string[] } {
  const minute = minuteOfSpeech(0);
  const used = () => process.memoryUsage().heapUsed + process.memoryUsage().arrayBuffers;
  const before = used();
  let peak = before;
  const started = performance.now();
  // the parts are kept until the end, as the extractor joins them into one waveform
  const parts: Int16Array[] = [];
  for (let m = 0; m < minutes; m++) {
    parts.push(waveformOfSamples(minute, sampleRate, wavePixelsPerSecond).data);
    peak = Math.max(peak, used());
  }
  const joined = new Int16Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const p of parts) {
    joined.set(p, offset);
    offset += p.length;
  }
  peak = Math.max(peak, used());
  const ms = performance.now() - started;
  const pixels = joined.length / 2;
  const bytes = joined.byteLength;
  const mib = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MiB`;
  return {
    lines: [
      `waveform of a ${minutes}-minute recording (${sampleRate / 1000} kHz mono, a minute at a time): ` +
        `${ms.toFixed(0)} ms for ${pixels.toLocaleString('en-US')} pixels; waveform ${mib(bytes)}, ` +
        `memory growth at most ${mib(peak - before)} beside one minute of samples (${mib(minute.byteLength)})`,
    ],
    failures: [],
  };
}
