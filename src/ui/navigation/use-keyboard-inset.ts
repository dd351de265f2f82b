import { useEffect, useState } from 'react';
import { subscribeKeyboard } from '@/platform/keyboard';

/** The on-screen keyboard's current bottom inset (0 while hidden), following it as it opens and closes. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => subscribeKeyboard((state) => setInset(state.visible ? state.inset : 0)), []);
  return inset;
}
