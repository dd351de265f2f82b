/*
 * Logs errors and promise rejections that reach the window uncaught, through one shared formatter.
 */
import { logInfo } from '@/core/log';

export function onZoneError(error: unknown, stack: unknown): void {
  const errorText = error instanceof Error ? error.toString() : String(error);
  const stackText = typeof stack === 'string' ? stack : error instanceof Error ? (error.stack ?? '') : '';
  logInfo(`    _onError:\n    error: ${errorText}\n    stack: ${stackText}\n    `);
}

let guarded = false;

/** Every error nobody caught goes to `onZoneError`; the application keeps running. */
export function installGuardedZone(target: Window = window): void {
  // The flag is shared by the whole module, so a second call adds no listeners, even for another
  // target.
  if (guarded) return;
  guarded = true;
  target.addEventListener('error', (event) =>
    onZoneError(event.error ?? event.message, (event.error as Error | undefined)?.stack),
  );
  target.addEventListener('unhandledrejection', (event) => {
    // A rejection can carry any value; one that is not an Error is logged as text with an empty
    // stack.
    const reason: unknown = event.reason;
    onZoneError(reason, reason instanceof Error ? reason.stack : '');
  });
}
