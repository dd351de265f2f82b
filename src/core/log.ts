import { isLoggingEnvironment } from '@/core/environment';

/**
 * The application's only log. The shipped build writes nothing; development builds print to the
 * console so a developer sees zone errors and reading failures.
 */
export function logInfo(message: string): void {
  if (!isLoggingEnvironment()) return;
  if (typeof process !== 'undefined' && process.env.VITEST) return;
  console.info(message);
}
