import { StateHolder } from '@/core/state-holder';
import type { StudentArchive, TalkTaskProgress } from '@/models';
import type { QueryStatus } from '@/net/load-state';
import { logInfo } from '@/core/log';
import { fetchRecognisedProfile } from './ai-profile-requests';

/** Report-task statuses this page acts on. */
export const taskStatus = { parsing: 2, notToCreateAgain: 4, parsed: 6 } as const;

/** What the recognition page needs of the planner's interview recording holder. */
export interface ReportTaskSource {
  /** The current report-task progress, or null when there is none yet. */
  readonly progress: TalkTaskProgress | null;
  /** One call per new progress; answers the unsubscribe. */
  onProgress(listener: (progress: TalkTaskProgress) => void): () => void;
  /** Creates the report task anew (and queries it); failures are the holder's to log. */
  createReportTask(): Promise<void>;
}

export type ProfileParseState =
  | { readonly kind: 'none' }
  | {
      readonly kind: 'result';
      readonly status: Exclude<QueryStatus, 'initial'>;
      readonly archive: StudentArchive | null;
    };

const parsedTaskId = (progress: TalkTaskProgress | null): number | null =>
  progress && progress.taskId !== null && progress.taskId > 0 && progress.status === taskStatus.parsed
    ? progress.taskId
    : null;

/** Follows the report task and loads the recognised profile once per parsed task. */
export class ProfileParseController extends StateHolder<ProfileParseState> {
  readonly source: ReportTaskSource;
  #taskId: number | null;
  // Kept apart from the task id: a task opened before it was parsed must still load when it reaches 6.
  #loadedTaskId: number | null = null;
  #unsubscribe: () => void;
  #loadSeq = 0;
  readonly #fetch: (taskId: number) => Promise<StudentArchive>;

  constructor(
    source: ReportTaskSource,
    fetch: (taskId: number) => Promise<StudentArchive> = fetchRecognisedProfile,
  ) {
    super({ kind: 'none' });
    this.source = source;
    this.#fetch = fetch;
    this.#taskId = source.progress?.taskId ?? null;
    this.#unsubscribe = source.onProgress((progress) => {
      const id = parsedTaskId(progress);
      if (id === null || id === this.#loadedTaskId) return;
      this.#taskId = id;
      void this.loadRecognisedProfile(id);
    });
    const opened = parsedTaskId(source.progress);
    if (opened !== null) void this.loadRecognisedProfile(opened);
  }

  /** The task of the opening progress or of the profile loaded last; the save links the new student to it. */
  get taskId(): number | null {
    return this.#taskId;
  }

  /** A re-parse starts over: the next parsed notice loads again, even for the same id. */
  forgetTask(): void {
    this.#taskId = null;
    this.#loadedTaskId = null;
  }

  async loadRecognisedProfile(taskId: number): Promise<void> {
    // a newer task's load may start while this one runs; only the latest may show
    const seq = ++this.#loadSeq;
    this.#loadedTaskId = taskId;
    this.emit({ kind: 'result', status: 'loading', archive: null });
    try {
      const archive = await this.#fetch(taskId);
      if (seq === this.#loadSeq) this.emit({ kind: 'result', status: 'success', archive });
    } catch (error) {
      logInfo(`recognised profile of task ${taskId} failed: ${String(error)}`);
      if (seq === this.#loadSeq) this.emit({ kind: 'result', status: 'failure', archive: null });
    }
  }

  override close(): void {
    this.#unsubscribe();
    super.close();
  }
}
