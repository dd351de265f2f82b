/*
 * Renders the score tab of the student edit pages over the form holders in context. Submit passes
 * those holders on with the rank requirement taken from the save provider, so the page must sit
 * below both providers. The route is popped only after a successful save.
 */
import { useHolderState } from '@/core/holder-hooks';
import { useOptionalRoute } from '@/ui/navigation/navigator';
import { SubjectAndScoreSections } from './create-student-page';
import { useEditSaveHolders, submitStudentScoreEdit } from './edit-student-saves';
import { FormCard, FormColumn, FormPageFill, SubmitBar } from './form-page-parts';
import { ExamineeInfoView } from './sections/examinee-info-view';
import { SubjectScoresView } from './sections/subject-scores-view';
import { provinceIsEmpty } from './subject-choice-controller';
import { examineeInfoKey, useFormHolder, useStudentFormHolders } from './student-form-scope';

/** "考生成绩": examinee, subjects and scores, then the single-subject scores once a real province is chosen. */
export function EditStudentScorePage() {
  const holders = useStudentFormHolders();
  const route = useOptionalRoute();
  const { score } = useEditSaveHolders();
  // The single-subject card depends on the province alone and is hidden for null or an empty one,
  // whereas the subject and score sections above it also wait for an exam year.
  const province = useHolderState(useFormHolder(examineeInfoKey), (state) => state.province);
  return (
    <FormPageFill>
      <FormColumn>
        <FormCard title="成绩信息">
          <ExamineeInfoView keyPrefix="edit_score_primary" />
          <SubjectAndScoreSections />
        </FormCard>
        {province && !provinceIsEmpty(province) ? (
          <FormCard title="单科成绩">
            <SubjectScoresView />
          </FormCard>
        ) : null}
      </FormColumn>
      <SubmitBar
        onSubmit={() => submitStudentScoreEdit(holders, score.requireMainScore, () => route?.pop())}
      />
    </FormPageFill>
  );
}
