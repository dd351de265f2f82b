import { useMemo, useRef } from 'react';
import { canvasMeasurer, type TextMeasurer } from './text-measure';
import { useLayoutWidth } from './use-element-width';
import styles from './auto-size-text.module.css';

/** The smallest size an auto-sizing text takes; a text that does not fit at it wraps instead. */
export const autoSizeFloor = 10;

/** The largest size, stepping down by 1 px from the given one (never below the floor), at which the line fits. */
export function fittingFontSize(
  text: string,
  fontSize: number,
  maxWidth: number,
  widthAt: (size: number) => number,
): number {
  let size = fontSize;
  while (size > autoSizeFloor && widthAt(size) > maxWidth) size = Math.max(autoSizeFloor, size - 1);
  return size;
}

/**
 * One centred line whose font shrinks until the text fits the width it is given (the app's font
 * always), down to the floor, below which it wraps. It takes its box's whole width, so the width it
 * fits into never depends on its own font size, and measures it in layout px, as the text is laid out.
 */
export function AutoSizeText({
  text,
  fontSize,
  fontWeight = 400,
  colour,
  maxWidth,
  measurer = canvasMeasurer,
}: {
  text: string;
  fontSize: number;
  fontWeight?: number;
  colour?: string;
  maxWidth?: number;
  measurer?: TextMeasurer;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const ownWidth = useLayoutWidth(ref, maxWidth === undefined);
  const width = maxWidth ?? ownWidth;
  const { size, wraps } = useMemo(() => {
    if (width === null) return { size: fontSize, wraps: false };
    const widthAt = (s: number) => measurer.measure(text, { fontSize: s, fontWeight }).width;
    const fitting = fittingFontSize(text, fontSize, width, widthAt);
    return { size: fitting, wraps: widthAt(fitting) > width };
  }, [text, fontSize, fontWeight, width, measurer]);
  return (
    <span
      ref={ref}
      className={styles.text}
      style={{
        width: '100%',
        whiteSpace: wraps ? 'normal' : 'nowrap',
        color: colour,
        fontSize: size,
        fontWeight,
      }}
    >
      {text}
    </span>
  );
}
