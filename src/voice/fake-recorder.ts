/*
 * Stands in for a real recorder by keeping a hand-moved clock and making up zero-filled audio from
 * it. A test calls `record`, moves time with `advance`, which tells the duration listeners and
 * then the chunk listeners, and ends with `stop`. Pausing freezes the clock but keeps the elapsed
 * time.
 */
import type { AudioRecorder, DurationListener, RecordedSoFar } from '@/platform/audio-recorder';

/** A recorder for tests: time moves only when the test says so. */
export class FakeRecorder implements AudioRecorder {
  hasPermission = false;
  elapsedMs = 0;
  file: Blob | undefined;
  /**
   * Set to false before `record` to act out a refused microphone; `hasPermission` follows it only
   * when `record` runs.
   */
  granted = true;
  recording = false;
  stops = 0;
  #path = '';
  #listeners = new Set<DurationListener>();
  #chunkListeners = new Set<() => void>();

  level(): number {
    return 0.5;
  }

  record(path: string): Promise<void> {
    this.hasPermission = this.granted;
    if (!this.granted) return Promise.reject(new Error('NotAllowedError'));
    this.#path = path;
    this.recording = true;
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.recording = false;
    return Promise.resolve();
  }

  stop(): Promise<string | undefined> {
    this.stops++;
    this.recording = false;
    // The finished file is 64 bytes whatever the elapsed time, so its size says nothing about
    // duration.
    this.file = new Blob([new Uint8Array(64)], { type: 'audio/mp4' });
    return Promise.resolve(this.#path);
  }

  /** One byte per 50 ms recorded, until stopped. */
  recordedSoFar(): RecordedSoFar | undefined {
    if (this.stops > 0 || this.elapsedMs === 0) return undefined;
    // At 120 ms this gives 2 bytes; at 30 ms the division truncates to 0 and the minimum of 1
    // keeps the blob non-empty.
    const bytes = new Uint8Array(Math.max(1, Math.trunc(this.elapsedMs / 50)));
    return { path: this.#path, file: new Blob([bytes], { type: 'audio/mp4' }), durationMs: this.elapsedMs };
  }

  onDuration(listener: DurationListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  onChunk(listener: () => void): () => void {
    this.#chunkListeners.add(listener);
    return () => this.#chunkListeners.delete(listener);
  }

  /** Records `ms` more while recording; the bytes come out as one chunk. */
  advance(ms: number): void {
    if (!this.recording) return;
    this.elapsedMs += ms;
    // Iterating over a copy lets a listener unsubscribe during the call. The clock has already
    // moved, so a listener reading `recordedSoFar` sees the new time.
    for (const l of [...this.#listeners]) l(this.elapsedMs);
    for (const l of [...this.#chunkListeners]) l();
  }

  dispose(): void {
    this.#listeners.clear();
    this.#chunkListeners.clear();
  }
}
