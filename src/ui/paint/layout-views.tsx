import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface Size {
  width: number;
  height: number;
}

/**
 * Reports its child's size after the frame in which it changed; several layouts within one
 * frame with the same size report once. Replacing the callback does not report again.
 */
export function InputSizeProxy({
  children,
  onChange,
}: {
  children?: ReactNode;
  onChange: (size: Size) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const callback = useRef(onChange);
  callback.current = onChange;

  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    let reported: Size | null = null;
    let pending: Size | null = null;
    let frame = 0;
    const observer = new ResizeObserver(() => {
      const size = { width: element.offsetWidth, height: element.offsetHeight };
      const last = pending ?? reported;
      if (last && last.width === size.width && last.height === size.height) return;
      pending = size;
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        if (!pending) return;
        reported = pending;
        pending = null;
        callback.current(reported);
      });
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);

  return <div ref={box}>{children}</div>;
}
