import { debouncedTextChanges, searchDebounceMs } from '@/ui/text/debounced-text-changes';
import { TextController } from '@/ui/text/text-controller';

/** Whether a field holds the keyboard focus; the view that shows the field reports it. */
export class FocusNode {
  #hasFocus = false;
  readonly #listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.#hasFocus;
  }

  /** The view's side: the field gained or lost the focus. */
  setFocused(focused: boolean): void {
    if (focused === this.#hasFocus) return;
    this.#hasFocus = focused;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

export interface DebouncedSearchFieldOptions {
  readonly initialText?: string | null;
  /** A focus node of the caller's; the field makes its own without one. */
  readonly focusNode?: FocusNode;
  /** Each committed text once it has rested for 500 ms, repeated values dropped. */
  readonly onChanged?: (text: string) => void;
  /** The text when the field loses the focus. */
  readonly onSubmitted?: (text: string) => void;
  readonly quietMs?: number;
}

/** Runs `step` after the current frame (a timer where no frames are drawn). */
function afterFrame(step: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => step());
    return () => cancelAnimationFrame(id);
  }
  const timer = setTimeout(step, 0);
  return () => clearTimeout(timer);
}

/**
 * The state of a search box that searches as the user types: its text and focus, the debounced
 * committed text passed on, and the text submitted when the focus leaves.
 */
export class DebouncedSearchField {
  readonly controller: TextController;
  readonly focusNode: FocusNode;
  #initialText: string;
  readonly #stops: (() => void)[] = [];
  #pendingSync: (() => void) | null = null;

  constructor(options: DebouncedSearchFieldOptions = {}) {
    this.#initialText = options.initialText ?? '';
    this.controller = new TextController(this.#initialText);
    this.focusNode = options.focusNode ?? new FocusNode();
    const { onChanged, onSubmitted } = options;
    if (onChanged) {
      this.#stops.push(
        debouncedTextChanges(this.controller, options.quietMs ?? searchDebounceMs).listen(onChanged),
      );
    }
    let focused = this.focusNode.hasFocus;
    this.#stops.push(
      this.focusNode.subscribe(() => {
        const lost = focused && !this.focusNode.hasFocus;
        focused = this.focusNode.hasFocus;
        if (lost) onSubmitted?.(this.controller.text);
      }),
    );
  }

  /** The view was given a new initial text: after the current frame the field shows it. */
  updateInitialText(text: string | null | undefined): void {
    const next = text ?? '';
    if (next === this.#initialText) return;
    this.#initialText = next;
    this.#pendingSync?.();
    this.#pendingSync = afterFrame(() => {
      this.#pendingSync = null;
      this.controller.text = next;
    });
  }

  dispose(): void {
    this.#pendingSync?.();
    this.#pendingSync = null;
    for (const stop of this.#stops.splice(0)) stop();
  }
}
