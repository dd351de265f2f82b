import { appErrorFromResult, isGoodCode, outcomeUnknown, type ApiResult } from './api-result';
import { AppError } from './errors';

/**
 * A write that failed without a verdict (a cut or late reply, a lost connection, a server error): the
 * server may have carried it out. Whoever offers it again reads back first what it would have made.
 */
export class UnsettledWriteError extends AppError {}

/** The repository rule of a write: a bad code fails, as an `UnsettledWriteError` when the outcome is unknown. */
export function requireWritten(result: ApiResult<unknown>): void {
  if (isGoodCode(result.code)) return;
  throw outcomeUnknown(result)
    ? new UnsettledWriteError(result.code, result.msg)
    : appErrorFromResult(result);
}
