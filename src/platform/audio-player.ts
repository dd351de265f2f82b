/**
 * Plays an audio file from memory through an `<audio>` element on an object URL. WebM recordings
 * report an infinite duration until played through; the duration is then measured by decoding.
 */
export type PlayerState = 'idle' | 'ready' | 'playing' | 'paused' | 'completed';

export interface AudioPlayerSnapshot {
  readonly state: PlayerState;
  readonly positionMs: number;
  readonly durationMs: number;
}

export interface AudioPlayer {
  readonly snapshot: AudioPlayerSnapshot;
  /** Loads the file; the duration in milliseconds (0 when it cannot be told). */
  setSource(file: Blob): Promise<number>;
  play(): Promise<void>;
  pause(): void;
  stop(): void;
  subscribe(listener: (snapshot: AudioPlayerSnapshot) => void): () => void;
  dispose(): void;
}

/** Decodes the whole file to learn its length; 0 when it cannot be decoded. */
export async function decodedDurationMs(file: Blob): Promise<number> {
  // `typeof` is needed because naming an undeclared global directly would throw where Web Audio is
  // absent.
  const Context = typeof AudioContext === 'undefined' ? undefined : AudioContext;
  if (!Context) return 0;
  const context = new Context();
  try {
    const buffer = await context.decodeAudioData(await file.arrayBuffer());
    return Number.isFinite(buffer.duration) ? Math.trunc(buffer.duration * 1000) : 0;
  } catch {
    return 0;
  } finally {
    // Closing frees the context's audio resources on each path. It is not awaited, and its failure
    // is swallowed, so neither can delay or replace the duration.
    void context.close().catch(() => undefined);
  }
}

/** The element's duration when it is a finite number, else the decoded one. */
export async function durationOf(element: HTMLMediaElement, file: Blob): Promise<number> {
  const seconds = element.duration;
  // Cuts to whole milliseconds: 12.3456 s gives 12345. Infinity, NaN and 0 fall through to
  // decoding.
  if (Number.isFinite(seconds) && seconds > 0) return Math.trunc(seconds * 1000);
  return decodedDurationMs(file);
}

const positionTickMs = 50;

/**
 * State changes go through `#update`, which replaces the snapshot instead of altering it, so a
 * listener may keep an old one for comparison.
 */
class ElementAudioPlayer implements AudioPlayer {
  #element = new Audio();
  #url: string | undefined;
  #listeners = new Set<(snapshot: AudioPlayerSnapshot) => void>();
  #timer: ReturnType<typeof setInterval> | undefined;
  snapshot: AudioPlayerSnapshot = { state: 'idle', positionMs: 0, durationMs: 0 };

  constructor() {
    this.#element.preload = 'auto';
    // The last tick can lie up to about 50 ms back, so the position is set to the full duration
    // here.
    this.#element.onended = () => this.#update({ state: 'completed', positionMs: this.snapshot.durationMs });
    this.#element.onpause = () => {
      // The element's pause event arrives after `pause()` or `stop()` has set its own state;
      // without this test it would turn the "ready" of `stop()` into "paused".
      if (this.snapshot.state === 'playing') this.#update({ state: 'paused' });
    };
  }

  async setSource(file: Blob): Promise<number> {
    this.#revoke();
    this.#url = URL.createObjectURL(file);
    const element = this.#element;
    element.src = this.#url;
    await new Promise<void>((resolve, reject) => {
      element.onloadedmetadata = () => resolve();
      // A file the element cannot load rejects here, before decoding is tried, and leaves the
      // snapshot as it was.
      element.onerror = () => reject(new Error('音频无法播放'));
      element.load();
    });
    // Has to wait for the metadata, since the element's duration is NaN until then.
    const durationMs = await durationOf(element, file);
    this.#update({ state: 'ready', positionMs: 0, durationMs });
    return durationMs;
  }

  async play(): Promise<void> {
    if (this.snapshot.state === 'completed') this.#element.currentTime = 0;
    await this.#element.play();
    // Set only after the element has agreed to play: a refused start rejects above and leaves the
    // state unchanged.
    this.#update({ state: 'playing' });
    // `??=` keeps a running timer when `play` is called twice; a second interval would overwrite
    // the first one's handle, and nothing could clear that one.
    this.#timer ??= setInterval(() => {
      this.#update({ positionMs: Math.trunc(this.#element.currentTime * 1000) });
    }, positionTickMs);
  }

  pause(): void {
    this.#element.pause();
    this.#stopTimer();
    this.#update({ state: 'paused' });
  }

  stop(): void {
    this.#element.pause();
    this.#stopTimer();
    this.#element.currentTime = 0;
    this.#update({ state: 'ready', positionMs: 0 });
  }

  subscribe(listener: (snapshot: AudioPlayerSnapshot) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#element.pause();
    this.#stopTimer();
    this.#element.removeAttribute('src');
    this.#revoke();
    this.#listeners.clear();
  }

  #update(change: Partial<AudioPlayerSnapshot>): void {
    if (change.state === 'completed') this.#stopTimer();
    this.snapshot = { ...this.snapshot, ...change };
    // Goes over a copy, so a listener added during the round is not called until the next change.
    for (const listener of [...this.#listeners]) listener(this.snapshot);
  }

  #stopTimer(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  #revoke(): void {
    // An object URL keeps its blob in memory until it is revoked.
    if (this.#url) URL.revokeObjectURL(this.#url);
    this.#url = undefined;
  }
}

export function createAudioPlayer(): AudioPlayer {
  return new ElementAudioPlayer();
}

/** A file's duration through a temporary player; 0 when the player tells none. */
export async function readAudioDuration(file: Blob): Promise<number> {
  const player = createAudioPlayer();
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and take the
    // source away before its metadata had loaded.
    return await player.setSource(file);
  } finally {
    player.dispose();
  }
}
