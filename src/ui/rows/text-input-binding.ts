import { useRef, type ChangeEvent, type CompositionEvent } from 'react';
import type { TextController } from '@/ui/text/text-controller';

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * Binds an input element to a text controller, reporting the range an input method is composing
 * so that readers of the committed text can leave it out.
 */
export function useTextInputBinding(controller: TextController, maxLength?: number) {
  const composeStart = useRef<number | null>(null);
  const baseLength = useRef(0);

  const report = (field: Field, composing: boolean) => {
    let text = field.value;
    if (maxLength !== undefined && !composing && Array.from(text).length > maxLength) {
      text = Array.from(text).slice(0, maxLength).join('');
      field.value = text;
    }
    const start = composeStart.current;
    const range =
      composing && start !== null
        ? { start, end: Math.max(start, start + text.length - baseLength.current) }
        : null;
    controller.value = {
      text,
      selection: { start: field.selectionStart ?? text.length, end: field.selectionEnd ?? text.length },
      composing: range,
    };
  };

  return {
    onChange: (event: ChangeEvent<Field>) => report(event.currentTarget, composeStart.current !== null),
    onCompositionStart: (event: CompositionEvent<Field>) => {
      const field = event.currentTarget;
      const start = field.selectionStart ?? field.value.length;
      const end = field.selectionEnd ?? start;
      composeStart.current = start;
      // Composing over a selection replaces it: the selected text is not part of what stays.
      baseLength.current = field.value.length - (end - start);
    },
    onCompositionEnd: (event: CompositionEvent<Field>) => {
      composeStart.current = null;
      report(event.currentTarget, false);
    },
  };
}
