/*
 * Shows a single-choice list in the bell dialog and resolves a promise with the picked index.
 * Tapping a row only moves the selection held in the component; the confirm button pops the route
 * with it, and that popped value becomes the caller's answer. Cancelling pops with no value.
 */
import { useState } from 'react';
import { showDialogRoute, useRoute } from '@/ui/navigation/navigator';
import { BellDialogCard, DialogButtonPair } from './confirm-dialog';
import styles from './choice-confirm-dialog.module.css';

export interface ChoiceConfirmDialogProps {
  message: string;
  options: readonly string[];
}

/** "提示" with a message and a radio list; "确定" answers the chosen index (0 unless another was tapped). */
export function ChoiceConfirmDialog({ message, options }: ChoiceConfirmDialogProps) {
  const route = useRoute();
  // The first option starts selected, so confirming without a tap answers 0, and so does
  // confirming an empty list.
  const [selected, setSelected] = useState(0);
  return (
    <BellDialogCard
      title="提示"
      buttons={
        <DialogButtonPair
          confirmLabel="确定"
          onConfirm={() => route.pop(selected)}
          onCancel={() => route.pop()}
        />
      }
    >
      {message !== '' && <div className={`${styles.text} ${styles.message}`}>{message}</div>}
      <div role="radiogroup" className={styles.options}>
        {options.map((label, index) => (
          <div
            key={index}
            role="radio"
            aria-checked={index === selected}
            onClick={() => setSelected(index)}
            className={styles.option}
          >
            <span
              aria-hidden="true"
              className={styles.radio}
              style={{
                border: index === selected ? '5px solid var(--accent)' : '1.5px solid var(--text-disabled)',
              }}
            />
            <span className={styles.text}>{label}</span>
          </div>
        ))}
      </div>
    </BellDialogCard>
  );
}

/** Asks the user to pick one option; the index of the chosen one, none when cancelled. */
export function showOptionDialog(options: readonly string[], message: string): Promise<number | undefined> {
  // Callers should compare the answer with undefined, not test its truthiness: index 0 is a real
  // choice but falsy.
  return showDialogRoute<number>(() => <ChoiceConfirmDialog message={message} options={options} />);
}
