import { createContext, useContext, useEffect } from 'react';

const FirstContentContext = createContext<() => void>(() => undefined);

/** Around views that report their first content; the callback may be called more than once. */
export const FirstContentProvider = FirstContentContext.Provider;

/**
 * Tells the view above, once `drawn` turns true, that this view's first content is on screen: after the
 * frame that draws it, so that work started then does not delay it.
 */
export function useReportFirstContent(drawn: boolean): void {
  const report = useContext(FirstContentContext);
  useEffect(() => {
    if (!drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(report, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn, report]);
}
