import type { ExamYear, Province, StudentArchive } from '@/models';
import { validateField } from '@/ui/forms/profile-rules';
import type { RecommendFilterState } from '@/filling';
import type { BasicInfoFormState } from './basic-info-controller';
import type { BodyInfoState } from './body-info-controller';
import type { ContactsState } from './contacts-controller';
import type { ScoreFormState, SubjectFormState } from './score-form-controller';
import type { SubjectScoresState } from './subject-scores-controller';
import {
  basicInfoKey,
  bodyInfoKey,
  contactsKey,
  examineeInfoKey,
  recommendFilterKey,
  scoreFormKey,
  subjectChoiceKey,
  subjectScoresKey,
  type StudentFormHolders,
} from './student-form-scope';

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
 * Every section's current state from the page's scope (creating a holder no view has created yet), with
 * the id of the selected student, if any.
 */
export function readStudentFormSnapshot(
  holders: StudentFormHolders,
  selectedStudent: StudentArchive | undefined,
): StudentFormSnapshot {
  return {
    studentId: selectedStudent?.info.id ?? null,
    examineeInfo: holders.lookup(examineeInfoKey).state,
    subjects: holders.lookup(subjectChoiceKey).state,
    scores: holders.lookup(scoreFormKey).state,
    basicInfo: holders.lookup(basicInfoKey).state,
    subjectScores: holders.lookup(subjectScoresKey).state,
    bodyInfo: holders.lookup(bodyInfoKey).state,
    intentions: holders.lookup(recommendFilterKey).state,
    contacts: holders.lookup(contactsKey).state,
  };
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
