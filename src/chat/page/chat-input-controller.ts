import { ChatValueHolder } from '@/chat/chat-value-holder';
import type { ReplyTask } from '@/chat/reply-task';

export const KeyboardType = { input: 'input', voice: 'voice' } as const;
export type KeyboardType = (typeof KeyboardType)[keyof typeof KeyboardType];

/** The longest question the input takes. */
export const maxQuestionLength = 5000;

/**
 * The state of a chat page's input bar, owned by the page so that the page and the message list can
 * set the text and see whether the talk button is held.
 */
export class ChatInputController {
  readonly mode = new ChatValueHolder<KeyboardType>(KeyboardType.input);
  readonly text = new ChatValueHolder('');
  readonly focused = new ChatValueHolder(false);
  /** True from the start of a hold-to-talk press until it ends or is cancelled. */
  readonly pressing = new ChatValueHolder(false);
  /** The reply whose answer is being written, while it runs. */
  readonly currentReply = new ChatValueHolder<ReplyTask | null>(null);
  #field: HTMLTextAreaElement | null = null;
  #offReply: (() => void) | null = null;

  /** The text field registers itself (null when it goes). */
  attachField(field: HTMLTextAreaElement | null): void {
    this.#field = field;
  }

  requestFocus(): void {
    this.#field?.focus();
  }

  unfocus(): void {
    this.#field?.blur();
    if (this.focused.state) this.focused.set(false);
  }

  /** Typing: the text as the field has it, cut to the limit. */
  changeText(text: string): void {
    const next = text.length > maxQuestionLength ? text.slice(0, maxQuestionLength) : text;
    if (next !== this.text.state) this.text.set(next);
  }

  /** The page or the list puts a text in: back to typing, focused unless the text is blank. */
  setText(text: string): void {
    if (this.mode.state !== KeyboardType.input) this.mode.set(KeyboardType.input);
    this.changeText(text);
    if (text.trim() === '') this.unfocus();
    // the field may only now be drawn again (coming back from voice mode)
    else queueMicrotask(() => this.requestFocus());
  }

  isReplyRunning(): boolean {
    const task = this.currentReply.state;
    return task !== null && !task.isReplyFinished();
  }

  readonly onReplyTaskChanged = (task: ReplyTask): void => {
    if (task.isReplyFinished() && this.currentReply.state === task) this.#dropReply();
  };

  #dropReply(): void {
    this.#offReply?.();
    this.#offReply = null;
    this.currentReply.set(null);
  }

  /** Cancels the reply being written, if it still runs, and forgets it. */
  stopCurrentReply(): void {
    const task = this.currentReply.state;
    if (task && !task.isReplyFinished()) task.cancelReply();
    this.#dropReply();
  }

  /** A new reply started: the stop button follows it until it finishes. */
  bindReply(task: ReplyTask): void {
    this.stopCurrentReply();
    if (task.isReplyFinished()) return;
    this.currentReply.set(task);
    this.#offReply = task.addReplyListener(this.onReplyTaskChanged);
    this.onReplyTaskChanged(task);
  }

  close(): void {
    this.#offReply?.();
    this.#offReply = null;
    for (const holder of [this.mode, this.text, this.focused, this.pressing, this.currentReply])
      holder.close();
  }
}
