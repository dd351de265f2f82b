/*
 * Lays out two number inputs over the form's normal values, each reporting into the shared score
 * controller. Text that is not a whole number of at least 1 is stored as -1, which shownNumber
 * turns back into an empty input.
 */
import { useHolderState } from '@/core/holder-hooks';
import { ScoreType } from '@/models';
import { FormFieldRow } from '@/ui/rows/form-rows';
import { scoreFormKey, useFormHolder } from '@/students/form/student-form-scope';
import {
  parseEntered,
  rankInputChars,
  ScoreNumberInput,
  scoreInputChars,
  shownNumber,
} from './score-number-input';
import styles from './score-forms.module.css';

/** Most provinces: one score and its rank. */
export function ScoreRankForm({ markRequired }: { markRequired: boolean }) {
  // Storing a score may also fill in the rank, which then arrives through the values below.
  const scoreForm = useFormHolder(scoreFormKey);
  // Emptying the rank stores -1 and so clears it, unlike the multi-batch layout, which keeps the
  // old rank.
  const values = useHolderState(scoreForm, (s) => s.normalValues);
  return (
    <div className={styles.column}>
      <FormFieldRow
        label="模考总分"
        required={markRequired}
        field={
          <ScoreNumberInput
            fieldKey="模考总分"
            label="模考总分"
            shown={shownNumber(values.score)}
            maxChars={scoreInputChars}
            onReport={(text) => void scoreForm.setScore(parseEntered(text), ScoreType.normal)}
          />
        }
      />
      <FormFieldRow
        label="位次"
        required={markRequired}
        field={
          <ScoreNumberInput
            fieldKey="位次"
            label="位次"
            shown={shownNumber(values.bachelorRank)}
            maxChars={rankInputChars}
            onReport={(text) => scoreForm.setNormalBachelorRank(parseEntered(text))}
          />
        }
      />
    </div>
  );
}
