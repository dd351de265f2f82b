import { StateHolder } from '../core/state-holder';
import { TalkFilingTaskProgress, VoiceListPageData, type Voice } from '../models';
import { isGoodCode } from '../net/api-result';
import { ApiRegistry } from '../net/api-registry';

export interface ArchiveRecordingState {
  readonly recordings: readonly Voice[];
  readonly interviewInfo?: TalkFilingTaskProgress;
}

export const archiveRecordingPollMs = 5000;

type InfoListener = (info: TalkFilingTaskProgress) => void;

/**
 * One student's interview recordings and the state of their analysis. It polls only while the student
 * has recordings, and stops for good at `dispose`.
 */
export class ArchiveRecordingController extends StateHolder<ArchiveRecordingState> {
  #timer: ReturnType<typeof setInterval> | undefined;
  #infoListeners = new Set<InfoListener>();

  constructor(
    readonly studentStrId: string,
    readonly plannerId: number,
  ) {
    super({ recordings: [] });
    void this.fetchVoiceList();
    void this.fetchInterviewInfo();
  }

  async fetchVoiceList(): Promise<void> {
    const api = ApiRegistry.studentVoice;
    const reply = await api.postPath(
      api.paths.voiceList,
      { student_id: this.studentStrId },
      VoiceListPageData.fromJson,
    );
    if (this.isClosed || !isGoodCode(reply.code) || !reply.data) return;
    this.emit({ ...this.state, recordings: reply.data.voice ?? [] });
    this.#schedulePoll();
  }

  async fetchInterviewInfo(): Promise<void> {
    const api = ApiRegistry.filling;
    const reply = await api.postPath(
      api.paths.interviewInfo,
      { student_id: this.studentStrId, planner_id: this.plannerId },
      TalkFilingTaskProgress.fromJson,
    );
    if (this.isClosed || !isGoodCode(reply.code) || !reply.data) return;
    const info = reply.data;
    this.emit({ ...this.state, interviewInfo: info });
    for (const listener of [...this.#infoListeners]) listener(info);
  }

  /** Every later successful interview-info read; earlier ones are not replayed. */
  onInterviewInfo(listener: InfoListener): () => void {
    this.#infoListeners.add(listener);
    return () => this.#infoListeners.delete(listener);
  }

  #schedulePoll(): void {
    const wanted = this.state.recordings.length > 0;
    if (wanted && this.#timer === undefined) {
      this.#timer = setInterval(() => {
        void this.fetchInterviewInfo();
        void this.fetchVoiceList();
      }, archiveRecordingPollMs);
    } else if (!wanted && this.#timer !== undefined) {
      clearInterval(this.#timer);
      this.#timer = undefined;
    }
  }

  dispose(): void {
    if (this.isClosed) return;
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
    this.#infoListeners.clear();
    this.close();
  }
}
