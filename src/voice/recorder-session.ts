import { StateHolder } from '@/core/state-holder';
import { logInfo } from '@/core/log';
import { createAudioRecorder, type AudioRecorder, type RecordedSoFar } from '@/platform/audio-recorder';
import { uuidV1 } from '@/platform/uuid-v1';

export interface RecorderState {
  readonly preparing: boolean;
  readonly recording: boolean;
  readonly elapsedMs: number;
}

/** What the recorder page closes with: the file and how long it runs. */
export interface RecordingResult {
  readonly path: string;
  readonly durationMs: number;
  readonly file: Blob;
}

/** The folder of recordings in the application cache. */
export const recordingFolder = 'record';

export function newRecordingPath(): string {
  return `${recordingFolder}/${uuidV1()}recording.m4a`;
}

/** Where a take is kept while it is recorded, so a reload or a closed tab does not lose it. */
export interface TakeKeeper {
  /** Stores what is recorded so far under its path, over the earlier state of the same take. */
  keep(take: RecordedSoFar): Promise<void>;
  /** The take became a result: the opener keeps it from here. */
  handOver(path: string): void;
  /** The take was left without a result: it goes. */
  drop(path: string): Promise<void>;
}

/** How much more must be recorded before the take is stored again. */
export const takeKeepMs = 2000;

/**
 * The recorder page's state: a new file, started at once; pause and continue; a stop that answers
 * the result once however often it is asked for. While it records, the take is stored every couple
 * of seconds and at each pause; a take left without a result is dropped from the store.
 */
export class RecorderSession extends StateHolder<RecorderState> {
  readonly recorder: AudioRecorder;
  filePath: string | undefined;
  #offDuration: (() => void) | undefined;
  #offChunk: () => void;
  #toggling: Promise<void> | undefined;
  #finishing: Promise<RecordingResult | undefined> | undefined;
  /** The store write running now; one at a time, the newest state wins. */
  #keeping: Promise<void> = Promise.resolve();
  #keepAgain = false;
  #keepingNow = false;
  #keptMs = 0;
  #keptPath: string | undefined;
  #keepingEnded = false;
  #handedOut = false;

  constructor(
    recorder: AudioRecorder = createAudioRecorder(),
    private readonly keeper?: TakeKeeper,
  ) {
    super({ preparing: true, recording: false, elapsedMs: 0 });
    this.recorder = recorder;
    this.#offChunk = recorder.onChunk(() => {
      const soFar = recorder.recordedSoFar();
      if (!soFar) return;
      // every couple of seconds while recording; at once for the chunk a pause brings out
      if (!this.state.recording || soFar.durationMs - this.#keptMs >= takeKeepMs) this.#keep();
    });
  }

  /** Whether something recorded here would be lost if the page went now. */
  get holdsUnsavedTake(): boolean {
    return !this.#handedOut && this.state.elapsedMs > 0;
  }

  #keep(): void {
    if (!this.keeper || this.#keepingEnded) return;
    if (this.#keepingNow) {
      this.#keepAgain = true;
      return;
    }
    const keeper = this.keeper;
    this.#keepingNow = true;
    this.#keeping = (async () => {
      do {
        this.#keepAgain = false;
        const soFar = this.recorder.recordedSoFar();
        if (!soFar || this.#keepingEnded) break;
        try {
          await keeper.keep(soFar);
          this.#keptMs = soFar.durationMs;
          this.#keptPath = soFar.path;
        } catch (error) {
          logInfo(`keeping the take failed: ${String(error)}`);
        }
      } while (this.#keepAgain);
      this.#keepingNow = false;
    })();
  }

  /** Ends the keeping and waits for a write still running, so none lands after the hand-over. */
  async #endKeeping(): Promise<void> {
    this.#keepingEnded = true;
    await this.#keeping;
  }

  /** Makes the file path and starts recording; later calls do nothing. */
  start(): void {
    if (this.filePath !== undefined) return;
    this.filePath = newRecordingPath();
    this.emit({ ...this.state, preparing: false });
    void this.toggleRecording();
  }

  toggleRecording(): Promise<void> {
    this.#toggling ??= this.#toggle().finally(() => {
      this.#toggling = undefined;
    });
    return this.#toggling;
  }

  async #toggle(): Promise<void> {
    const wasRecording = this.state.recording;
    try {
      if (wasRecording) {
        await this.recorder.pause();
        logInfo(`recording paused: ${this.filePath ?? ''}`);
      } else {
        await this.recorder.record(this.filePath ?? newRecordingPath());
        this.#offDuration?.();
        this.#offDuration = this.recorder.onDuration((elapsedMs) => this.emit({ ...this.state, elapsedMs }));
      }
    } catch (error) {
      logInfo(`recorder: ${String(error)}`);
      return;
    }
    if (this.recorder.hasPermission) this.emit({ ...this.state, recording: !wasRecording });
  }

  /** Stops and answers the result; a second call while stopping gets the same answer. */
  finishRecording(): Promise<RecordingResult | undefined> {
    this.#finishing ??= this.#finish();
    return this.#finishing;
  }

  async #finish(): Promise<RecordingResult | undefined> {
    await this.#toggling;
    let result: RecordingResult | undefined;
    try {
      const path = await this.recorder.stop();
      const file = this.recorder.file;
      if (path && file) {
        const durationMs = this.recorder.elapsedMs;
        this.emit({ ...this.state, elapsedMs: durationMs });
        await this.#endKeeping();
        this.#handedOut = true;
        this.keeper?.handOver(path);
        result = { path, durationMs, file };
      }
    } catch (error) {
      logInfo(`recorder stop: ${String(error)}`);
    }
    if (this.recorder.hasPermission) this.emit({ ...this.state, recording: false });
    // a stop that gave nothing leaves the page open and may be tried again
    if (!result) this.#finishing = undefined;
    return result;
  }

  dispose(): void {
    this.#offDuration?.();
    this.#offChunk();
    this.recorder.dispose();
    this.close();
    if (this.#handedOut || !this.keeper) return;
    const keeper = this.keeper;
    // left without a result: what was kept of the take goes too
    void this.#endKeeping().then(() => {
      if (this.#keptPath !== undefined) return keeper.drop(this.#keptPath);
    });
  }
}
