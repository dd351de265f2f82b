import { StateHolder } from '../core/state-holder';
import { logInfo } from '../net/log';
import { createAudioRecorder, type AudioRecorder } from '../platform/audio-recorder';
import { uuidV1 } from '../platform/uuid-v1';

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

/**
 * The recorder page's state: a new file, started at once; pause and continue; a stop that answers
 * the result once however often it is asked for.
 */
export class RecorderSession extends StateHolder<RecorderState> {
  readonly recorder: AudioRecorder;
  filePath: string | undefined;
  #offDuration: (() => void) | undefined;
  #toggling: Promise<void> | undefined;
  #finishing: Promise<RecordingResult | undefined> | undefined;

  constructor(recorder: AudioRecorder = createAudioRecorder()) {
    super({ preparing: true, recording: false, elapsedMs: 0 });
    this.recorder = recorder;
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
    this.recorder.dispose();
    this.close();
  }
}
