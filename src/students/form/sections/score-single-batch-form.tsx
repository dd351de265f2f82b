/*
 * Renders the score inputs for a province where the student fills in one of two batches. Every
 * field reads its shown value from the shared score form holder and reports typed text back
 * through that controller, so the state makes a full round trip. The selected batches in that
 * state decide which of two mounted blocks is visible, and both blocks carry their own copy of the
 * batch chips. Leaving the full-score field also compares its text with the bachelor line passed
 * in by the caller.
 */
import { useHolderState } from '@/core/holder-hooks';
import { EduLevelEnum, ScoreType } from '@/models';
import { showConfirmDialog } from '@/ui/dialogs/confirm-dialog';
import { buildChoiceChip } from '@/ui/pickers/choice-chip';
import { FormFieldRow, FormLabelRow } from '@/ui/rows/form-rows';
import type { ScoreFormController } from '@/students/form/score-form-controller';
import { scoreFormKey, useFormHolder } from '@/students/form/student-form-scope';
import type { ScoreLayoutProps } from './score-multi-batch-form';
import {
  parseEntered,
  rankInputChars,
  ScoreNumberInput,
  scoreInputChars,
  shownNumber,
} from './score-number-input';
import styles from './score-forms.module.css';

/**
 * Sets the order of the chips, bachelor first.
 */
const batches = [EduLevelEnum.bachelor, EduLevelEnum.technical] as const;

/**
 * A full score below the bachelor line cannot be used: the technical batch counts only the Chinese-maths-
 * foreign total. The planner is told so and the score is cleared once the dialog closes.
 */
export async function showBelowLineWarning(
  scoreForm: ScoreFormController,
  text: string,
  line: number | undefined,
): Promise<void> {
  // The digits are tested before conversion because Number('') is 0, which would count as below
  // any positive line. Without a known line there is nothing to compare, so no dialog appears.
  if (!/^\d+$/.test(text) || line === undefined) return;
  const score = Number(text);
  // A score equal to the line passes: with a line of 450, 449 goes on to the dialog and 450
  // returns here.
  if (!(score < line)) return;
  const provinceName = scoreForm.state.subjects.province.name ?? '';
  await showConfirmDialog(
    `你的高考成绩(${score})，未达到本科线(${line}分)，${provinceName}专科批次仅计算语数外三科成绩，请核对准确！`,
    { title: '提示', confirmText: '知道了', showCancel: false },
  );
  // Writing -1 is what clears the score, and it is addressed to the normal score type. The call is
  // not awaited, so the returned promise can resolve before the write has finished.
  void scoreForm.setScore(-1, ScoreType.normal);
}

/**
 * Mounted once in each block, because hiding a block hides its chips too. Both copies subscribe to
 * the same selectedBatches and so mark the same chip.
 */
function BatchChooser({
  scoreForm,
  markRequired,
}: {
  scoreForm: ScoreFormController;
  markRequired: boolean;
}) {
  const selected = useHolderState(scoreForm, (s) => s.selectedBatches);
  const provinceName = useHolderState(scoreForm, (s) => s.subjects.province.name) ?? '';
  return (
    <div className={styles.batchBlock}>
      <FormLabelRow label="批次" note="(2选1)" required={markRequired} />
      <div className={styles.chips} role="group" aria-label="批次">
        {batches.map((batch) => (
          <div key={batch.name}>
            {buildChoiceChip(selected.includes(batch), batch.label ?? '', {
              // The new one-element list replaces the old one, which keeps the two batches
              // exclusive. Tapping the chip already selected sets the same batch again instead of
              // deselecting it.
              onTap: () => scoreForm.setSelectedBatches([batch]),
            })}
          </div>
        ))}
      </div>
      {selected.includes(EduLevelEnum.technical) ? (
        <div className={styles.note}>{provinceName}专科填报采用语数外总分，请根据填报批次填写分数</div>
      ) : null}
    </div>
  );
}

/**
 * One of the two batches: the bachelor batch with the full score, or the technical batch with the
 * Chinese-maths-foreign total. Both blocks stay mounted so each keeps what was typed into it.
 */
export function SingleBatchScoreForm({ markRequired, bachelorLine }: ScoreLayoutProps) {
  const scoreForm = useFormHolder(scoreFormKey);
  const state = useHolderState(scoreForm);
  // Only the presence of the technical batch switches the view. An empty selection therefore shows
  // the bachelor block, with neither chip marked.
  const technical = state.selectedBatches.includes(EduLevelEnum.technical);
  return (
    <div>
      <div className={technical ? styles.hidden : styles.column} data-block="normal">
        <BatchChooser scoreForm={scoreForm} markRequired={markRequired} />
        <FormFieldRow
          label="模考总分"
          field={
            <ScoreNumberInput
              fieldKey={`${ScoreType.normal.name}_batch_single`}
              label="模考总分"
              shown={shownNumber(state.normalValues.score)}
              maxChars={scoreInputChars}
              onReport={(text) => void scoreForm.setScore(parseEntered(text), ScoreType.normal)}
              onLeave={(text) => void showBelowLineWarning(scoreForm, text, bachelorLine)}
            />
          }
        />
        <FormFieldRow
          label="本科位次"
          field={
            <ScoreNumberInput
              fieldKey="bachelor_rank_batch_single"
              label="本科位次"
              shown={shownNumber(state.normalValues.bachelorRank, 1)}
              maxChars={rankInputChars}
              onReport={(text) => scoreForm.setNormalBachelorRank(parseEntered(text))}
            />
          }
        />
      </div>
      <div className={technical ? styles.column : styles.hidden} data-block="yushuwai">
        <BatchChooser scoreForm={scoreForm} markRequired={markRequired} />
        <FormFieldRow
          label="模考语数外总分"
          field={
            <ScoreNumberInput
              fieldKey={`${ScoreType.yushuwai.name}_batch_single`}
              label="模考语数外总分"
              shown={shownNumber(state.mainValues.score)}
              maxChars={scoreInputChars}
              onReport={(text) => void scoreForm.setScore(parseEntered(text), ScoreType.yushuwai)}
            />
          }
        />
        <FormFieldRow
          label="专科位次"
          field={
            <ScoreNumberInput
              fieldKey="technical_rank_batch_single"
              label="专科位次"
              shown={shownNumber(state.mainValues.technicalRank, 1)}
              maxChars={rankInputChars}
              onReport={(text) => scoreForm.setMainTechnicalRank(parseEntered(text))}
            />
          }
        />
      </div>
    </div>
  );
}
