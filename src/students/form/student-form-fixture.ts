import { initialRecommendFilterState } from '@/filling';
import { City, ExamYear, Province } from '@/models';
import { initialBasicInfoFormState } from './basic-info-controller';
import { initialBodyInfoState } from './body-info-controller';
import { initialContactsState } from './contacts-controller';
import { initialScoreFormState } from './score-form-controller';
import type { StudentFormSnapshot } from './student-form-snapshot';

/** A province of the form with one city, so that it counts as chosen. */
export function formProvince(fields: Partial<Province> = {}): Province {
  return Province.create({
    id: 11,
    name: '北京',
    gradeType: 3,
    cities: [City.create({ id: 1101, name: '北京市', counties: [] })],
    ...fields,
  });
}

/** A snapshot as a form left untouched would give, with the examinee section filled validly. */
export function formSnapshot(changes: Partial<StudentFormSnapshot> = {}): StudentFormSnapshot {
  const scores = initialScoreFormState();
  return {
    studentId: null,
    examineeInfo: {
      name: '韩梅梅',
      phone: '13912345678',
      province: formProvince(),
      examYear: ExamYear.create({ key: 2026, name: '2026' }),
    },
    subjects: scores.subjects,
    scores,
    basicInfo: initialBasicInfoFormState,
    subjectScores: { subjects: scores.subjects, scores: new Map() },
    bodyInfo: initialBodyInfoState,
    intentions: initialRecommendFilterState,
    contacts: initialContactsState,
    ...changes,
  };
}
