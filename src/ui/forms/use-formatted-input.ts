import { useLayoutEffect, useRef, type ChangeEvent } from 'react';
import { textValue, type TextValue } from '@/ui/text/text-controller';
import { applyFormatters, type InputFormatter } from './formatters';

/**
 * An input whose edits pass the given rules: `format` turns a change event into the text to show, puts a
 * refused edit's old text back into the field (the state may not change, so React would not) and keeps
 * the caret where the rules leave it.
 */
export function useFormattedInput(rules: readonly InputFormatter[], current: string) {
  const ref = useRef<HTMLInputElement>(null);
  const pendingCaret = useRef<number | null>(null);
  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    pendingCaret.current = null;
    if (caret !== null && caret >= 0 && ref.current === document.activeElement) {
      ref.current?.setSelectionRange(caret, caret);
    }
  });
  const format = (event: ChangeEvent<HTMLInputElement>, opts: { caretAtEnd?: boolean } = {}): TextValue => {
    const field = event.currentTarget;
    const edited: TextValue = {
      text: field.value,
      selection: {
        start: field.selectionStart ?? field.value.length,
        end: field.selectionEnd ?? field.value.length,
      },
      composing: null,
    };
    const shown = applyFormatters(rules, textValue(current), edited);
    pendingCaret.current = opts.caretAtEnd ? shown.text.length : shown.selection.end;
    if (shown.text !== field.value) field.value = shown.text;
    return shown;
  };
  return { ref, format };
}
