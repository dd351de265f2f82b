import { StateHolder } from '@/core/state-holder';
import type { TalkFilingTaskProgress, Voice } from '@/models';
import { appErrorFromResult, isGoodCode } from '@/net/api-result';
import { AppError, AppException, errorMessageOf, ErrorCode } from '@/net/errors';
import { logInfo } from '@/core/log';
import {
  datedRecordingName,
  deleteStudentVoiceRequest,
  fetchInterviewInfoRequest,
  fetchStudentVoiceListRequest,
  requireGood,
  uploadInterviewAudio,
  uploadStudentVoiceRequest,
  type InterviewAudio,
} from './interview-requests';
import { fileNameOf } from '@/platform/local-file';
import { delay, ReplayStream, statusesDiffer } from './replay-stream';

export interface ArchiveRecordingState {
  readonly recordings: readonly Voice[];
  readonly interviewInfo?: TalkFilingTaskProgress;
  /** Why the last voice-list read failed; absent once a read succeeds. */
  readonly listError?: AppException;
}

/** The wait after each voice-list reply, and between interview-info reads. */
export const archiveRecordingPollMs = 3000;
export const interviewInfoPollMs = 5000;

/**
 * One student's interview recordings and interview info while a screen shows them: the voice list
 * is read again 3 s after each reply, the interview info every 5 s while the student has recordings
 * and after every change of the recordings' statuses. Uploads and deletions of the student's
 * recordings go through here. `dispose` ends both polls before their next cycle.
 */
export class ArchiveRecordingController extends StateHolder<ArchiveRecordingState> {
  readonly interviewInfoStream = new ReplayStream<TalkFilingTaskProgress>();
  readonly recordingsStream = new ReplayStream<readonly Voice[]>();
  #started = false;
  #disposed = false;
  /** Set by the first list reply: the info read at start already covers that list. */
  #listed = false;
  #firstInfo: Promise<void> = Promise.resolve();

  constructor(
    readonly studentId: string,
    readonly plannerId: number,
  ) {
    super({ recordings: [] });
    this.start();
  }

  /** The student's text id (the name earlier callers know it by). */
  get studentStrId(): string {
    return this.studentId;
  }

  get recordings(): readonly Voice[] {
    return this.state.recordings;
  }

  get interviewInfo(): TalkFilingTaskProgress | undefined {
    return this.state.interviewInfo;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  start(): void {
    if (this.#started) return;
    this.#started = true;
    void this.pollInterviewInfo();
    void this.pollVoiceList();
    this.#firstInfo = this.fetchInterviewInfo().catch((error: unknown) => logInfo(String(error)));
  }

  /** The interview-info read sent at start; callers that need the info at open wait on it. */
  get firstInterviewInfo(): Promise<void> {
    return this.#firstInfo;
  }

  async fetchInterviewInfo(): Promise<void> {
    const reply = await fetchInterviewInfoRequest(this.studentId, this.plannerId);
    if (!isGoodCode(reply.code) || !reply.data) return;
    this.emit({ ...this.state, interviewInfo: reply.data });
    this.interviewInfoStream.add(reply.data);
  }

  /** Every later successful interview-info read (the latest is not replayed here). */
  onInterviewInfo(listener: (info: TalkFilingTaskProgress) => void): () => void {
    let replayed = this.interviewInfoStream.latest !== undefined;
    return this.interviewInfoStream.listen((info) => {
      if (replayed) {
        replayed = false;
        return;
      }
      listener(info);
    });
  }

  async fetchVoiceList(): Promise<readonly Voice[]> {
    const reply = await fetchStudentVoiceListRequest(this.studentId);
    if (!isGoodCode(reply.code)) throw appErrorFromResult(reply);
    const before = this.state.recordings;
    const recordings = Object.freeze([...(reply.data?.voice ?? [])]);
    this.emit({ ...this.state, recordings, listError: undefined });
    this.recordingsStream.add(recordings);
    const first = !this.#listed;
    this.#listed = true;
    // the first list was read beside the start's info read, which already answers for it
    if (!first && statusesDiffer(before, recordings)) await this.fetchInterviewInfo();
    return recordings;
  }

  async pollVoiceList(): Promise<void> {
    while (!this.#disposed) {
      await this.readVoiceList();
      await delay(archiveRecordingPollMs);
    }
  }

  /** One voice-list read whose failure is kept in the state (the list shows it with a retry). */
  async readVoiceList(): Promise<void> {
    try {
      await this.fetchVoiceList();
    } catch (error) {
      logInfo(`voice list failed: ${String(error)}`);
      if (this.#disposed) return;
      const listError =
        error instanceof AppException ? error : new AppError(ErrorCode.noResult, errorMessageOf(error));
      this.emit({ ...this.state, listError });
    }
  }

  async pollInterviewInfo(): Promise<void> {
    for (;;) {
      if (this.#disposed) return;
      if (this.state.recordings.length > 0) {
        try {
          await this.fetchInterviewInfo();
        } catch (error) {
          // a failed read is only logged; the next cycle asks again
          logInfo(`interview info failed: ${String(error)}`);
        }
        if (this.#disposed) return;
      }
      await delay(interviewInfoPollMs);
    }
  }

  async uploadStudentRecording(
    audio: InterviewAudio,
    keepName = false,
    onStored?: (url: string) => void,
  ): Promise<void> {
    const name = keepName ? fileNameOf(audio.file.path) : datedRecordingName();
    await uploadInterviewAudio(
      audio,
      name,
      (voice) => uploadStudentVoiceRequest(this.studentId, this.plannerId, voice),
      onStored,
    );
    await this.fetchVoiceList();
  }

  /** Reads the list again and answers whether it holds a recording of the file at `url`. */
  async holdsRecordingOf(url: string): Promise<boolean> {
    return (await this.fetchVoiceList()).some((voice) => voice.voiceUrl === url);
  }

  async deleteStudentRecording(voice: Voice): Promise<void> {
    requireGood(await deleteStudentVoiceRequest(voice.voiceId ?? ''));
    const recordings = this.state.recordings.filter((v) => v.id !== voice.id);
    this.emit({ ...this.state, recordings });
    await this.fetchInterviewInfo();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.interviewInfoStream.close();
    this.recordingsStream.close();
    this.close();
  }
}
