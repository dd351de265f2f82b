/**
 * The codes the application gives its own failures, beside the server's codes (0 and 200 for
 * success, others for the server's refusals).
 */
export const ErrorCode = {
  /**
   * No usable result: no reply came (a transport failure without a status), it could not be read,
   * its data is missing, or a step on the device failed.
   */
  noResult: -1,
  /** Refused on this side: a form's check failed, or a reply lacks what the step must have. */
  refused: -2,
} as const;

/** The application's own errors. `noError` is the error of every state that has not failed. */
export abstract class AppException extends Error {
  abstract readonly code: number | undefined;
}

export class AppError extends AppException {
  constructor(
    readonly code: number | undefined,
    message: string,
  ) {
    super(message);
    this.name = 'AppError';
  }

  override toString(): string {
    return this.message;
  }
}

class NoError extends AppException {
  readonly code = undefined;
  constructor() {
    super('');
    this.name = 'NoError';
  }
}

export const noError: AppException = new NoError();

/** The kinds of client failure, as the retry and error-to-response steps tell them apart. */
export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'unknown';

/** A failure of the HTTP client: what went wrong, with the reply when there was one. */
export interface ClientFailure {
  readonly kind: FailureKind;
  readonly message: string;
  /** The status of the failed reply; absent when no reply arrived. */
  readonly status?: number;
  readonly headers?: Record<string, unknown>;
  /** The underlying error. */
  readonly cause?: unknown;
  /** True when the underlying error is a socket failure (a connection closed mid-reply). */
  readonly socketFailure?: boolean;
  /** True when the underlying error is a text that could not be parsed. */
  readonly formatError?: boolean;
}

/** Turns a client failure into the fixed message the screens show. */
export function mapTransportError(failure: ClientFailure): AppError {
  const code = failure.status;
  switch (failure.kind) {
    case 'connectionTimeout':
      return new AppError(code, '连接超时');
    case 'sendTimeout':
      return new AppError(code, '请求超时');
    case 'receiveTimeout':
      return new AppError(code, '响应超时');
    case 'badCertificate':
      return new AppError(code, '证书错误');
    case 'badResponse':
      return new AppError(code, `网络错误-[${failure.status ?? ''}]`);
    case 'cancelled':
      return new AppError(code, '请求取消');
    case 'connectionError':
      return new AppError(code, '网络错误，请检查网络连接');
    case 'unknown':
      return new AppError(code, failure.socketFailure ? '网络错误' : (failure.message ?? ''));
  }
}

/**
 * The text of any failure, as shown to a user or a log: a text as it is, an error by its message
 * (the application's errors and any other, whose "Error: " prefix is no text for a planner), any
 * other value by its text form.
 */
export function errorMessageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}
