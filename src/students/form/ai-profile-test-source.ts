import { TalkTaskProgress } from '@/models';
import type { ReportTaskSource } from './ai-profile-controller';

/** A recording holder stand-in whose progress the test moves by hand. */
export class FakeReportTaskSource implements ReportTaskSource {
  progress: TalkTaskProgress | null;
  readonly created: number[] = [];
  #listeners = new Set<(progress: TalkTaskProgress) => void>();

  constructor(progress: { taskId: number; status: number } | null = null) {
    this.progress = progress ? taskProgress(progress.taskId, progress.status) : null;
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  onProgress(listener: (progress: TalkTaskProgress) => void): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  notify(taskId: number, status: number): void {
    const progress = taskProgress(taskId, status);
    this.progress = progress;
    for (const listener of [...this.#listeners]) listener(progress);
  }

  createReportTask(): Promise<void> {
    this.created.push(this.progress?.status ?? -1);
    return Promise.resolve();
  }
}

export function taskProgress(taskId: number, status: number): TalkTaskProgress {
  return TalkTaskProgress.create({ taskId, taskStrId: `t${taskId}`, failReason: '', status });
}
