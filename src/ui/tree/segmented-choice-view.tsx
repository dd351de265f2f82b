import { useEffect, useState } from 'react';
import { valuesEqual } from '@/ui/pickers/option-value';
import { kitTheme } from '@/ui/theme';
import styles from './form-pickers.module.css';

export interface SegmentedChoiceViewProps<T> {
  values: readonly T[];
  /** The form's value: the radio mark follows it. */
  value: T | null;
  labelOf: (value: T) => string;
  onChanged: (value: T) => void;
  /** The row's title, which names the group. */
  label?: string;
}

/**
 * Radio marks in a row, each with its label. Mark and label are one touch target, at least 44 px high.
 * The mark shows the form's value; the label's accent shows the last tap at once, before the form hands
 * the new value back.
 */
export function SegmentedChoiceView<T>({
  values,
  value,
  labelOf,
  onChanged,
  label,
}: SegmentedChoiceViewProps<T>) {
  const [current, setCurrent] = useState<T | null>(value);
  const formIndex = value === null ? -1 : values.findIndex((v) => valuesEqual(v, value));
  // A value the form receives from elsewhere (a fill from a stored student) is shown as current too.
  useEffect(() => {
    if (formIndex >= 0) setCurrent(values[formIndex]);
  }, [formIndex, values]);
  return (
    <div role="radiogroup" aria-label={label} className={styles.segments}>
      {values.map((item, i) => {
        const checked = i === formIndex;
        return (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={checked}
            className={styles.segment}
            onClick={() => {
              setCurrent(item);
              onChanged(item);
            }}
          >
            <span aria-hidden="true" className={checked ? `${styles.mark} ${styles.markOn}` : styles.mark} />
            <span
              className={styles.segmentLabel}
              style={{
                color: current !== null && valuesEqual(current, item) ? kitTheme.accent : 'var(--black-a88)',
              }}
            >
              {labelOf(item)}
            </span>
          </button>
        );
      })}
    </div>
  );
}
