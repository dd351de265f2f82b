/**
 * Field rules of the sign-in and profile forms. A rule maps a value to its message, or to undefined
 * when the value passes; a chain reports the first message in order.
 */
export type Validator<T> = (value: T | null | undefined) => string | undefined;

const phonePattern = /^((1[0-9][0-9]))\d{8}$/;
const digitsPattern = /^\d+$/;

export const PhoneValidator: Validator<string> = (value) => {
  if (value === null || value === undefined || value === '') return '请输入手机号';
  return phonePattern.test(value) ? undefined : '请输入有效的手机号';
};

export const SmsCodeValidator: Validator<string> = (value) => {
  if (value === null || value === undefined || value === '') return '请输入验证码';
  return Array.from(value).length === 6 && digitsPattern.test(value) ? undefined : '请输入有效的验证码';
};

export const NameValidator: Validator<string> = (value) =>
  value === null || value === undefined || value === '' ? '请输入姓名' : undefined;

/** A rule that fails with `message` whenever nothing is chosen. */
export function requiredChoice<T>(message: string): Validator<T> {
  return (value) => (value === null || value === undefined ? message : undefined);
}

export const HighSchoolValidator: Validator<string> = requiredChoice('请输入就读高中');
export const ExamProvinceValidator: Validator<unknown> = requiredChoice('请选择省份');
export const ExamYearValidator: Validator<unknown> = requiredChoice('请选择高考年份');
export const NationValidator: Validator<unknown> = requiredChoice('请选择民族');
export const ForeignLanguageValidator: Validator<unknown> = requiredChoice('请选择外语语种');
export const GenderValidator: Validator<unknown> = requiredChoice('请选择性别');

/** A region counts only down to a county the server knows, so a county without id is no choice. */
export const HukouLocationValidator: Validator<{ readonly county: { readonly id?: unknown } }> = (value) =>
  value === null || value === undefined || value.county.id === null || value.county.id === undefined
    ? '请选择所在地区'
    : undefined;

export const ScoreValidator: Validator<number> = (value) =>
  value === null || value === undefined || value <= 0 ? '请输入分数' : undefined;

/** At least `min` items chosen, when `min` is above 0. */
export function SubjectSelectionValidator<T>(min: number, message: string): Validator<readonly T[]> {
  return (value) => (min > 0 && (!value || value.length < min) ? message : undefined);
}

/** One input of a form with the flag that makes its rule count. */
export interface FormFieldRule {
  readonly required: boolean;
  readonly message: () => string | undefined;
}

export function fieldRule<T>(
  required: boolean,
  value: T | null | undefined,
  validator: Validator<T>,
): FormFieldRule {
  return { required, message: () => validator(value) };
}

/** The first message of the required rules, in list order. */
export function ValidatorChain(group: readonly FormFieldRule[]): string | undefined {
  for (const rule of group) {
    if (!rule.required) continue;
    const message = rule.message();
    if (message !== undefined) return message;
  }
  return undefined;
}
