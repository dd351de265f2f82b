// The voice level computation in Node: `levelsFromPcm` runs on the main thread for every audio chunk
// of a take, so its median over 1000 runs must stay within a frame's share at the engine's chunk sizes.
import { performance } from 'node:perf_hooks';
import { levelsFromPcm } from '../src/voice/speech/voice-levels';

const runs = 1000;
const cases = [
  { samples: 512, limitMs: 1 },
  { samples: 1600, limitMs: 2 },
];

function speechChunk(samples: number): Uint8Array {
  const bytes = new Uint8Array(samples * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < samples; i++) {
    const value =
      6000 * Math.sin((2 * Math.PI * 440 * i) / 16000) + 2000 * Math.sin((2 * Math.PI * 2300 * i) / 16000);
    view.setInt16(i * 2, Math.round(value), true);
  }
  return bytes;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function runSpeechLevelsBench(): { lines: string[]; failures: string[] } {
  const lines: string[] = [];
  const failures: string[] = [];
  for (const { samples, limitMs } of cases) {
    const chunk = speechChunk(samples);
    for (let i = 0; i < 50; i++) levelsFromPcm(chunk);
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const started = performance.now();
      levelsFromPcm(chunk);
      times.push(performance.now() - started);
    }
    const figure = median(times);
    lines.push(
      `voice levels, ${samples} samples: median ${figure.toFixed(3)} ms of ${runs} (limit ${limitMs} ms)`,
    );
    if (figure > limitMs)
      failures.push(`voice levels of ${samples} samples took ${figure.toFixed(3)} ms (limit ${limitMs} ms)`);
  }
  return { lines, failures };
}
