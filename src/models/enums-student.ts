import { defineEnum, type MemberOf } from './enums-core';

/** Examinee type of a profile. The single-column kind exists only for students of 新疆. */
export const ExamineeType = defineEnum('ExamineeType', {
  general: { value: 2, label: '普通类' },
  danlie: { value: 1, label: '单列类' },
});
export type ExamineeType = MemberOf<typeof ExamineeType>;

/** The only province whose students may be single-column examinees. */
const singleColumnProvince = '新疆';

/** The examinee types a profile form offers for a student of `provinceName`. */
export function examineeTypeChoices(provinceName: string | null | undefined): readonly ExamineeType[] {
  return provinceName === singleColumnProvince
    ? [ExamineeType.general, ExamineeType.danlie]
    : [ExamineeType.general];
}

/** The profile's "is_single_column" mark: 1 is single-column, anything else (null too) general. */
export function examineeTypeOfSingleColumn(isSingleColumn: number | null | undefined): ExamineeType {
  return isSingleColumn === 1 ? ExamineeType.danlie : ExamineeType.general;
}

/** Unknown numbers leave the gender unchosen. */
export const Gender = defineEnum('Gender', {
  male: { value: 1, label: '男' },
  female: { value: 2, label: '女' },
});
export type Gender = MemberOf<typeof Gender>;

/** The number a gender is sent as; an unchosen gender goes out as 0. */
export function genderWireValue(gender: Gender | null | undefined): number {
  return gender?.value ?? 0;
}

export const EduLevelEnum = defineEnum(
  'EduLevelEnum',
  {
    bachelor: { value: 1, label: '本科' },
    technical: { value: 2, label: '专科' },
  },
  'bachelor',
);
export type EduLevelEnum = MemberOf<typeof EduLevelEnum>;

/** The label of the rank field of the score form, by education level. */
export function rankLabelOf(level: EduLevelEnum): string {
  return `${level.label ?? ''}位次`;
}

export const SubjectType = defineEnum('SubjectType', {
  chinese: { label: '语文' },
  math: { label: '数学' },
  foreign: { label: '外语' },
  physics: { label: '物理' },
  chemistry: { label: '化学' },
  biology: { label: '生物' },
  history: { label: '历史' },
  politics: { label: '政治' },
  geography: { label: '地理' },
  technology: { label: '技术' },
});
export type SubjectType = MemberOf<typeof SubjectType>;

/** The subject scheme of a province (文理, 3+1+2, 3+3). */
export const SubjectGradeType = defineEnum(
  'SubjectGradeType',
  {
    wenli: { value: 1 },
    sanJiaYiJiaEr: { value: 2 },
    sanJiaSan: { value: 3 },
  },
  'wenli',
);
export type SubjectGradeType = MemberOf<typeof SubjectGradeType>;

/** Which total the mock-score form asks for: all subjects, or Chinese, maths and a foreign language only. */
export const ScoreType = defineEnum('ScoreType', {
  normal: { value: 1, label: '模考总分' },
  yushuwai: { value: 2, label: '模考语数外总分' },
});
export type ScoreType = MemberOf<typeof ScoreType>;

/** The two kinds of student list; the value is the "type" of the archive list request. */
export const StudentClsType = defineEnum('StudentClsType', {
  student: { value: 2 },
  user: { value: 1 },
});
export type StudentClsType = MemberOf<typeof StudentClsType>;

/** What a scanned code turned out to be. */
export const ScanResultType = defineEnum('ScanResultType', {
  unknown: null,
  auth: null,
  aiArchives: null,
});
export type ScanResultType = MemberOf<typeof ScanResultType>;
