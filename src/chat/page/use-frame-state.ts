import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from '@/core/state-holder';

/** The frame clock the views draw by; tests put a clock of their own here. */
export const frameClock: {
  request: (callback: () => void) => number;
  cancel: (handle: number) => void;
} = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * A holder's state as a view draws it: however often the holder changes, the view takes its newest
 * state at most once per animation frame. Once `settled` says no more changes will come, the newest
 * state is taken at once, so a finished, stopped or failed answer shows exactly what it had.
 */
export function useFrameHolderState<S>(holder: StateHolder<S>, settled: () => boolean): S {
  const shown = useRef<{ holder: StateHolder<S>; state: S }>({ holder, state: holder.state });
  if (shown.current.holder !== holder) shown.current = { holder, state: holder.state };
  const settledRef = useRef(settled);
  settledRef.current = settled;
  const subscribe = useCallback(
    (onChange: () => void) => {
      let frame: number | null = null;
      const take = () => {
        frame = null;
        if (shown.current.holder !== holder) return;
        shown.current = { holder, state: holder.state };
        onChange();
      };
      const changed = () => {
        if (settledRef.current()) {
          if (frame !== null) frame = (frameClock.cancel(frame), null);
          take();
        } else {
          frame ??= frameClock.request(take);
        }
      };
      const off = holder.subscribe(changed);
      // a change between the render and this subscription
      if (holder.state !== shown.current.state) changed();
      return () => {
        off();
        if (frame !== null) frameClock.cancel(frame);
      };
    },
    [holder],
  );
  const snapshot = () => {
    // a view drawn after the stream's end (its schedule changed) shows the end state itself
    if (settledRef.current() && shown.current.state !== holder.state)
      shown.current = { holder, state: holder.state };
    return shown.current.state;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
