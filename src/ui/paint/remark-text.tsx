/*
 * Places a title's lines, tag and mark at computed positions. The first render is an ordinary
 * flow, from which a layout effect measures the tag and mark; once these sizes and a width are
 * known, the memoised layout supplies coordinates for the second form of the markup. Both forms
 * attach the same refs, so the parts can be measured again when their content changes.
 */
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { layoutRemarkText, type BoxSize } from './remark-text-layout';
import { canvasMeasurer, type TextMeasurer, type TextStyleSpec } from './text-measure';
import { useElementWidth } from './use-element-width';
import { kitTheme } from '@/ui/theme';
import styles from './remark-text.module.css';

export interface RemarkTextProps {
  text: string;
  style: TextStyleSpec & { color?: string };
  leading?: ReactNode;
  trailing?: ReactNode;
  maxWidth?: number;
  measurer?: TextMeasurer;
}

function sizeOf(element: HTMLElement | null): BoxSize | null {
  return element ? { width: element.offsetWidth, height: element.offsetHeight } : null;
}

/** A title between a leading tag and a trailing mark, laid out by `layoutRemarkText`. */
export function RemarkText({
  text,
  style,
  leading,
  trailing,
  maxWidth,
  measurer = canvasMeasurer,
}: RemarkTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const leadingRef = useRef<HTMLSpanElement>(null);
  const trailingRef = useRef<HTMLSpanElement>(null);
  const ownWidth = useElementWidth(box, maxWidth === undefined);
  const width = maxWidth ?? ownWidth;
  const [sizes, setSizes] = useState<{ leading: BoxSize | null; trailing: BoxSize | null } | null>(null);

  // Runs after the DOM is updated but before the browser paints, so a changed size is laid out
  // without showing the old arrangement first.
  useLayoutEffect(() => {
    const next = { leading: sizeOf(leadingRef.current), trailing: sizeOf(trailingRef.current) };
    // Returning the previous object when the sizes are equal keeps the state's identity. Nodes
    // passed as props are often new on each parent render, and without this each one would force a
    // new layout.
    setSizes((previous) => (previous && JSON.stringify(previous) === JSON.stringify(next) ? previous : next));
  }, [leading, trailing]);

  // Taken apart so that the memo compares single values: an equal style in a new object does not
  // lay the text out again. Colour is left out as it does not affect positions.
  const { fontSize, fontWeight, fontFamily, lineHeight } = style;
  const layout = useMemo(() => {
    if (width === null || width <= 0 || !sizes) return null;
    const font = { fontSize, fontWeight, fontFamily, lineHeight };
    // The stored sizes lag one render behind the props, so a mark that was just removed is ruled
    // out here and reserves no room.
    return layoutRemarkText(text, font, width, sizes.leading, trailing ? sizes.trailing : null, measurer);
  }, [text, width, sizes, trailing, measurer, fontSize, fontWeight, fontFamily, lineHeight]);

  // `pre` keeps the browser from wrapping or collapsing spaces in lines that the layout has
  // already split.
  const textStyle = {
    color: style.color,
    fontSize,
    fontWeight,
    fontFamily: fontFamily ?? kitTheme.fontFamily,
    lineHeight: lineHeight ?? 1.2,
    whiteSpace: 'pre' as const,
  };

  // Both returns have a `div` at the root, so React keeps the same element and `box` goes on
  // pointing at it when the form changes.
  if (!layout) {
    // Before the width is known, an ordinary inline flow of the same parts.
    return (
      <div ref={box} className={styles.box}>
        <span ref={leadingRef} className={styles.flowPart}>
          {leading}
        </span>
        <span style={{ ...textStyle, whiteSpace: 'normal' }}>{text}</span>
        {trailing ? (
          <span ref={trailingRef} className={styles.flowTrailing}>
            {trailing}
          </span>
        ) : null}
      </div>
    );
  }

  // The height comes from the layout, because the parts are set by `left` and `top` and the
  // computed height includes any row added for the mark.
  return (
    <div
      ref={box}
      className={styles.box}
      style={{ height: layout.height }}
      data-one-line={layout.fitsOnOneLine}
    >
      <span
        ref={leadingRef}
        className={styles.placed}
        style={{ left: layout.leading.x, top: layout.leading.y }}
      >
        {leading}
      </span>
      {layout.lines.map((line, i) => (
        <span key={i} className={styles.placed} style={{ ...textStyle, left: line.x, top: line.y }}>
          {line.text}
        </span>
      ))}
      {trailing && layout.trailing ? (
        <span
          ref={trailingRef}
          className={styles.placed}
          style={{ left: layout.trailing.x, top: layout.trailing.y }}
        >
          {trailing}
        </span>
      ) : null}
    </div>
  );
}
