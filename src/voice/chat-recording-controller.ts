import { StateHolder } from '@/core/state-holder';
import type { TalkTaskProgress, Voice } from '@/models';
import { appErrorFromResult, isGoodCode } from '@/net/api-result';
import { logInfo } from '@/core/log';
import {
  createReportTaskRequest,
  datedRecordingName,
  deletePlannerVoiceRequest,
  fetchPlannerVoiceListRequest,
  queryReportTaskRequest,
  requireGood,
  uploadInterviewAudio,
  uploadPlannerVoiceRequest,
  type InterviewAudio,
  type PlannerIds,
} from './interview-requests';
import { delay, ReplayStream, statusesDiffer } from './replay-stream';

export interface ChatRecordingState {
  readonly recordings: readonly Voice[];
  readonly reportTask?: TalkTaskProgress;
}

export const plannerVoicePollMs = 3000;
export const reportTaskPollMs = 3000;

const asInteger = (text: string) => (/^-?\d+$/.test(text.trim()) ? Number(text.trim()) : 0);

/**
 * The planner's own interview recordings (made before the student exists) and the report task the
 * server builds from them, kept fresh while the student list is open. One task query and one task
 * creation run at a time; a run of status-1 answers creates the task once; only the poll queries
 * again after a creation.
 */
export class ChatRecordingController extends StateHolder<ChatRecordingState> {
  readonly reportTaskStream = new ReplayStream<TalkTaskProgress>();
  readonly recordingsStream = new ReplayStream<readonly Voice[]>();
  readonly ids: PlannerIds;
  #disposed = false;
  #query: Promise<void> | undefined;
  #creation: Promise<void> | undefined;
  #createdThisRun = false;

  constructor(
    readonly corpId: string,
    readonly plannerId: string,
    readonly plannerType: number,
  ) {
    super({ recordings: [] });
    this.ids = { corp_id: asInteger(corpId), planner_id: asInteger(plannerId), planner_type: plannerType };
    this.start();
  }

  get recordings(): readonly Voice[] {
    return this.state.recordings;
  }

  get reportTask(): TalkTaskProgress | undefined {
    return this.state.reportTask;
  }

  /** The recognition page's view of the task: the latest one, and later ones as they arrive. */
  get progress(): TalkTaskProgress | null {
    return this.state.reportTask ?? null;
  }

  onProgress(listener: (progress: TalkTaskProgress) => void): () => void {
    // later notices only: a replay of the current task would load its profile a second time
    let replay = this.reportTaskStream.latest !== undefined;
    return this.reportTaskStream.listen((task) => {
      if (replay) {
        replay = false;
        return;
      }
      listener(task);
    });
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  start(): void {
    void this.pollReportTask();
    void this.pollPlannerVoiceList();
    void this.queryReportTask().catch((error: unknown) => logInfo(String(error)));
  }

  queryReportTask(): Promise<void> {
    this.#query ??= this.#runQuery().finally(() => {
      this.#query = undefined;
    });
    return this.#query;
  }

  async #runQuery(): Promise<void> {
    const reply = await queryReportTaskRequest(this.ids);
    if (!isGoodCode(reply.code) || !reply.data) return;
    const task = reply.data;
    this.emit({ ...this.state, reportTask: task });
    if (task.status === 1) {
      if (this.state.recordings.length > 0 && !this.#createdThisRun) {
        this.#createdThisRun = true;
        await this.createReportTask();
      }
    } else {
      this.#createdThisRun = false;
    }
    this.reportTaskStream.add(task);
  }

  /** Never fails: a refused or broken creation is logged and the poll goes on. */
  createReportTask(): Promise<void> {
    this.#creation ??= this.#runCreation().finally(() => {
      this.#creation = undefined;
    });
    return this.#creation;
  }

  async #runCreation(): Promise<void> {
    try {
      requireGood(await createReportTaskRequest(this.ids));
    } catch (error) {
      logInfo(`create report task failed: ${String(error)}`);
    }
  }

  async fetchPlannerVoiceList(): Promise<readonly Voice[]> {
    const reply = await fetchPlannerVoiceListRequest(this.ids);
    if (!isGoodCode(reply.code)) throw appErrorFromResult(reply);
    const before = this.state.recordings;
    const recordings = Object.freeze([...(reply.data?.voice ?? [])]);
    this.emit({ ...this.state, recordings });
    this.recordingsStream.add(recordings);
    if (statusesDiffer(before, recordings))
      void this.queryReportTask().catch((e: unknown) => logInfo(String(e)));
    return recordings;
  }

  async pollPlannerVoiceList(): Promise<void> {
    while (!this.#disposed) {
      try {
        await this.fetchPlannerVoiceList();
      } catch (error) {
        logInfo(`planner voice list failed: ${String(error)}`);
      }
      await delay(plannerVoicePollMs);
    }
  }

  async pollReportTask(): Promise<void> {
    while (!this.#disposed) {
      if (this.state.recordings.length > 0) {
        try {
          await this.queryReportTask();
        } catch (error) {
          logInfo(`report task query failed: ${String(error)}`);
        }
      }
      await delay(reportTaskPollMs);
    }
  }

  async uploadPlannerRecording(audio: InterviewAudio, onStored?: (url: string) => void): Promise<void> {
    await uploadInterviewAudio(
      audio,
      datedRecordingName(),
      (voice) => uploadPlannerVoiceRequest(this.ids, voice),
      onStored,
    );
    void this.createReportTask();
  }

  /** Reads the list again and answers whether it holds a recording of the file at `url`. */
  async holdsRecordingOf(url: string): Promise<boolean> {
    return (await this.fetchPlannerVoiceList()).some((voice) => voice.voiceUrl === url);
  }

  async deletePlannerRecording(voice: Voice): Promise<void> {
    requireGood(await deletePlannerVoiceRequest(this.ids, voice.voiceId ?? ''));
    const recordings = this.state.recordings.filter((v) => v.id !== voice.id);
    this.emit({ ...this.state, recordings });
    if (recordings.length > 0) void this.createReportTask();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.reportTaskStream.close();
    this.recordingsStream.close();
    this.close();
  }
}
