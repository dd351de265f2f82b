import type { AppException } from './errors';
import { AppError, errorText } from './errors';
import { logInfo } from './log';

/** The reply of every API call. */
export interface ApiResult<T> {
  readonly code: number;
  readonly msg: string;
  readonly data?: T;
}

export type JsonObject = Record<string, unknown>;
/** A record reader: from a JSON object to the record. A declaration's `fromJson` fits. */
export type RecordReader<T> = (json: JsonObject) => T;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Turns a decoded JSON object into a map keyed by text, values unchanged. */
export function stringKeyedEntry(key: unknown, value: unknown): [string, unknown] {
  return [String(key), value];
}

/** The text form of a decoded JSON value. */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return value.toString();
  return JSON.stringify(value) ?? '';
}

function readCode(value: unknown): number {
  if (value === undefined || value === null) return -1;
  const text = plainText(value);
  if (!/^[+-]?\d+$/.test(text)) return -1;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : -1;
}

/** The code of a reply whose data could not be read (the same as a transport failure without a status). */
export const READ_FAILURE_CODE = -1;
/**
 * What the planner is shown for a reply of the wrong shape. The reader's own text names fields and
 * kinds for a developer; it goes to the log instead.
 */
export const READ_FAILURE_MESSAGE = '数据异常，请稍后重试';

/** The untyped marker: the caller wants "data" exactly as it came. */
export const untyped = Symbol('untyped');

/**
 * Reads a reply body into the result wrapper. A reply that cannot be read never throws: it
 * becomes `READ_FAILURE_CODE` with `READ_FAILURE_MESSAGE`, the failure's text logged.
 */
export function parseApiResult<T>(json: unknown, reader?: RecordReader<T> | typeof untyped): ApiResult<T> {
  try {
    const body: JsonObject = isJsonObject(json) ? json : {};
    const code = readCode(body.code);
    const rawMsg = body.msg;
    const msg = rawMsg === undefined || rawMsg === null ? '' : plainText(rawMsg);
    const raw = body.data;
    if (reader === untyped) return { code, msg, data: raw as T };
    if (raw === undefined || raw === null || reader === undefined) return { code, msg };
    const input = isJsonObject(raw)
      ? Object.fromEntries(Object.entries(raw).map(([k, v]) => stringKeyedEntry(k, v)))
      : {};
    return { code, msg, data: reader(input) };
  } catch (error) {
    logInfo(`reply not readable: ${errorText(error)}`);
    return apiResultFromError(new AppError(READ_FAILURE_CODE, READ_FAILURE_MESSAGE));
  }
}

export function apiResultFromError<T = never>(error: AppException): ApiResult<T> {
  return { code: error.code ?? -1, msg: error.message };
}

export function appErrorFromResult(result: ApiResult<unknown>): AppError {
  return new AppError(result.code, result.msg);
}

export function isGoodCode(code: number): boolean {
  return code === 0 || code === 200;
}

/**
 * The repository rule: a bad code fails with the reply's code and msg; a good code without data
 * fails with code -1 and the request's fixed "获取…异常" text.
 */
export function requireData<T>(result: ApiResult<T>, failureText: string): T {
  if (!isGoodCode(result.code)) throw appErrorFromResult(result);
  if (result.data === undefined || result.data === null) throw new AppError(-1, failureText);
  return result.data;
}

/** The repository rule for requests whose data may be absent (actions that answer nothing). */
export function requireGoodCode(result: ApiResult<unknown>): void {
  if (!isGoodCode(result.code)) throw appErrorFromResult(result);
}
