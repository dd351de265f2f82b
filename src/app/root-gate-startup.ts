import { isLoggingEnvironment } from '@/core/environment';
import { requestLog } from '@/net/request-log';
import { subscribeKeyboard } from '@/platform/keyboard';

let started = false;
let showLogButton: (() => void) | undefined;

/** Where the request log's floating button comes from (loaded lazily in development builds). */
export function setRequestLogButtonOpener(open: () => void): void {
  showLogButton = open;
}

/**
 * The root gate's own start-up work, run once: the focused input lets go when the soft keyboard
 * hides, and development builds get the request log's button with room for 1000 entries.
 */
export function runRootGateStartup(): () => void {
  if (started) return () => undefined;
  started = true;
  const unsubscribe = subscribeKeyboard(({ visible }) => {
    if (!visible && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  });
  // the log is read only by its view, which builds without the development tools leave out
  if (__DEV_TOOLS__)
    requestAnimationFrame(() => {
      if (!isLoggingEnvironment()) return;
      requestLog.setLimit(1000);
      showLogButton?.();
    });
  return () => {
    unsubscribe();
    started = false;
  };
}
