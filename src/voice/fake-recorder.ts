import type { AudioRecorder, DurationListener } from '../platform/audio-recorder';

/** A recorder for tests: time moves only when the test says so. */
export class FakeRecorder implements AudioRecorder {
  hasPermission = false;
  elapsedMs = 0;
  file: Blob | undefined;
  granted = true;
  recording = false;
  stops = 0;
  #path = '';
  #listeners = new Set<DurationListener>();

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
    this.file = new Blob([new Uint8Array(64)], { type: 'audio/mp4' });
    return Promise.resolve(this.#path);
  }

  onDuration(listener: DurationListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Records `ms` more while recording. */
  advance(ms: number): void {
    if (!this.recording) return;
    this.elapsedMs += ms;
    for (const l of [...this.#listeners]) l(this.elapsedMs);
  }

  dispose(): void {
    this.#listeners.clear();
  }
}
