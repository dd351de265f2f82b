/*
 * Pins how a reply body becomes an `ApiResult` and how `requireData` turns that into plain data or
 * a thrown `AppError`. The test reader returns the keys it was given, so the expected data shows
 * what reached it.
 */
import { describe, expect, it } from 'vitest';
import { parseApiResult, requireData, untyped } from './api-result';
import { AppError } from './errors';

const reader = (json: Record<string, unknown>) => {
  if (json.bad) throw new TypeError('bad field');
  return { keys: Object.keys(json) };
};

describe('parseApiResult', () => {
  // A list as `data` reaches the reader as an empty object, hence no keys. The code 200.5 is not a
  // whole number and falls back to -1, as do a missing code and 'abc'.
  it.each([
    [
      { code: '200', msg: null, data: { a: 1 } },
      { code: 200, msg: '', data: { keys: ['a'] } },
    ],
    [{ msg: 'x' }, { code: -1, msg: 'x' }],
    [
      { code: 0, data: [1, 2] },
      { code: 0, msg: '', data: { keys: [] } },
    ],
    [
      { code: 200.5, data: null },
      { code: -1, msg: '' },
    ],
    [
      { code: 0, data: { bad: true } },
      { code: -1, msg: '数据异常，请稍后重试' },
    ],
    [
      { msg: '网络错误，请检查网络连接', code: '-1' },
      { code: -1, msg: '网络错误，请检查网络连接' },
    ],
    [
      { code: 'abc', msg: 5 },
      { code: -1, msg: '5' },
    ],
  ])('%j reads as %j', (json, expected) => {
    expect(parseApiResult(json, reader)).toEqual(expected);
  });

  it('keeps untyped data exactly as it came', () => {
    expect(parseApiResult({ code: 0, data: [1, 'a'] }, untyped)).toEqual({
      code: 0,
      msg: '',
      data: [1, 'a'],
    });
  });
});

describe('the repository rule', () => {
  it.each([
    [{ code: 0, msg: '', data: 1 }, 1],
    [{ code: 200, msg: '', data: 2 }, 2],
    [{ code: 401, msg: '过期', data: 3 }, new AppError(401, '过期')],
    [{ code: 200, msg: 'ok' }, new AppError(-1, '获取用户信息异常')],
    [{ code: -1, msg: 'x' }, new AppError(-1, 'x')],
  ])('%j gives %j', (result, expected) => {
    // The code is judged before the data: the 401 row fails although it carries 3.
    if (expected instanceof AppError)
      expect(() => requireData(result, '获取用户信息异常')).toThrow(expect.objectContaining(expected));
    else expect(requireData(result, '获取用户信息异常')).toBe(expected);
  });
});
