import { useEffect, useState } from 'react';
import type { IdNameWrapper } from '@/models';
import { ChoiceChip } from '@/ui/pickers/choice-chip';
import { containsSubject, toggleSubjectChoice } from './subject-choice-rules';
import styles from './subject-picker-view.module.css';

/** Up to this many chips share one row in equal widths; more wrap. */
const oneRowLimit = 5;

export interface SubjectPickerViewProps {
  options: readonly IdNameWrapper[];
  /** The largest number of subjects that may be chosen. */
  maxCount: number;
  selected: readonly IdNameWrapper[];
  onChanged: (next: IdNameWrapper[]) => void;
  /** The choice's title, which names the group. */
  label?: string;
}

/** The subject chips of one choice (选科, 首选 or 再选). */
export function SubjectPickerView({ options, maxCount, selected, onChanged, label }: SubjectPickerViewProps) {
  // Taps act on the view's own copy at once; the form hands its state back through `selected`.
  const [choice, setChoice] = useState<readonly IdNameWrapper[]>(selected);
  useEffect(() => setChoice(selected), [selected]);
  const oneRow = options.length <= oneRowLimit;
  return (
    <div
      role="group"
      aria-label={label}
      className={oneRow ? styles.row : styles.wrap}
      style={oneRow ? { gridTemplateColumns: `repeat(${Math.max(options.length, 1)}, 1fr)` } : undefined}
    >
      {options.map((option, i) => (
        <ChoiceChip
          key={i}
          label={option.name ?? ''}
          selected={containsSubject(choice, option)}
          minWidth={oneRow ? 0 : undefined}
          onTap={() => {
            const next = toggleSubjectChoice(choice, option, maxCount);
            if (next === null) return;
            setChoice(next);
            onChanged([...next]);
          }}
        />
      ))}
    </div>
  );
}
