import { committedText, type TextController } from './text-controller';

export const searchDebounceMs = 500;

export interface TextChanges {
  /** Starts listening to the field; the returned function stops it and drops a pending value. */
  listen(onText: (text: string) => void): () => void;
}

/**
 * The committed text of a field, once it has rested for 500 ms. Text still being composed by an
 * input method is left out, so a half-typed pinyin syllable is never searched for; a value equal
 * to the one before it (the text at the start included) is dropped.
 */
export function debouncedTextChanges(controller: TextController, quietMs = searchDebounceMs): TextChanges {
  return {
    listen(onText) {
      let last = committedText(controller.value);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const off = controller.subscribe(() => {
        const text = committedText(controller.value);
        if (text === last) return;
        last = text;
        clearTimeout(timer);
        timer = setTimeout(() => onText(text), quietMs);
      });
      return () => {
        off();
        clearTimeout(timer);
      };
    },
  };
}
