import { useEffect, useRef, type ReactNode } from 'react';

/** Runs the callback once per mounted view, after its first frame is on screen. */
export function useFirstFrame(callback: () => void): void {
  const ran = useRef(false);
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    latest.current();
  }, []);
}

/** Shows its child unchanged and runs the callback once after the first frame (a page's first load). */
export function FirstFrameCallback({
  children,
  onFirstFrame,
}: {
  children?: ReactNode;
  onFirstFrame: () => void;
}) {
  useFirstFrame(onFirstFrame);
  return <>{children}</>;
}
