import { appRegistry, serviceKey } from '@/core/holder-registry';

/**
 * The microphone recorder of the interview screens: MediaRecorder over getUserMedia, mono at
 * 32 kbit/s (an hour stays under the upload limit of 20 MiB). It reports the recorded duration every
 * 30 ms and a live level for the waveform. Chromium records Opus in MP4 under "audio/mp4", which
 * keeps the ".m4a" name; where only WebM exists the file name ends ".weba" so the bytes match it.
 */
export const recorderTickMs = 30;
export const recorderBitsPerSecond = 32000;

export type DurationListener = (elapsedMs: number) => void;

export interface RecordedSoFar {
  readonly path: string;
  readonly file: Blob;
  readonly durationMs: number;
}

export interface AudioRecorder {
  /** Whether the microphone was granted at the last start. */
  readonly hasPermission: boolean;
  readonly elapsedMs: number;
  /** The live input level, 0 to 1. */
  level(): number;
  /** Starts into the path, or resumes a paused recording; the path may change its extension. */
  record(path: string): Promise<void>;
  pause(): Promise<void>;
  /** Ends the recording; the file's path, or none when nothing was recorded. */
  stop(): Promise<string | undefined>;
  /** The recorded bytes once stopped. */
  readonly file: Blob | undefined;
  /**
   * What is recorded so far, while a recording runs or is paused: the file's path, its bytes up to
   * the last whole chunk, and the duration those bytes hold. None before anything was recorded.
   */
  recordedSoFar(): RecordedSoFar | undefined;
  /** Told whenever recorded bytes came out (about every second, and at a pause). */
  onChunk(listener: () => void): () => void;
  onDuration(listener: DurationListener): () => void;
  dispose(): void;
}

const mp4Type = 'audio/mp4';
const webmType = 'audio/webm';

/** The container the browser records, and the file name that matches it. */
export function recordingFormat(
  path: string,
  supported: (type: string) => boolean,
): { mimeType: string | undefined; path: string } {
  if (supported(mp4Type)) return { mimeType: mp4Type, path };
  const weba = path.replace(/\.m4a$/, '.weba');
  if (supported(`${webmType};codecs=opus`)) return { mimeType: `${webmType};codecs=opus`, path: weba };
  if (supported(webmType)) return { mimeType: webmType, path: weba };
  return { mimeType: undefined, path };
}

class WebAudioRecorder implements AudioRecorder {
  hasPermission = false;
  file: Blob | undefined;
  #path: string | undefined;
  #stream: MediaStream | undefined;
  #recorder: MediaRecorder | undefined;
  #chunks: Blob[] = [];
  /** The recorded duration when the last chunk came. */
  #chunkedMs = 0;
  #listeners = new Set<DurationListener>();
  #chunkListeners = new Set<() => void>();
  #timer: ReturnType<typeof setInterval> | undefined;
  #accumulatedMs = 0;
  #runningSince: number | undefined;
  #audioContext: AudioContext | undefined;
  #analyser: AnalyserNode | undefined;
  #samples: Float32Array<ArrayBuffer> | undefined;
  #disposed = false;

  get elapsedMs(): number {
    const running = this.#runningSince === undefined ? 0 : performance.now() - this.#runningSince;
    return this.#accumulatedMs + running;
  }

  level(): number {
    if (!this.#analyser || !this.#samples || this.#runningSince === undefined) return 0;
    this.#analyser.getFloatTimeDomainData(this.#samples);
    let sum = 0;
    for (const s of this.#samples) sum += s * s;
    return Math.min(1, Math.sqrt(sum / this.#samples.length) * 4);
  }

  async record(path: string): Promise<void> {
    if (this.#disposed) return;
    const recorder = this.#recorder;
    if (recorder && recorder.state === 'paused') {
      recorder.resume();
      this.#startClock();
      return;
    }
    if (recorder && recorder.state === 'recording') return;
    try {
      this.#stream = await navigator.mediaDevices.getUserMedia({
        audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
      });
      this.hasPermission = true;
    } catch (error) {
      this.hasPermission = false;
      throw error;
    }
    if (this.#disposed) {
      this.#releaseStream();
      return;
    }
    const format = recordingFormat(path, (type) => MediaRecorder.isTypeSupported(type));
    this.#path = format.path;
    this.#chunks = [];
    this.#chunkedMs = 0;
    this.file = undefined;
    this.#accumulatedMs = 0;
    const next = new MediaRecorder(this.#stream, {
      mimeType: format.mimeType,
      audioBitsPerSecond: recorderBitsPerSecond,
    });
    next.ondataavailable = (event) => {
      if (event.data.size === 0) return;
      this.#chunks.push(event.data);
      this.#chunkedMs = this.elapsedMs;
      for (const listener of [...this.#chunkListeners]) listener();
    };
    this.#recorder = next;
    next.start(1000);
    this.#watchLevel(this.#stream);
    this.#startClock();
  }

  pause(): Promise<void> {
    if (this.#recorder?.state === 'recording') {
      // the part since the last chunk comes out now, so what is kept at a pause is complete
      this.#recorder.requestData();
      this.#recorder.pause();
      this.#stopClock();
    }
    return Promise.resolve();
  }

  async stop(): Promise<string | undefined> {
    const recorder = this.#recorder;
    if (!recorder || recorder.state === 'inactive') return undefined;
    this.#stopClock();
    const stopped = new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
    });
    recorder.stop();
    await stopped;
    this.file = new Blob(this.#chunks, { type: recorder.mimeType || mp4Type });
    this.#recorder = undefined;
    this.#releaseStream();
    return this.file.size > 0 ? this.#path : undefined;
  }

  recordedSoFar(): RecordedSoFar | undefined {
    const recorder = this.#recorder;
    if (!recorder || recorder.state === 'inactive' || this.#chunks.length === 0 || !this.#path)
      return undefined;
    const file = new Blob(this.#chunks, { type: recorder.mimeType || mp4Type });
    return { path: this.#path, file, durationMs: this.#chunkedMs };
  }

  onDuration(listener: DurationListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  onChunk(listener: () => void): () => void {
    this.#chunkListeners.add(listener);
    return () => this.#chunkListeners.delete(listener);
  }

  dispose(): void {
    this.#disposed = true;
    this.#chunkListeners.clear();
    this.#stopClock();
    if (this.#recorder && this.#recorder.state !== 'inactive') this.#recorder.stop();
    this.#recorder = undefined;
    this.#releaseStream();
    this.#listeners.clear();
  }

  #startClock(): void {
    this.#runningSince = performance.now();
    this.#timer ??= setInterval(() => {
      const elapsed = this.elapsedMs;
      for (const listener of [...this.#listeners]) listener(elapsed);
    }, recorderTickMs);
  }

  #stopClock(): void {
    if (this.#runningSince !== undefined) this.#accumulatedMs += performance.now() - this.#runningSince;
    this.#runningSince = undefined;
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  #watchLevel(stream: MediaStream): void {
    try {
      this.#audioContext = new AudioContext();
      // a context made outside a tap may start suspended and would read silence
      void this.#audioContext.resume().catch(() => undefined);
      const source = this.#audioContext.createMediaStreamSource(stream);
      this.#analyser = this.#audioContext.createAnalyser();
      this.#analyser.fftSize = 512;
      this.#samples = new Float32Array(this.#analyser.fftSize);
      source.connect(this.#analyser);
    } catch {
      // no level without Web Audio; recording goes on
      this.#analyser = undefined;
    }
  }

  #releaseStream(): void {
    this.#stream?.getTracks().forEach((track) => track.stop());
    this.#stream = undefined;
    void this.#audioContext?.close().catch(() => undefined);
    this.#audioContext = undefined;
    this.#analyser = undefined;
  }
}

/** How a recorder is made; tests put their own in its place. */
export const audioRecorderFactoryKey = serviceKey<() => AudioRecorder>(
  'AudioRecorderFactory',
  () => () => new WebAudioRecorder(),
);

export function createAudioRecorder(): AudioRecorder {
  return appRegistry().lookup(audioRecorderFactoryKey)();
}
