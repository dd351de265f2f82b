/*
 * Shows one score input for each subject the student takes, and nothing while no province is set.
 * The rows are derived from the subject scores state, and an accepted entry goes back to the same
 * controller, which triggers the next render. The foreign-language label comes from a different
 * source, the app-wide selected student.
 */
import { Fragment } from 'react';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import { useHolder, useHolderState } from '@/core/holder-hooks';
import { SubjectType } from '@/models';
import { FormFieldRow } from '@/ui/rows/form-rows';
import { provinceIsEmpty } from '@/students/form/subject-choice-controller';
import { subjectScoresKey, useFormHolder } from '@/students/form/student-form-scope';
import {
  scoredSubjectsOf,
  subjectScoreOf,
  subjectTypeOfItem,
  type SubjectScoresController,
} from '@/students/form/subject-scores-controller';
import { ScoreNumberInput, scoreInputChars, shownNumber } from './score-number-input';
import styles from './subject-scores-view.module.css';

const divider = <div className={styles.divider} />;

/** The student's own foreign language, when the selected student names one. */
function useForeignLanguageName(): string {
  const selected = useHolder(selectedStudentControllerKey);
  // Yields an empty string when no student is selected or no language is named; the view then
  // falls back to the subject type's own label.
  return useHolderState(selected, (s) => s.student?.info.foreignTypeStr ?? '') ?? '';
}

function reportSubjectScore(
  scores: SubjectScoresController,
  option: Parameters<SubjectScoresController['setSubjectScore']>[0],
  text: string,
) {
  // 0 is a score here; an emptied input keeps what was stored
  if (!/^\d+$/.test(text)) return;
  // The digit test above must come first: Number('') is 0, so an emptied field would otherwise
  // overwrite the stored score with 0.
  scores.setSubjectScore(option, Number(text));
}

/** The "单科成绩" card: one score input per subject the student takes. */
export function SubjectScoresView() {
  const scores = useFormHolder(subjectScoresKey);
  const state = useHolderState(scores);
  const foreignName = useForeignLanguageName();
  // Returns only after all hooks have run, so their order stays the same when a province arrives
  // later.
  if (provinceIsEmpty(state.subjects.province)) return null;
  return (
    <div className={styles.column}>
      {scoredSubjectsOf(state).map((option, i) => {
        const type = subjectTypeOfItem(option);
        // With 日语 as the student's language, the foreign row reads 日语; other rows keep their
        // type's label, and an item without a type gets an empty one.
        const label = type === SubjectType.foreign && foreignName !== '' ? foreignName : (type?.label ?? '');
        return (
          <Fragment key={`subject_${option.id}`}>
            {i > 0 ? divider : null}
            <FormFieldRow
              label={label}
              field={
                <ScoreNumberInput
                  fieldKey={`subject_${option.id}`}
                  label={label}
                  shown={shownNumber(subjectScoreOf(state, option))}
                  maxChars={scoreInputChars}
                  suffix="分"
                  onReport={(text) => reportSubjectScore(scores, option, text)}
                />
              }
            />
          </Fragment>
        );
      })}
    </div>
  );
}
