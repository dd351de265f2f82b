import { SubjectGradeType } from '@/models';
import {
  ExamProvinceValidator,
  ExamYearValidator,
  fieldRule,
  ForeignLanguageValidator,
  GenderValidator,
  HighSchoolValidator,
  HukouLocationValidator,
  NameValidator,
  NationValidator,
  PhoneValidator,
  ScoreValidator,
  SubjectSelectionValidator,
  ValidatorChain,
  type FormFieldRule,
} from './validators';

/** What the checks read of a province: only its subject scheme. */
export interface ProvinceLike {
  readonly gradeType?: number | null;
}

export interface ExamineeInfoSection {
  readonly kind: 'examineeInfo';
  readonly name?: string | null;
  readonly phone?: string | number | bigint | null;
  readonly examYear?: unknown;
  readonly examProvince?: ProvinceLike | null;
}

export interface BasicInfoSection {
  readonly kind: 'basicInfo';
  readonly hukouLocation?: { readonly county: { readonly id?: unknown } } | null;
  readonly highSchool?: string | null;
  readonly nation?: unknown;
  readonly foreignLanguage?: unknown;
  readonly gender?: unknown;
}

export interface ScoreSection {
  readonly kind: 'score';
  /** The first score of the section's score record. */
  readonly firstScore?: number | null;
}

export interface SubjectSection {
  readonly kind: 'subject';
  readonly examProvince?: ProvinceLike | null;
  readonly chosen?: readonly unknown[] | null;
  readonly firstChoice?: readonly unknown[] | null;
  readonly reChoice?: readonly unknown[] | null;
}

export type ProfileSection = ExamineeInfoSection | BasicInfoSection | ScoreSection | SubjectSection;

/** The subject rules of the section's province scheme (3+1+2, 3+3, or a single choice otherwise). */
export function SubjectValidators(section: SubjectSection, required = false): FormFieldRule[] {
  const scheme = SubjectGradeType.fromValue(section.examProvince?.gradeType);
  if (scheme === SubjectGradeType.sanJiaYiJiaEr) {
    return [
      fieldRule(required, section.firstChoice, SubjectSelectionValidator(1, '请选择首选科目')),
      fieldRule(required, section.reChoice, SubjectSelectionValidator(2, '请选择再选科目')),
    ];
  }
  const min = scheme === SubjectGradeType.sanJiaSan ? 3 : 1;
  return [fieldRule(required, section.chosen, SubjectSelectionValidator(min, '请选择科目'))];
}

type BasicField = 'hukouLocation' | 'highSchool' | 'nation' | 'foreignLanguage' | 'gender';

/** The basic-info rules; none is required unless a form names it (the one-to-one form needs some). */
export function basicInfoRules(
  section: BasicInfoSection,
  required: ReadonlySet<BasicField> = new Set(),
): FormFieldRule[] {
  return [
    fieldRule(required.has('hukouLocation'), section.hukouLocation, HukouLocationValidator),
    fieldRule(required.has('highSchool'), section.highSchool, HighSchoolValidator),
    fieldRule(required.has('nation'), section.nation, NationValidator),
    fieldRule(required.has('foreignLanguage'), section.foreignLanguage, ForeignLanguageValidator),
    fieldRule(required.has('gender'), section.gender, GenderValidator),
  ];
}

function phoneText(phone: ExamineeInfoSection['phone']): string {
  return phone === null || phone === undefined ? '' : String(phone);
}

/** The rule group of one profile section, with the required flags of the create and edit forms. */
export function profileRuleGroup(section: ProfileSection): FormFieldRule[] {
  switch (section.kind) {
    case 'examineeInfo':
      return [
        fieldRule(true, section.name, NameValidator),
        fieldRule(true, phoneText(section.phone), PhoneValidator),
        fieldRule(true, section.examYear, ExamYearValidator),
        fieldRule(true, section.examProvince, ExamProvinceValidator),
      ];
    case 'basicInfo':
      return basicInfoRules(section);
    case 'score':
      return [fieldRule(false, section.firstScore, ScoreValidator)];
    case 'subject':
      return SubjectValidators(section);
  }
}

/** The first message of the section's rules, or undefined when it passes. */
export function validateField(section: ProfileSection): string | undefined {
  return ValidatorChain(profileRuleGroup(section));
}
