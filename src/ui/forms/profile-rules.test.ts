/*
 * Checks profile validation in two forms: `validateField` on a whole section, and rule lists that
 * a form builds and runs through `ValidatorChain`. Both give undefined for valid input and
 * otherwise a single message, so the cases also fix which problem is reported first. Sections are
 * plain objects told apart by `kind`.
 */
import { describe, expect, it } from 'vitest';
import {
  basicInfoRules,
  SubjectValidators,
  validateField,
  type ExamineeInfoSection,
  type ProfileSection,
} from './profile-rules';
import { ValidatorChain } from './validators';

const province = (gradeType: number | null) => ({ gradeType });
/**
 * A section that passes; the cases below spread it and spoil one or two fields, so the message can
 * be traced to that change.
 */
const examinee: ExamineeInfoSection = {
  kind: 'examineeInfo',
  name: '张三',
  phone: 13800000001,
  examYear: { key: 2025 },
  examProvince: province(1),
};

describe('validateField', () => {
  // With both exam year and province missing, the year is reported. A first score of 0 passes, so
  // zero must not be treated as a missing value.
  it.each<[string, ProfileSection, string | undefined]>([
    ['a complete examinee', examinee, undefined],
    ['everything missing: the name first', { kind: 'examineeInfo' }, '请输入姓名'],
    ['no phone', { ...examinee, phone: null }, '请输入手机号'],
    ['a phone number not starting with 1', { ...examinee, phone: 23800000001 }, '请输入有效的手机号'],
    ['no exam year, no province', { ...examinee, examYear: null, examProvince: null }, '请选择高考年份'],
    ['no province', { ...examinee, examProvince: null }, '请选择省份'],
    ['an empty basic section', { kind: 'basicInfo' }, undefined],
    ['a score of 0', { kind: 'score', firstScore: 0 }, undefined],
    ['a 3+3 section without subjects', { kind: 'subject', examProvince: province(3) }, undefined],
  ])('%s → %s', (_what, section, message) => {
    expect(validateField(section)).toBe(message);
  });
});

describe('rules a form makes required', () => {
  // Types 1, null and 7 are content with one chosen subject, while type 3 rejects two and accepts
  // three. Type 2 ignores `chosen` here: it asks for the first choice, then for two further
  // subjects, so one re-choice still fails.
  it.each<
    [number | null, Partial<Record<'chosen' | 'firstChoice' | 'reChoice', string[]>>, string | undefined]
  >([
    [1, {}, '请选择科目'],
    [1, { chosen: ['物理'] }, undefined],
    [null, {}, '请选择科目'],
    [7, { chosen: ['物理'] }, undefined],
    [3, { chosen: ['物理', '化学'] }, '请选择科目'],
    [3, { chosen: ['物理', '化学', '生物'] }, undefined],
    [2, { reChoice: ['化学', '生物'] }, '请选择首选科目'],
    [2, { firstChoice: ['物理'], reChoice: ['化学'] }, '请选择再选科目'],
    [2, { firstChoice: ['物理'], reChoice: ['化学', '生物'] }, undefined],
  ])('grade type %s with %j → %s', (gradeType, subjects, message) => {
    // Passing true makes the subjects required; the same kind of section without subjects passed
    // `validateField` above.
    const section = { kind: 'subject', examProvince: province(gradeType), ...subjects } as const;
    expect(ValidatorChain(SubjectValidators(section, true))).toBe(message);
  });

  it('checks the basic fields a form names, in order, a county without id counting as none', () => {
    const required = new Set(['hukouLocation', 'nation', 'gender'] as const);
    const rules = (section: Parameters<typeof basicInfoRules>[0]) =>
      ValidatorChain(basicInfoRules(section, required));
    // Each call fills in the field the previous one complained about, so the messages move from
    // location to nation to gender and end in undefined. The county object exists in this first
    // call, but its null id still counts as missing.
    expect(rules({ kind: 'basicInfo', hukouLocation: { county: { id: null } } })).toBe('请选择所在地区');
    expect(rules({ kind: 'basicInfo', hukouLocation: { county: { id: 110101 } } })).toBe('请选择民族');
    expect(rules({ kind: 'basicInfo', hukouLocation: { county: { id: 1 } }, nation: { id: 1 } })).toBe(
      '请选择性别',
    );
    expect(
      rules({ kind: 'basicInfo', hukouLocation: { county: { id: 1 } }, nation: { id: 1 }, gender: 'male' }),
    ).toBeUndefined();
  });
});
