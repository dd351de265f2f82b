import { useEffect } from 'react';
import { useHolderState } from '@/core/holder-hooks';
import { EduLevelEnum, rankLabelOf, ScoreType } from '@/models';
import { buildChoiceChip } from '@/ui/pickers/choice-chip';
import { FormFieldRow, FormLabelRow } from '@/ui/rows/form-rows';
import type { ScoreFormController } from '@/students/form/score-form-controller';
import { scoreFormKey, useFormHolder } from '@/students/form/student-form-scope';
import {
  parseEntered,
  rankInputChars,
  ScoreNumberInput,
  scoreInputChars,
  shownNumber,
} from './score-number-input';
import styles from './score-forms.module.css';

const batches = [EduLevelEnum.bachelor, EduLevelEnum.technical] as const;

/** The selection after a tap on a batch chip; the last selected batch cannot be taken away. */
export function toggledBatches(
  selected: readonly EduLevelEnum[],
  batch: EduLevelEnum,
): readonly EduLevelEnum[] | undefined {
  if (selected.includes(batch)) {
    return selected.length === 1 ? undefined : selected.filter((b) => b !== batch);
  }
  return [...selected, batch];
}

function toggleBatch(scoreForm: ScoreFormController, batch: EduLevelEnum): void {
  const next = toggledBatches(scoreForm.state.selectedBatches, batch);
  if (next) scoreForm.setSelectedBatches(next);
}

/** Bachelor is open to a score that reaches the line, and to every score while either is unknown. */
export function bachelorAllowed(score: number, line: number | undefined): boolean {
  return line === undefined || score === -1 || score >= line;
}

/**
 * Keeps the batches open to the score: below the bachelor line only technical is available, and technical
 * is then selected. Bachelor stays selected but its chip and rank row go away.
 */
function useBatchAvailability(scoreForm: ScoreFormController, score: number, line: number | undefined): void {
  useEffect(() => {
    const allowed = bachelorAllowed(score, line);
    const available = allowed ? batches : [EduLevelEnum.technical];
    const current = scoreForm.state.availableBatches;
    if (current.length !== available.length || current.some((b, i) => b !== available[i])) {
      scoreForm.setAvailableBatches(available);
    }
    if (!allowed && !scoreForm.state.selectedBatches.includes(EduLevelEnum.technical)) {
      toggleBatch(scoreForm, EduLevelEnum.technical);
    }
    // the line may load after a filled-in score, so both start the rule
  }, [scoreForm, score, line]);
}

export interface ScoreLayoutProps {
  markRequired: boolean;
  /** The province's bachelor control line, when known. */
  bachelorLine: number | undefined;
}

/** Both batches may be filled: one score, a rank per selected batch. */
export function MultiBatchScoreForm({ markRequired, bachelorLine }: ScoreLayoutProps) {
  const scoreForm = useFormHolder(scoreFormKey);
  const state = useHolderState(scoreForm);
  const score = state.normalValues.score;
  useBatchAvailability(scoreForm, score, bachelorLine);
  const shownRanks = state.selectedBatches.filter((batch) => state.availableBatches.includes(batch));
  const provinceName = state.subjects.province.name ?? '';
  return (
    <div className={styles.column}>
      <FormFieldRow
        label="模考总分"
        required={markRequired}
        field={
          <ScoreNumberInput
            fieldKey="score_batch_multi"
            label="模考总分"
            shown={shownNumber(score)}
            maxChars={scoreInputChars}
            onReport={(text) => void scoreForm.setScore(parseEntered(text), ScoreType.normal)}
          />
        }
      />
      <div className={styles.batchBlock}>
        <FormLabelRow label="批次" note="多选" required={markRequired} />
        <div className={styles.chips} role="group" aria-label="批次">
          {batches.map((batch) => (
            <div key={batch.name}>
              {buildChoiceChip(state.selectedBatches.includes(batch), batch.label ?? '', {
                enabled: state.availableBatches.includes(batch),
                onTap: () => toggleBatch(scoreForm, batch),
              })}
            </div>
          ))}
        </div>
        <div className={styles.note}>
          {provinceName}省实行"分段填报、动态剩余"机制，请根据考生情况手动选择填报批次（可多选）
        </div>
      </div>
      <div>
        {shownRanks.map((batch) => {
          const technical = batch === EduLevelEnum.technical;
          const rank = technical ? state.normalValues.technicalRank : state.normalValues.bachelorRank;
          return (
            <div key={batch.name} className={styles.rankRow}>
              <FormFieldRow
                label={rankLabelOf(batch)}
                required={markRequired}
                field={
                  <ScoreNumberInput
                    fieldKey={`${batch.name}_batch_multi`}
                    label={rankLabelOf(batch)}
                    shown={shownNumber(rank)}
                    maxChars={rankInputChars}
                    onReport={(text) => {
                      // an emptied rank input keeps the stored rank
                      const value = parseEntered(text);
                      if (value === -1) return;
                      if (technical) scoreForm.setNormalTechnicalRank(value);
                      else scoreForm.setNormalBachelorRank(value);
                    }}
                  />
                }
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
