import type { AxiosError } from 'axios';
import { READ_FAILURE_MESSAGE } from './api-result';
import type { ChatIdentity } from './endpoint';
import type { ClientFailure } from './errors';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** How many times this request has been repeated by the retry step. */
    retryCount?: number;
    /** Turns automatic repetition off for this request. */
    disableRetry?: boolean;
    /** A request other than GET that only reads, so sending it again cannot change anything. */
    repeatable?: boolean;
    /** A chat request's identity, from its endpoint's declaration (see `Endpoint`). */
    chatIdentity?: ChatIdentity;
    /** Body fields the request log masks beyond those it always masks (see `Endpoint`). */
    secretFields?: readonly string[];
    /** Also sends the token in the query (see `Endpoint`). */
    tokenInQuery?: boolean;
    /** The organisation this one request is asked in, in place of the current one (see `EndpointCall`). */
    corpId?: string;
    /** Longest wait for the first byte of the reply and between two body chunks, in ms. */
    receiveTimeout?: number;
  }
}

export const RECEIVE_TIMEOUT_CODE = 'ERR_RECEIVE_TIMEOUT';
export const FORMAT_ERROR_CODE = 'ERR_REPLY_FORMAT';
export const REPLY_TOO_LARGE_CODE = 'ERR_REPLY_TOO_LARGE';

/**
 * The longest JSON reply the client reads, in bytes. The biggest real ones (a full table, the filter
 * catalogue, a page of recommended schools) stay well below 1 MiB; a list of a hundred thousand rows
 * from a broken or hostile server is far above, and would freeze the page while it is decoded.
 */
export const MAX_JSON_REPLY_BYTES = 8 * 1024 * 1024;

/**
 * Whether the client threw this: told by the mark the HTTP library sets on its errors, as its own test
 * does, so the start-up code can tell failures apart before the library itself has loaded.
 */
export function isClientError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** Whether the request was cancelled, by the HTTP library's mark on its cancel errors. */
export function isCancelled(error: unknown): boolean {
  return Boolean((error as { __CANCEL__?: unknown } | null)?.__CANCEL__);
}

/** Classifies whatever the client threw into one failure kind. */
export function toClientFailure(error: unknown): ClientFailure {
  if (isCancelled(error)) return { kind: 'cancelled', message: '请求取消', cause: error };
  if (isClientError(error)) {
    const status = error.response?.status;
    const headers = error.response ? { ...(error.response.headers as Record<string, unknown>) } : undefined;
    if (error.code === RECEIVE_TIMEOUT_CODE)
      return { kind: 'receiveTimeout', message: error.message, cause: error };
    if (error.response && status !== undefined && (status < 200 || status > 299))
      return { kind: 'badResponse', message: error.message, status, headers, cause: error };
    if (error.code === 'ERR_NETWORK')
      return { kind: 'connectionError', message: error.message, cause: error };
    // a reply that is no JSON, or too long to read, is refused like data of the wrong shape and
    // never asked again
    if (error.code === FORMAT_ERROR_CODE || error.code === REPLY_TOO_LARGE_CODE)
      return {
        kind: 'unknown',
        message: READ_FAILURE_MESSAGE,
        status,
        headers,
        cause: error,
        formatError: true,
      };
    return {
      kind: 'unknown',
      message: error.message,
      status,
      headers,
      cause: error,
      socketFailure: isSocketFailure(error),
    };
  }
  const message = error instanceof Error ? error.message : String(error);
  return { kind: 'unknown', message, cause: error, socketFailure: isSocketFailure(error) };
}

function isSocketFailure(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e && depth < 5; depth++) {
    const text =
      e instanceof Error
        ? `${e.name} ${e.message} ${(e as { code?: string }).code ?? ''}`
        : typeof e === 'string'
          ? e
          : '';
    if (/terminated|ECONNRESET|socket|EPIPE|other side closed|network/i.test(text)) return true;
    e = (e as { cause?: unknown }).cause;
  }
  return false;
}
