import { useMemo, useRef, type CSSProperties } from 'react';
import { fitEllipsis, type EllipsisPosition } from './ellipsis';
import { canvasMeasurer, type TextMeasurer, type TextStyleSpec } from './text-measure';
import { useElementWidth } from './use-element-width';
import { kitTheme } from '@/ui/theme';
import styles from './ellipsis-text.module.css';

export interface EllipsisTextProps {
  text: string;
  position?: EllipsisPosition;
  style: TextStyleSpec & { color?: string };
  textAlign?: CSSProperties['textAlign'];
  /** The width to fit; the element's own width when not given. */
  maxWidth?: number;
  measurer?: TextMeasurer;
}

/**
 * One line shortened with "..." at its start, middle or end. The fit is measured again only when
 * the text, style or width changes.
 */
export function EllipsisText({
  text,
  position = 'end',
  style,
  textAlign,
  maxWidth,
  measurer = canvasMeasurer,
}: EllipsisTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const ownWidth = useElementWidth(ref, maxWidth === undefined);
  const width = maxWidth ?? ownWidth;
  const { fontSize, fontWeight, fontFamily, lineHeight } = style;
  const shown = useMemo(() => {
    if (width === null) return text;
    const font = { fontSize, fontWeight, fontFamily, lineHeight };
    return fitEllipsis(text, position, width, (candidate) => measurer.measure(candidate, font).width);
  }, [text, position, width, measurer, fontSize, fontWeight, fontFamily, lineHeight]);
  return (
    <span
      ref={ref}
      title={text}
      className={styles.text}
      style={{
        textAlign,
        color: style.color,
        fontSize,
        fontWeight,
        fontFamily: fontFamily ?? kitTheme.fontFamily,
        lineHeight: lineHeight ?? 1.2,
      }}
    >
      {shown}
    </span>
  );
}
