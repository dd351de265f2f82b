export interface TextRange {
  start: number;
  end: number;
}

/** A text field's value: the text, the caret or selection, and the range an input method is still composing. */
export interface TextValue {
  readonly text: string;
  readonly selection: TextRange;
  /** Pinyin and other input methods compose here before committing; null when nothing is composing. */
  readonly composing: TextRange | null;
}

export function textValue(text: string): TextValue {
  return { text, selection: { start: text.length, end: text.length }, composing: null };
}

/** The text without its uncommitted composing range. */
export function committedText(value: TextValue): string {
  const range = value.composing;
  if (!range || range.start < 0 || range.end < 0 || range.start > range.end) return value.text;
  return value.text.slice(0, range.start) + value.text.slice(range.end);
}

/**
 * The value of a text field, owned by the page that shows the field so the page can read and
 * set it and follow its changes.
 */
export class TextController {
  #value: TextValue;
  #listeners = new Set<() => void>();

  constructor(text = '') {
    this.#value = textValue(text);
  }

  get value(): TextValue {
    return this.#value;
  }

  get text(): string {
    return this.#value.text;
  }

  set value(next: TextValue) {
    const previous = this.#value;
    if (
      previous.text === next.text &&
      previous.selection.start === next.selection.start &&
      previous.selection.end === next.selection.end &&
      previous.composing?.start === next.composing?.start &&
      previous.composing?.end === next.composing?.end
    ) {
      return;
    }
    this.#value = next;
    for (const listener of [...this.#listeners]) listener();
  }

  set text(text: string) {
    this.value = textValue(text);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

/** Empties the field: empty text, caret at 0, nothing composing. */
export function clearTextInput(controller: TextController): void {
  controller.value = { text: '', selection: { start: 0, end: 0 }, composing: null };
}
