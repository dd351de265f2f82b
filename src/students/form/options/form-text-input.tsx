import { useEffect, useLayoutEffect, useRef, type ChangeEvent, type CompositionEvent, type Ref } from 'react';
import { applyFormatters, type InputFormatter } from '@/ui/forms/formatters';
import { useTextInputBinding } from '@/ui/rows/text-input-binding';
import { debouncedTextChanges } from '@/ui/text/debounced-text-changes';
import { committedText, type TextValue } from '@/ui/text/text-controller';
import { useTextController, useTextValue } from '@/ui/text/use-text-controller';
import styles from './form-text-input.module.css';

export type FormKeyboardKind = 'text' | 'name' | 'number';

export interface FormTextInputProps {
  /** The field's name in the page's form; pages showing a section twice give each copy its own. */
  name: string;
  initialText?: string | null;
  /**
   * The value the form holds now. When it changes to something other than the field's text (a fill from
   * a stored student), the field shows it.
   */
  value?: string | null;
  /** Reported once typing has rested for 500 ms and the text differs from the last report. */
  onChanged: (text: string) => void;
  keyboard?: FormKeyboardKind;
  suffix?: string;
  hint?: string;
  formatters?: readonly InputFormatter[];
  inputRef?: Ref<HTMLInputElement>;
  /**
   * For a field whose form may not take every text (an emptied number keeps the stored one): on
   * leaving, the text is reported at once and the field then shows what this answers, the form's
   * value as it now stands, so it never shows a text that will not be saved.
   */
  storedOnLeave?: () => string;
}

const inputModes = { text: 'text', name: 'text', number: 'numeric' } as const;

function editedValue(field: HTMLInputElement): TextValue {
  const end = field.selectionEnd ?? field.value.length;
  return { text: field.value, selection: { start: field.selectionStart ?? end, end }, composing: null };
}

/** The one-line text input of the profile form's rows, aligned to the end. */
export function FormTextInput({
  name,
  initialText,
  value,
  onChanged,
  keyboard = 'text',
  suffix,
  hint = '请输入',
  formatters = [],
  inputRef,
  storedOnLeave,
}: FormTextInputProps) {
  const controller = useTextController(initialText ?? '');
  const shown = useTextValue(controller);
  const binding = useTextInputBinding(controller);
  const composing = useRef(false);
  const field = useRef<HTMLInputElement | null>(null);
  const pendingCaret = useRef<number | null>(null);
  const report = useRef(onChanged);
  report.current = onChanged;

  const lastReport = useRef(initialText ?? '');

  // Typing away and back within the pause leaves the text as last reported: nothing to report then.
  useEffect(
    () =>
      debouncedTextChanges(controller).listen((text) => {
        if (text === lastReport.current) return;
        lastReport.current = text;
        report.current(text);
      }),
    [controller],
  );

  useEffect(() => {
    if (value === undefined || value === null) return;
    if (value === committedText(controller.value)) return;
    // The form already holds this text: showing it is not an edit to report back.
    lastReport.current = value;
    controller.text = value;
  }, [value, controller]);

  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    pendingCaret.current = null;
    if (caret !== null && caret >= 0 && field.current === document.activeElement)
      field.current?.setSelectionRange(caret, caret);
  });

  const leave = () => {
    if (!storedOnLeave) return;
    const text = committedText(controller.value);
    if (text !== lastReport.current) {
      lastReport.current = text;
      report.current(text);
    }
    const stored = storedOnLeave();
    if (stored === text) return;
    lastReport.current = stored;
    controller.text = stored;
  };

  // An input method's text is formatted once committed, not while it is still composing.
  const format = (input: HTMLInputElement) => {
    const next = applyFormatters(formatters, controller.value, editedValue(input));
    pendingCaret.current = next.selection.end;
    // A refused edit puts the old text back even when the controller does not change.
    if (next.text !== input.value) input.value = next.text;
    controller.value = next;
  };

  return (
    <div className={styles.box}>
      <input
        ref={(element) => {
          field.current = element;
          if (typeof inputRef === 'function') inputRef(element);
          else if (inputRef) inputRef.current = element;
        }}
        name={name}
        className={styles.input}
        value={shown.text}
        placeholder={hint}
        inputMode={inputModes[keyboard]}
        autoComplete={keyboard === 'name' ? 'name' : 'off'}
        type="text"
        onChange={(event: ChangeEvent<HTMLInputElement>) => {
          if (composing.current) binding.onChange(event);
          else format(event.currentTarget);
        }}
        onBlur={leave}
        onCompositionStart={(event: CompositionEvent<HTMLInputElement>) => {
          composing.current = true;
          binding.onCompositionStart(event);
        }}
        onCompositionEnd={(event: CompositionEvent<HTMLInputElement>) => {
          composing.current = false;
          binding.onCompositionEnd(event);
          format(event.currentTarget);
        }}
      />
      {suffix ? <span className={styles.suffix}>{suffix}</span> : null}
    </div>
  );
}
