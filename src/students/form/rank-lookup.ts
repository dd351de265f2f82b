import { ScoreRank, ScoreType, SubjectGradeType, type EduLevelEnum, type IdNameWrapper } from '@/models';
import type { ApiResult } from '@/net/api-result';
import { callEndpoint, endpoint } from '@/net/endpoint';
import { examModeOfProvince, type SubjectFormState } from './subject-choice-controller';

/** The body of one rank lookup, in the server's key order. */
export interface ProvinceRankQuery {
  readonly classify: string;
  readonly edu_level: number;
  readonly is_main_score: number;
  readonly optional: string;
  readonly province_id: number;
  readonly score: number;
  readonly years: number;
  readonly is_single_column: number;
}

const provinceRanks = endpoint({
  method: 'POST',
  path: '/gaokao/volunteer/province/ranks',
  repeatable: true,
  read: ScoreRank.fromJson,
});

/** The rank that a score reaches in a province, year, subject choice and batch. */
export function fetchProvinceRank(query: ProvinceRankQuery): Promise<ApiResult<ScoreRank>> {
  return callEndpoint(provinceRanks, { body: query });
}

export type ProvinceRankRequest = typeof fetchProvinceRank;

/** The server splits subjects on "," alone, so the names are joined without blanks. */
function joinedNames(options: readonly IdNameWrapper[]): string {
  return options.map((option) => option.name ?? '').join(',');
}

/** Which subjects go as "classify" and which as "optional", by the province's subject scheme. */
function subjectTexts(subjects: SubjectFormState): { classify: string; optional: string } {
  switch (examModeOfProvince(subjects.province)) {
    case SubjectGradeType.sanJiaSan:
      return { classify: '', optional: joinedNames(subjects.chosenSubjects) };
    case SubjectGradeType.sanJiaYiJiaEr:
      return {
        classify: joinedNames(subjects.firstChoiceSubjects),
        optional: joinedNames(subjects.secondChoiceSubjects),
      };
    default:
      return { classify: joinedNames(subjects.chosenSubjects), optional: '' };
  }
}

/** The lookup body for a score of the given kind in one batch of the subject state's province. */
export function provinceRankQuery(
  subjects: SubjectFormState,
  batch: EduLevelEnum,
  score: number,
  type: ScoreType,
): ProvinceRankQuery {
  const { classify, optional } = subjectTexts(subjects);
  return {
    classify,
    edu_level: batch.value ?? 1,
    is_main_score: type === ScoreType.yushuwai ? 1 : 0,
    optional,
    province_id: subjects.province.id ?? 0,
    score,
    years: subjects.province.dataYears ?? 0,
    is_single_column: subjects.examineeType.value ?? 2,
  };
}
