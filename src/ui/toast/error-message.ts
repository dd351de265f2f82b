import { AppException } from '@/net/errors';

/** The display text of any failure: a text as it is, an app error by its message, else its text form. */
export function errorMessageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof AppException) return error.message;
  return String(error);
}
