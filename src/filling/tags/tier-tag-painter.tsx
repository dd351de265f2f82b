import { useId } from 'react';
import { toSvgPath } from '@/ui/paint/path-commands';
import type { HeadTabClipStyle } from './tier-tag-geometry';
import { tierTagBox, tierTagPath } from './tier-tag-path';
import styles from './tier-tag-painter.module.css';

export interface TierTagPainterProps {
  /** The gradient's two colours, from the tag's left edge to its right edge. */
  colours: readonly [string, string];
  shape: HeadTabClipStyle;
  width: number;
  height: number;
}

/** One tier tag filling the given size; a size below the tag's minimum lets it overflow, centred. */
export function TierTagPainter({ colours, shape, width, height }: TierTagPainterProps) {
  const gradient = useId();
  const box = tierTagBox(shape, width, height);
  return (
    <svg width={width} height={height} className={styles.tag} aria-hidden="true" data-shape={shape}>
      <defs>
        <linearGradient
          id={gradient}
          gradientUnits="userSpaceOnUse"
          x1={box.left}
          y1={0}
          x2={box.left + box.width}
          y2={0}
        >
          <stop offset="0" stopColor={colours[0]} />
          <stop offset="1" stopColor={colours[1]} />
        </linearGradient>
      </defs>
      <path d={toSvgPath(tierTagPath(shape, width, height))} fill={`url(#${gradient})`} />
    </svg>
  );
}
