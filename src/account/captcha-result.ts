import { isJsonObject } from '@/net/api-result';

/** The outcome of one captcha check: the ticket and random text the SMS request carries, or cancelled. */
export interface CaptchaResult {
  readonly ticket: string;
  readonly randstr: string;
  readonly cancelled: boolean;
}

export const cancelledCaptcha: CaptchaResult = Object.freeze({ ticket: '', randstr: '', cancelled: true });

export const captchaErrorTexts: Readonly<Record<number, string>> = Object.freeze({
  1001: 'TCaptcha.js 加载错误',
  1002: '调用 show 方法超时',
  1003: '中间 js 加载超时',
  1004: '中间 js 加载错误',
  1005: '中间 js 运行错误',
  1006: '拉取验证码配置错误/超时',
  1007: 'iframe 加载超时',
  1008: 'iframe 加载错误',
  1009: 'jquery 加载错误',
  1010: '滑块 js 加载错误',
  1011: '滑块 js 运行错误',
  1012: '刷新连续错误3次',
  1013: '验证网络连续错误3次',
});

/** What the captcha dialog does with one message of its page. */
export type CaptchaAction =
  | { readonly kind: 'close'; readonly result: CaptchaResult }
  | { readonly kind: 'failLater'; readonly text: string }
  | { readonly kind: 'stay' };

function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

export function captchaErrorText(code: unknown): string {
  const known = typeof code === 'number' ? captchaErrorTexts[code] : undefined;
  return known ?? `错误：${textForm(code)}`;
}

/**
 * Reads a message of the captcha page: the service's result as JSON text, or "onClickBackground"
 * (or anything else that is not JSON), which closes the check.
 */
export function captchaActionFor(message: string): CaptchaAction {
  let decoded: unknown;
  try {
    decoded = JSON.parse(message);
  } catch {
    return { kind: 'close', result: cancelledCaptcha };
  }
  if (!isJsonObject(decoded)) return { kind: 'close', result: cancelledCaptcha };
  const { ret, errorCode } = decoded;
  const ticket = textForm(decoded.ticket);
  const randstr = textForm(decoded.randstr);
  if (ret === 2) return { kind: 'close', result: cancelledCaptcha };
  const hasError = errorCode !== undefined && errorCode !== null;
  if (ret === 0 && !hasError) {
    if (ticket !== '' && randstr !== '')
      return { kind: 'close', result: { ticket, randstr, cancelled: false } };
    return { kind: 'failLater', text: '数据异常' };
  }
  if (hasError) return { kind: 'failLater', text: captchaErrorText(errorCode) };
  return { kind: 'stay' };
}
