import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './pull-to-refresh.module.css';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

const HEAD_HEIGHT = 40;
/** How far a pull must go before a release refreshes. */
const THRESHOLD = 60;
/** How long the result line stays before the header folds away. */
const COMPLETE_MS = 500;

function scrolledToTop(element: HTMLElement | null): boolean {
  for (let node = element?.parentElement; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return (document.scrollingElement?.scrollTop ?? 0) <= 0;
}

/**
 * Pull down at the top of a list to refresh it. Follows touches only (a mouse drag selects text, as on
 * the phone a finger never does), damps the pull, and shows the phase's text in a header that folds away.
 * The move listener is not passive: while pulling it keeps the browser from taking the gesture as a scroll.
 */
export function PullToRefresh({
  onRefresh,
  renderText,
  children,
}: {
  onRefresh: () => Promise<void>;
  renderText: (status: PullStatus) => ReactNode;
  children: ReactNode;
}) {
  const root = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [dragging, setDragging] = useState(false);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    let start: number | null = null;
    let distance = 0;
    let busy = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = (value: number, next?: PullStatus) => {
      distance = value;
      setPull(value);
      if (next) setStatus(next);
    };
    const onStart = (event: TouchEvent) => {
      if (busy || event.touches.length !== 1 || !scrolledToTop(element)) return;
      start = event.touches[0].clientY;
    };
    const onMove = (event: TouchEvent) => {
      if (start === null) return;
      const dy = (event.touches[0]?.clientY ?? start) - start;
      if (dy <= 0) {
        show(0);
        return;
      }
      if (event.cancelable) event.preventDefault();
      setDragging(true);
      // a damped pull: the header moves slower than the finger
      const value = Math.min(dy * 0.5, HEAD_HEIGHT * 3);
      show(value, value >= THRESHOLD ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      if (start === null) return;
      start = null;
      setDragging(false);
      if (distance < THRESHOLD) {
        show(0);
        return;
      }
      busy = true;
      show(HEAD_HEIGHT, 'refreshing');
      void refresh
        .current()
        .catch(() => undefined)
        .then(() => {
          setStatus('complete');
          timer = setTimeout(() => {
            busy = false;
            show(0, 'pulling');
          }, COMPLETE_MS);
        });
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      clearTimeout(timer);
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div ref={root} className={styles.root}>
      <div
        className={`${styles.head} ${dragging ? '' : styles.settling}`}
        style={{ height: pull }}
        aria-live="polite"
      >
        {pull > 0 && <div className={styles.headText}>{renderText(status)}</div>}
      </div>
      {children}
    </div>
  );
}
