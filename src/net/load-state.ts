import { noError, type AppException } from './errors';

/** Where a load stands: not asked yet, running, failed, or done. */
export const QueryStatus = {
  initial: 'initial',
  loading: 'loading',
  failure: 'failure',
  success: 'success',
} as const;
export type QueryStatus = (typeof QueryStatus)[keyof typeof QueryStatus];
const statusOrder: readonly QueryStatus[] = ['initial', 'loading', 'failure', 'success'];
/** The position of a status in its order; views show progress below `failure`. */
export function queryStatusIndex(status: QueryStatus): number {
  return statusOrder.indexOf(status);
}

/**
 * The state of one value loaded from the server, the one shape every loading holder keeps (a holder
 * with more to keep adds its own fields beside these): the data of the last success, and the error
 * of the last failure (`noError` in every other state).
 */
export interface LoadState<T> {
  readonly status: QueryStatus;
  readonly data?: T;
  readonly error: AppException;
}

export const initialLoadState: LoadState<never> = Object.freeze({ status: 'initial', error: noError });
