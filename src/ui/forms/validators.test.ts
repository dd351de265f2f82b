/*
 * Checks the form validators by calling them directly: each returns its Chinese message, or
 * undefined when the value passes. The phone and code tables pair an input with the expected
 * result, and the chain cases wrap validators with `fieldRule` to show how the required flag and
 * list order decide which message comes out.
 */
import { describe, expect, it } from 'vitest';
import {
  fieldRule,
  NameValidator,
  PhoneValidator,
  ScoreValidator,
  SmsCodeValidator,
  SubjectSelectionValidator,
  ValidatorChain,
} from './validators';

describe('PhoneValidator', () => {
  it.each([
    ['', '请输入手机号'],
    [undefined, '请输入手机号'],
    ['13800000001', undefined],
    ['10000000000', undefined],
    ['19999999999', undefined],
    ['23800000001', '请输入有效的手机号'],
    ['1380000000', '请输入有效的手机号'],
    ['138000000011', '请输入有效的手机号'],
    ['1380000000a', '请输入有效的手机号'],
  ])('%s → %s', (phone, message) => {
    expect(PhoneValidator(phone)).toBe(message);
  });
});

describe('SmsCodeValidator', () => {
  // The last row holds six full-width digits: it passes the length check but fails because `\d`
  // matches only ASCII 0-9.
  it.each([
    ['', '请输入验证码'],
    ['123456', undefined],
    ['000000', undefined],
    ['12345', '请输入有效的验证码'],
    ['1234567', '请输入有效的验证码'],
    ['12a456', '请输入有效的验证码'],
    ['１２３４５６', '请输入有效的验证码'],
  ])('%s → %s', (code, message) => {
    expect(SmsCodeValidator(code)).toBe(message);
  });
});

describe('ValidatorChain', () => {
  it('gives the first message of the required rules in order', () => {
    // The empty name is skipped as not required, the ten-digit phone fails, and the score 0, which
    // would fail too, is never reached.
    const group = [
      fieldRule(false, '', NameValidator),
      fieldRule(true, '1380000000', PhoneValidator),
      fieldRule(true, 0, ScoreValidator),
    ];
    expect(ValidatorChain(group)).toBe('请输入有效的手机号');
    expect(ValidatorChain([fieldRule(false, '', NameValidator)])).toBeUndefined();
  });

  it('asks for the minimum count of subjects only when there is one', () => {
    expect(SubjectSelectionValidator(2, '请选择再选科目')(['物理'])).toBe('请选择再选科目');
    expect(SubjectSelectionValidator(3, '请选择科目')(['a', 'b', 'c'])).toBeUndefined();
    // A minimum of 0 passes before the value is looked at, so undefined is fine here.
    expect(SubjectSelectionValidator(0, '请选择科目')(undefined)).toBeUndefined();
  });
});
