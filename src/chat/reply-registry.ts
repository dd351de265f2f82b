import { TextMessageReplySchedule } from '@/models/enums-chat';
import type { ReplyTask } from './reply-task';

/** The replies that have not finished, per assistant, for the whole process. */
export class ReplyRegistry {
  readonly #tasks = new Map<string, Set<ReplyTask>>();

  tasksOf(key: string): ReadonlySet<ReplyTask> {
    return this.#tasks.get(key) ?? new Set();
  }

  /** An idle task joins its assistant's set and leaves it, with its listener, once it has finished. */
  register(task: ReplyTask): void {
    if (task.schedule.state !== TextMessageReplySchedule.idle) return;
    let set = this.#tasks.get(task.assistantKey);
    if (!set) {
      set = new Set();
      this.#tasks.set(task.assistantKey, set);
    }
    set.add(task);
    const leave = (finished: ReplyTask) => {
      if (!finished.isReplyFinished()) return;
      this.#tasks.get(finished.assistantKey)?.delete(finished);
      finished.removeReplyListener(leave);
    };
    task.addReplyListener(leave);
  }
}

export const replyRegistry = new ReplyRegistry();

export function registerReplyTask(task: ReplyTask): void {
  replyRegistry.register(task);
}
