import { useEffect, useState } from 'react';
import { RadioMark } from '../../../ui/controls/badges';
import { valuesEqual } from '../../../ui/pickers/option-value';
import { kitTheme } from '../../../ui/theme';

export interface SegmentedChoiceViewProps<T> {
  values: readonly T[];
  /** The form's value: the radio mark follows it. */
  value: T | null;
  labelOf: (value: T) => string;
  onChanged: (value: T) => void;
}

/**
 * Radio marks in a row, each with its label. The mark shows the form's value; the label's accent shows
 * the last tap at once, before the form hands the new value back.
 */
export function SegmentedChoiceView<T>({ values, value, labelOf, onChanged }: SegmentedChoiceViewProps<T>) {
  const [current, setCurrent] = useState<T | null>(value);
  const formIndex = value === null ? -1 : values.findIndex((v) => valuesEqual(v, value));
  // A value the form receives from elsewhere (a fill from a stored student) is shown as current too.
  useEffect(() => {
    if (formIndex >= 0) setCurrent(values[formIndex]);
  }, [formIndex, values]);
  return (
    <div role="radiogroup" style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
      {values.map((item, i) => (
        <label key={i} style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          <RadioMark
            value={i}
            groupValue={formIndex}
            onChange={() => {
              setCurrent(item);
              onChanged(item);
            }}
          />
          <span
            style={{
              fontSize: 14,
              color: current !== null && valuesEqual(current, item) ? kitTheme.accent : 'rgba(0, 0, 0, 0.88)',
            }}
          >
            {labelOf(item)}
          </span>
        </label>
      ))}
    </div>
  );
}
