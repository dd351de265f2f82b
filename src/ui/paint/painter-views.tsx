/*
 * Draws a segment's backdrop as SVG at the measured size of the content it sits behind. A layout
 * effect observes the wrapping element, each observation stores its size in state, and the render
 * that follows builds the path for that size.
 */
import { useRef, useLayoutEffect, useState, type ReactNode } from 'react';
import { segmentBackdropPath } from './painters';
import { toSvgPath } from './path-commands';
import type { SegmentBackdropSide } from './segment-backdrop-side';
import { palette } from '@/ui/tokens';
import styles from './painter-views.module.css';

/** The element's size through a ResizeObserver (none where it does not exist). */
function useElementSize(): [
  React.RefObject<HTMLDivElement | null>,
  { width: number; height: number } | null,
] {
  // The size stays null until the first observation arrives; the observer reports once on its own
  // after `observe`, so no separate first measurement is needed.
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      setSize({ width: element.offsetWidth, height: element.offsetHeight });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/** Paints the segment backdrop behind its child at the child's size; the feet overlap neighbours. */
export function SegmentBackdrop({ side, children }: { side: SegmentBackdropSide; children: ReactNode }) {
  const [ref, size] = useElementSize();
  // The children render with or without a size. The path runs past the SVG's box (at 100 by 44 a
  // foot ends near x = 122.4), so the feet show only if the stylesheet lets the overflow be
  // visible.
  return (
    <div ref={ref} className={styles.layer}>
      {size && size.width > 0 ? (
        <svg width={size.width} height={size.height} className={styles.overlay} aria-hidden="true">
          <path d={toSvgPath(segmentBackdropPath(size.width, size.height, side))} fill={palette.white} />
        </svg>
      ) : null}
      <div className={styles.layer}>{children}</div>
    </div>
  );
}
