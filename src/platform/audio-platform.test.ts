/*
 * Checks the audio helpers that can run without a microphone or an audio element, each called
 * directly with plain values. The browser's list of supported recording types is replaced by an
 * array.
 */
import { describe, expect, it } from 'vitest';
import { recordingFormat } from './audio-recorder';
import { memoryStore } from './idb-stores';
import { uuidV1 } from './uuid-v1';
import { waveformOfSamples } from './waveform';

describe('uuidV1', () => {
  it('makes distinct version-1 ids within one millisecond, ordered by time in their time fields', () => {
    const at = Date.UTC(2025, 4, 1, 14, 3);
    const a = uuidV1(at);
    // Both calls get the same millisecond, so the step between the ids cannot come from the clock
    // value passed in.
    const b = uuidV1(at);
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b).not.toBe(a);
    // the time fields encode 100-ns steps since 1582: one step apart here
    expect(parseInt(b.slice(0, 8), 16) - parseInt(a.slice(0, 8), 16)).toBe(1);
  });
});

describe('recordingFormat', () => {
  it.each([
    [['audio/mp4', 'audio/webm'], 'audio/mp4', 'record/xrecording.m4a'],
    [['audio/webm;codecs=opus'], 'audio/webm;codecs=opus', 'record/xrecording.weba'],
    [['audio/webm'], 'audio/webm', 'record/xrecording.weba'],
  ])('with %j records %s into %s', (supported, mimeType, path) => {
    expect(recordingFormat('record/xrecording.m4a', (t) => supported.includes(t))).toEqual({
      mimeType,
      path,
    });
  });
});

describe('waveformOfSamples', () => {
  it('keeps the minimum and maximum of every pixel as 16-bit values', () => {
    const samples = new Float32Array([0.5, -0.25, 1, -1, 0.1]);
    // At 200 samples and 100 pixels a second each pixel takes two samples, so five fill three
    // pixels, the last one half. The duration counts whole pixels: 30 ms, not 25.
    const wave = waveformOfSamples(samples, 200, 100);
    expect(wave.length).toBe(3);
    expect([wave.minAt(0), wave.maxAt(0)]).toEqual([-8192, 16384]);
    expect([wave.minAt(1), wave.maxAt(1)]).toEqual([-32767, 32767]);
    // The last pixel holds only 0.1, yet its minimum is 0; a pixel past the end also reads 0.
    expect([wave.minAt(2), wave.maxAt(2), wave.minAt(9)]).toEqual([0, 3277, 0]);
    expect(wave.durationMs).toBe(30);
  });
});

describe('memoryStore', () => {
  it('keeps, lists and deletes by key', async () => {
    const store = memoryStore<number>();
    await store.set('a', 1);
    await store.set('b', 2);
    await store.delete('a');
    expect(await store.entries()).toEqual([['b', 2]]);
  });
});
