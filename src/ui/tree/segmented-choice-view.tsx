import { useState } from 'react';
import { ChoiceChip } from '@/ui/pickers/choice-chip';
import { valuesEqual } from '@/ui/pickers/option-value';

export interface SegmentedChoiceViewProps<T> {
  values: readonly T[];
  initial?: T | null;
  labelOf: (value: T) => string;
  onChanged: (value: T) => void;
}

/** A row of a few choices (gender, for one); a tap makes a value current and reports it. */
export function SegmentedChoiceView<T>({
  values,
  initial = null,
  labelOf,
  onChanged,
}: SegmentedChoiceViewProps<T>) {
  const [current, setCurrent] = useState<T | null>(initial);
  return (
    <div role="radiogroup" style={{ display: 'flex', gap: 8 }}>
      {values.map((value, i) => (
        <ChoiceChip
          key={i}
          label={labelOf(value)}
          selected={current !== null && valuesEqual(current, value)}
          onTap={() => {
            setCurrent(value);
            onChanged(value);
          }}
        />
      ))}
    </div>
  );
}
