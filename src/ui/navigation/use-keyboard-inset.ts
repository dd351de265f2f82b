import { useSyncExternalStore } from 'react';
import { safeArea } from '../../platform/safe-area';

/** The on-screen keyboard's current bottom inset, following it as it opens and closes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(
    (onChange) => safeArea().subscribeKeyboardInset(onChange),
    () => safeArea().keyboardInset(),
    () => 0,
  );
}
