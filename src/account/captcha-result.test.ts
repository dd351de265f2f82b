/*
 * Runs captchaActionFor over a table of raw messages and the action expected for each. The rows
 * cover text that is no JSON object, the user's cancel, complete and incomplete results, and error
 * codes with and without a known text.
 */
import { describe, expect, it } from 'vitest';
import { captchaActionFor } from './captcha-result';

const json = (value: unknown) => JSON.stringify(value);

describe('captchaActionFor', () => {
  // The rows also fix the order of the checks: ret 2 with errorCode 1001 closes at once, because
  // ret 2 is tested before the error code. Numbers become text, so ticket 123 gives '123', and the
  // unlisted code 2001 falls back to 错误：2001.
  it.each([
    ['onClickBackground', { kind: 'close', result: { ticket: '', randstr: '', cancelled: true } }],
    ['{broken', { kind: 'close', result: { ticket: '', randstr: '', cancelled: true } }],
    ['[1,2]', { kind: 'close', result: { ticket: '', randstr: '', cancelled: true } }],
    [json({ ret: 2 }), { kind: 'close', result: { ticket: '', randstr: '', cancelled: true } }],
    [
      json({ ret: 2, errorCode: 1001 }),
      { kind: 'close', result: { ticket: '', randstr: '', cancelled: true } },
    ],
    [
      json({ ret: 0, ticket: 't1', randstr: '@r' }),
      { kind: 'close', result: { ticket: 't1', randstr: '@r', cancelled: false } },
    ],
    [
      json({ ret: 0, ticket: 123, randstr: 45 }),
      { kind: 'close', result: { ticket: '123', randstr: '45', cancelled: false } },
    ],
    [json({ ret: 0, ticket: '', randstr: '@r' }), { kind: 'failLater', text: '数据异常' }],
    [json({ ret: 0, randstr: '@r' }), { kind: 'failLater', text: '数据异常' }],
    [
      json({ ret: 0, ticket: 'trerror_1006_1_1', randstr: '@r', errorCode: 1006 }),
      { kind: 'failLater', text: '拉取验证码配置错误/超时' },
    ],
    [
      json({ ret: 0, ticket: 'trerror_1001_1_1', randstr: '@r', errorCode: 1001 }),
      { kind: 'failLater', text: 'TCaptcha.js 加载错误' },
    ],
    [json({ ret: 1, errorCode: 2001 }), { kind: 'failLater', text: '错误：2001' }],
    [json({ ret: 1 }), { kind: 'stay' }],
  ])('%s', (message, action) => {
    expect(captchaActionFor(message)).toEqual(action);
  });
});
