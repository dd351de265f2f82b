import type { ExamYear, Province } from '../../models';
import { validateField } from '../../ui/forms/profile-rules';
import type { RecommendFilterState } from '../../filling/recommend/filters/recommend-filter-controller';
import type { BasicInfoFormState } from './basic-info-controller';
import type { BodyInfoState } from './body-info-controller';
import type { ContactsState } from './contacts-controller';
import type { ScoreFormState, SubjectFormState } from './score-form-controller';
import type { SubjectScoresState } from './subject-scores-controller';

export { scoreRequestValues, type ScoreRequestValues } from './student-form-encodings';

/** What the requests and the checks read of the examinee section. */
export interface ExamineeInfoRead {
  readonly name: string | null;
  readonly phone: string | null;
  readonly province: Province | null;
  readonly examYear: ExamYear | null;
}

/** Every section's state at the moment a submit starts. */
export interface StudentFormSnapshot {
  readonly studentId: number | null;
  readonly examineeInfo: ExamineeInfoRead;
  readonly subjects: SubjectFormState;
  readonly scores: ScoreFormState;
  readonly basicInfo: BasicInfoFormState;
  readonly subjectScores: SubjectScoresState;
  readonly bodyInfo: BodyInfoState;
  readonly intentions: RecommendFilterState;
  readonly contacts: ContactsState;
}

/**
 * The first message that stops a submit, or undefined. Only the examinee rules are required in the
 * profile form; the other groups run for their order but never report here.
 */
export function validateStudentForm(snapshot: StudentFormSnapshot): string | undefined {
  const { examineeInfo, subjects, scores, basicInfo } = snapshot;
  return (
    validateField({
      kind: 'examineeInfo',
      name: examineeInfo.name,
      phone: examineeInfo.phone,
      examYear: examineeInfo.examYear,
      examProvince: examineeInfo.province,
    }) ??
    validateField({
      kind: 'subject',
      examProvince: subjects.province,
      chosen: subjects.chosenSubjects,
      firstChoice: subjects.firstChoiceSubjects,
      reChoice: subjects.secondChoiceSubjects,
    }) ??
    validateField({ kind: 'score', firstScore: scores.normalValues.score }) ??
    validateField({ kind: 'basicInfo', ...basicInfo })
  );
}
