import type { AppException } from './errors';
import { AppError, errorMessageOf, ErrorCode } from './errors';
import { logInfo } from '@/core/log';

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
  if (value === undefined || value === null) return ErrorCode.noResult;
  const text = plainText(value);
  if (!/^[+-]?\d+$/.test(text)) return ErrorCode.noResult;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : ErrorCode.noResult;
}

/** The code of a reply whose data could not be read (the same as a transport failure without a status). */
export const READ_FAILURE_CODE = ErrorCode.noResult;
/**
 * What the planner is shown for a reply of the wrong shape. The reader's own text names fields and
 * kinds for a developer; it goes to the log instead.
 */
export const READ_FAILURE_MESSAGE = '数据异常，请稍后重试';

/**
 * Replies that stand for a failure after which nobody can tell whether the server acted (no verdict
 * arrived, or none could be read), and the results read from them.
 */
const unsettled = new WeakSet<object>();

/** Marks a reply body as one whose request may or may not have been carried out. */
export function markUnsettled(body: object): void {
  unsettled.add(body);
}

/** True when the result's write may have been carried out although it failed: read back before sending it again. */
export function outcomeUnknown(result: ApiResult<unknown>): boolean {
  return unsettled.has(result);
}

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
    let result: ApiResult<T>;
    if (reader === untyped) result = { code, msg, data: raw as T };
    else if (raw === undefined || raw === null || reader === undefined) result = { code, msg };
    else {
      const input = isJsonObject(raw)
        ? Object.fromEntries(Object.entries(raw).map(([k, v]) => stringKeyedEntry(k, v)))
        : {};
      result = { code, msg, data: reader(input) };
    }
    if (unsettled.has(body)) unsettled.add(result);
    return result;
  } catch (error) {
    logInfo(`reply not readable: ${errorMessageOf(error)}`);
    // the reply came but its verdict cannot be read
    const result = apiResultFromError<T>(new AppError(READ_FAILURE_CODE, READ_FAILURE_MESSAGE));
    unsettled.add(result);
    return result;
  }
}

export function apiResultFromError<T = never>(error: AppException): ApiResult<T> {
  return { code: error.code ?? ErrorCode.noResult, msg: error.message };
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
  if (result.data === undefined || result.data === null) throw new AppError(ErrorCode.noResult, failureText);
  return result.data;
}

/** The repository rule for requests whose data may be absent (actions that answer nothing). */
export function requireGoodCode(result: ApiResult<unknown>): void {
  if (!isGoodCode(result.code)) throw appErrorFromResult(result);
}
