import { splitIntoLines, type TextMeasurer, type TextStyleSpec } from './text-measure';

export interface BoxSize {
  width: number;
  height: number;
}

export interface PlacedLine {
  text: string;
  x: number;
  y: number;
}

export interface RemarkLayout {
  width: number;
  height: number;
  fitsOnOneLine: boolean;
  leading: { x: number; y: number };
  trailing: { x: number; y: number } | null;
  lines: PlacedLine[];
}

/**
 * A bold title after a leading tag, with a trailing mark: on one row when all three fit, else the
 * text wraps under the tag and the mark goes bottom right, on a row of its own (5 px below) when
 * the last line leaves no room for it.
 */
export function layoutRemarkText(
  text: string,
  style: TextStyleSpec,
  maxWidth: number,
  leadingSize: BoxSize | null,
  trailingSize: BoxSize | null,
  measurer: TextMeasurer,
): RemarkLayout {
  const L = leadingSize ?? { width: 0, height: 0 };
  const T = trailingSize ?? { width: 0, height: 0 };
  const M = maxWidth;
  const whole = measurer.measure(text, style);

  if (M >= L.width + T.width + whole.width) {
    const R = Math.max(L.height, T.height, whole.height);
    return {
      width: M,
      height: R,
      fitsOnOneLine: true,
      leading: { x: 0, y: (R - L.height) / 2 },
      trailing: trailingSize ? { x: M - T.width, y: (R - T.height) / 2 } : null,
      lines: [{ text, x: L.width, y: (R - whole.height) / 2 }],
    };
  }

  const firstSplit = splitIntoLines(text, style, Math.max(0, M - L.width), measurer);
  const first = firstSplit[0] ?? '';
  const rest = firstSplit.slice(1).join('');
  const F = measurer.measure(first, style).height;
  const R1 = Math.max(L.height, F);
  const lines: PlacedLine[] = [{ text: first, x: L.width, y: (R1 - F) / 2 }];

  let height: number;
  if (rest !== '') {
    let y = R1;
    let lastWidth = 0;
    for (const line of splitIntoLines(rest, style, M, measurer)) {
      const size = measurer.measure(line, style);
      lines.push({ text: line, x: 0, y });
      y += size.height;
      lastWidth = size.width;
    }
    if (lastWidth + T.width > M && T.height > 0) y += T.height + 5;
    height = y;
  } else {
    height = R1 + T.height;
  }
  return {
    width: M,
    height,
    fitsOnOneLine: false,
    leading: { x: 0, y: (R1 - L.height) / 2 },
    trailing: trailingSize ? { x: M - T.width, y: height - T.height } : null,
    lines,
  };
}
