import { useRef, useLayoutEffect, useState, type ReactNode } from 'react';
import { menuArrowPath, posterPath, segmentBackdropPath } from './painters';
import { toSvgPath } from './path-commands';
import type { SegmentBackdropSide } from './segment-backdrop-side';
import { palette } from '../tokens';

/** The element's size through a ResizeObserver (none where it does not exist). */
function useElementSize(): [
  React.RefObject<HTMLDivElement | null>,
  { width: number; height: number } | null,
] {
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

const overlaySvg = {
  position: 'absolute',
  left: 0,
  top: 0,
  overflow: 'visible',
  pointerEvents: 'none',
} as const;

/** Paints the segment backdrop behind its child at the child's size; the feet overlap neighbours. */
export function SegmentBackdrop({ side, children }: { side: SegmentBackdropSide; children: ReactNode }) {
  const [ref, size] = useElementSize();
  return (
    <div ref={ref} style={{ position: 'relative' }}>
      {size && size.width > 0 ? (
        <svg width={size.width} height={size.height} style={overlaySvg} aria-hidden="true">
          <path d={toSvgPath(segmentBackdropPath(size.width, size.height, side))} fill={palette.white} />
        </svg>
      ) : null}
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}

/** The white arrow above the chat page's pop-up menu (the chat draws it 25 × 20). */
export function MenuArrow({ width = 25, height = 20 }: { width?: number; height?: number }) {
  return (
    <svg width={width} height={height} aria-hidden="true" style={{ display: 'block' }}>
      <path d={toSvgPath(menuArrowPath(width, height))} fill={palette.white} />
    </svg>
  );
}

/** The poster card behind its content: a soft shadow, then the white outline. */
export function PosterBackground({ children }: { children: ReactNode }) {
  const [ref, size] = useElementSize();
  return (
    <div ref={ref} style={{ position: 'relative' }}>
      {size && size.width > 0 ? (
        <svg width={size.width} height={size.height} style={overlaySvg} aria-hidden="true">
          <path
            d={toSvgPath(posterPath(size.width, size.height))}
            fill={palette.white}
            style={{ filter: `drop-shadow(0 0 3px ${palette.textA33})` }}
          />
        </svg>
      ) : null}
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}
