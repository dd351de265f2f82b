import { AppException } from '@/net/errors';

/** A request that answered. */
export class RequestSuccess<T> {
  readonly kind = 'success';
  constructor(readonly value: T) {}
}

/** A request that failed: its error, or the refused reply it stands for. */
export class RequestFailure {
  readonly kind = 'failure';
  constructor(readonly error: unknown) {}

  get message(): string {
    const error = this.error;
    if (typeof error === 'string') return error;
    if (error instanceof AppException || error instanceof Error) return error.message;
    return String(error);
  }
}

export type RequestOutcome<T> = RequestSuccess<T> | RequestFailure;

/** Awaits a request; never throws: whatever it throws becomes a failure. */
export async function guardRequest<T>(request: Promise<T>): Promise<RequestOutcome<T>> {
  try {
    return new RequestSuccess(await request);
  } catch (error) {
    return new RequestFailure(error);
  }
}
