/*
 * Pins down the text shown for any kind of failure and the code given to replies that hold no
 * usable result. The cases run the real `parseApiResult` and `requireData`, so they also guard how
 * those two work with `ErrorCode`.
 */
import { parseApiResult, requireData } from './api-result';
import { AppError, ErrorCode, errorMessageOf, noError } from './errors';

describe('errorMessageOf', () => {
  it.each([
    ['a text, as it is', '加载失败，点击重试', '加载失败，点击重试'],
    ['an application error, by its message', new AppError(500, '网络错误-[500]'), '网络错误-[500]'],
    ['an application error without a code', new AppError(undefined, '默认机构为空'), '默认机构为空'],
    ['the error of a state that has not failed', noError, ''],
    ['any other error, by its message without its name', new Error('网络错误'), '网络错误'],
    ['a platform failure, by its message', new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['a number, by its text form', 42, '42'],
    ['nothing, by its text form', undefined, 'undefined'],
    ['null, by its text form', null, 'null'],
  ])('gives %s', (_what, error, shown) => {
    expect(errorMessageOf(error)).toBe(shown);
  });
});

describe('the application error codes', () => {
  it('a reply without a code or without its data fails as no result', () => {
    // The code arrives as the text '-1', as `ErrorToResponseInterceptor` writes it, and must come
    // out as the number -1.
    expect(parseApiResult({ msg: '网络错误，请检查网络连接', code: '-1' }).code).toBe(ErrorCode.noResult);
    expect(parseApiResult({ msg: 'x' }).code).toBe(ErrorCode.noResult);
    // Code 0 means success, yet the absent data alone must make this throw, with the caller's text
    // as message.
    expect(() => requireData({ code: 0, msg: '' }, '获取用户信息异常')).toThrow(
      expect.objectContaining({ code: ErrorCode.noResult, message: '获取用户信息异常' }),
    );
  });
});
