import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { digitsOnly, LeadingZeroFormatter, maxLength, type InputFormatter } from '@/ui/forms/formatters';
import { searchDebounceMs } from '@/ui/text/debounced-text-changes';
import { useFormattedInput } from '@/ui/forms/use-formatted-input';
import styles from './score-number-input.module.css';

export const scoreInputChars = 3;
export const rankInputChars = 10;

/** The text an input shows for a stored number: nothing below `lowest`. */
export function shownNumber(value: number | undefined, lowest = 0): string {
  return value === undefined || value < lowest ? '' : String(value);
}

/** A whole number of at least 1, else -1 (empty, 0 and anything unreadable count as not entered). */
export function parseEntered(text: string): number {
  if (!/^\d+$/.test(text)) return -1;
  const value = Number(text);
  return Number.isSafeInteger(value) && value >= 1 ? value : -1;
}

const rulesCache = new Map<number, readonly InputFormatter[]>();
function numberRules(chars: number): readonly InputFormatter[] {
  let rules = rulesCache.get(chars);
  if (!rules) {
    rules = [LeadingZeroFormatter, digitsOnly, maxLength(chars)];
    rulesCache.set(chars, rules);
  }
  return rules;
}

export interface ScoreNumberInputProps {
  /** The input's key in the form (its name). */
  fieldKey: string;
  label: string;
  /** What the stored value shows as; a new one replaces the text when it differs from what was typed. */
  shown: string;
  maxChars: number;
  suffix?: string;
  hint?: string;
  /** The text, 500 ms after typing stops (or at once when the input is left), when it changed. */
  onReport: (text: string) => void;
  onLeave?: (text: string) => void;
}

/**
 * The digits-only input of the score rows, with the number keyboard. It reports like every text input of
 * the form, and also when it loses focus, so a submit tapped right after typing sees the last entry.
 */
export function ScoreNumberInput({
  fieldKey,
  label,
  shown,
  maxChars,
  suffix,
  hint = '请输入',
  onReport,
  onLeave,
}: ScoreNumberInputProps) {
  const [text, setText] = useState(shown);
  const { ref: input, format } = useFormattedInput(numberRules(maxChars), text);
  const lastReport = useRef(shown);
  const lastShown = useRef(shown);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const reportRef = useRef(onReport);
  reportRef.current = onReport;

  const flush = (current: string) => {
    clearTimeout(timer.current);
    timer.current = undefined;
    if (current === lastReport.current) return;
    lastReport.current = current;
    reportRef.current(current);
  };

  // a stored value changed from elsewhere (a looked-up score, a cleared one) replaces the text
  useEffect(() => {
    if (shown === lastShown.current) return;
    lastShown.current = shown;
    if (shownNumber(parseEntered(text)) === shown) return;
    clearTimeout(timer.current);
    timer.current = undefined;
    lastReport.current = shown;
    setText(shown);
    // only a new stored value should move the text, not each keystroke
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  useEffect(() => () => clearTimeout(timer.current), []);

  // Once left, the input shows what the form stored of the entry: an emptied input whose value the
  // form keeps shows that value again, rather than a text that will not be saved.
  const [leaves, setLeaves] = useState(0);
  useEffect(() => {
    if (leaves === 0 || text === shown) return;
    lastShown.current = shown;
    lastReport.current = shown;
    setText(shown);
    // only a leave asks this; a new stored value is the effect above
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaves]);

  const handle = (event: ChangeEvent<HTMLInputElement>) => {
    const next = format(event, { caretAtEnd: true }).text;
    setText(next);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => flush(next), searchDebounceMs);
  };

  return (
    <div className={styles.row}>
      <input
        ref={input}
        name={fieldKey}
        aria-label={label}
        placeholder={hint}
        value={text}
        onChange={handle}
        onBlur={() => {
          flush(text);
          onLeave?.(text);
          setLeaves((n) => n + 1);
        }}
        inputMode="numeric"
        type="text"
        enterKeyHint="done"
        autoComplete="off"
        className={styles.input}
      />
      {suffix ? <span className={styles.suffix}>{suffix}</span> : null}
    </div>
  );
}
