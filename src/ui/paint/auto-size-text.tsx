import { useMemo, useRef } from 'react';
import { canvasMeasurer, type TextMeasurer } from './text-measure';
import { useElementWidth } from './use-element-width';
import { kitTheme } from '../theme';

/** The largest size, stepping down by 1 px from the given one (never below 1 px), at which the line fits. */
export function fittingFontSize(
  text: string,
  fontSize: number,
  maxWidth: number,
  widthAt: (size: number) => number,
): number {
  let size = fontSize;
  while (size > 1 && widthAt(size) > maxWidth) size = Math.max(1, size - 1);
  return size;
}

/** One centred line whose font shrinks until the text fits its width (the app's font always). */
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
  const ownWidth = useElementWidth(ref, maxWidth === undefined);
  const width = maxWidth ?? ownWidth;
  const size = useMemo(
    () =>
      width === null
        ? fontSize
        : fittingFontSize(
            text,
            fontSize,
            width,
            (s) => measurer.measure(text, { fontSize: s, fontWeight }).width,
          ),
    [text, fontSize, fontWeight, width, measurer],
  );
  return (
    <span
      ref={ref}
      style={{
        display: 'block',
        minWidth: 0,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        color: colour,
        fontSize: size,
        fontWeight,
        fontFamily: kitTheme.fontFamily,
        lineHeight: 1,
      }}
    >
      {text}
    </span>
  );
}
