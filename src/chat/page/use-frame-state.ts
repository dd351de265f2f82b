import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from '@/core/state-holder';

/** The frame clock the views draw by; tests put a clock of their own here. */
export const frameClock: {
  request: (callback: () => void) => number;
  cancel: (handle: number) => void;
  now: () => number;
  /** Calls back in a task after the current one: from a frame callback, once the frame is drawn. */
  afterFrame: (callback: () => void) => void;
} = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
  afterFrame: (callback) => void setTimeout(callback, 0),
};

/**
 * The share of the main thread a view's draws may take: the next draw starts no sooner than the last
 * one's cost (its render, layout and paint) over this share after it, so a long answer on a slow phone
 * leaves the thread to input and to the stream itself. A draw of a few milliseconds waits for no more
 * than the next frame.
 */
const drawShare = 0.3;
/** The longest a draw is held back, however long the last one took. */
const maxDrawSpacingMs = 1000;

/**
 * A holder's state as a view draws it: however often the holder changes, the view takes its newest
 * state at most once per animation frame, and less often while its draws are slow (see `drawShare`).
 * Once `settled` says no more changes will come, the newest state is taken at once, so a finished,
 * stopped or failed answer shows exactly what it had.
 */
export function useFrameHolderState<S>(holder: StateHolder<S>, settled: () => boolean): S {
  const shown = useRef<{ holder: StateHolder<S>; state: S }>({ holder, state: holder.state });
  if (shown.current.holder !== holder) shown.current = { holder, state: holder.state };
  const settledRef = useRef(settled);
  settledRef.current = settled;
  const subscribe = useCallback(
    (onChange: () => void) => {
      let frame: number | null = null;
      let held: ReturnType<typeof setTimeout> | null = null;
      /** When the next draw may start: the last one's start plus its cost spread over the share. */
      let nextDrawAt = 0;
      const stop = () => {
        if (frame !== null) frame = (frameClock.cancel(frame), null);
        if (held !== null) held = (clearTimeout(held), null);
      };
      const take = () => {
        frame = null;
        if (shown.current.holder !== holder) return;
        shown.current = { holder, state: holder.state };
        const started = frameClock.now();
        onChange();
        // the frame's task renders, lays out and paints the change; the next task comes after it
        frameClock.afterFrame(() => {
          const cost = frameClock.now() - started;
          nextDrawAt = started + Math.min(maxDrawSpacingMs, cost / drawShare);
        });
      };
      const request = () => {
        held = null;
        frame = frameClock.request(take);
      };
      const changed = () => {
        if (settledRef.current()) {
          stop();
          take();
          return;
        }
        if (frame !== null || held !== null) return;
        const wait = nextDrawAt - frameClock.now();
        if (wait > 0) held = setTimeout(request, wait);
        else request();
      };
      const off = holder.subscribe(changed);
      // a change between the render and this subscription
      if (holder.state !== shown.current.state) changed();
      return () => {
        off();
        stop();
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
