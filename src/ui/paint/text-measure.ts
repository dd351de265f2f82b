import { kitTheme } from '@/ui/theme';

export interface TextStyleSpec {
  fontSize: number;
  fontWeight?: number;
  fontFamily?: string;
  /** Line height as a multiple of the font size. */
  lineHeight?: number;
}

export interface TextSize {
  width: number;
  height: number;
}

/** Measures one unwrapped line of text; injected so layout rules can be checked without a browser. */
export interface TextMeasurer {
  measure(text: string, style: TextStyleSpec): TextSize;
}

function lineHeightOf(style: TextStyleSpec): number {
  return style.fontSize * (style.lineHeight ?? 1.2);
}

function fontOf(style: TextStyleSpec): string {
  return `${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? kitTheme.fontFamily}`;
}

const wideChar =
  /[\u1100-\u115F\u2E80-\uA4CF\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60\uFFE0-\uFFE6]/u;

/** A rough width (CJK one em, others about half) for where no canvas exists. */
export const estimatingMeasurer: TextMeasurer = {
  measure(text, style) {
    let width = 0;
    for (const ch of text) width += wideChar.test(ch) ? style.fontSize : style.fontSize * 0.55;
    return { width, height: lineHeightOf(style) };
  },
};

let canvasContext: CanvasRenderingContext2D | null | undefined;

function context(): CanvasRenderingContext2D | null {
  if (canvasContext !== undefined) return canvasContext;
  canvasContext = null;
  const jsdom = typeof navigator !== 'undefined' && navigator.userAgent.includes('jsdom');
  if (typeof document !== 'undefined' && !jsdom) {
    canvasContext = document.createElement('canvas').getContext('2d');
  }
  return canvasContext;
}

/** The browser's own text metrics through a canvas; the estimate where there is none. */
export const canvasMeasurer: TextMeasurer = {
  measure(text, style) {
    const ctx = context();
    if (!ctx) return estimatingMeasurer.measure(text, style);
    ctx.font = fontOf(style);
    return { width: ctx.measureText(text).width, height: lineHeightOf(style) };
  },
};

/**
 * Breaks a text into lines no wider than `maxWidth`, greedily per character (the app's texts
 * are mostly Chinese, which breaks anywhere). A line always keeps at least one character.
 */
export function splitIntoLines(
  text: string,
  style: TextStyleSpec,
  maxWidth: number,
  measurer: TextMeasurer,
): string[] {
  const chars = Array.from(text);
  const lines: string[] = [];
  let line = '';
  for (const ch of chars) {
    if (ch === '\n') {
      lines.push(line);
      line = '';
      continue;
    }
    const next = line + ch;
    if (line !== '' && measurer.measure(next, style).width > maxWidth) {
      lines.push(line);
      line = ch;
    } else {
      line = next;
    }
  }
  if (line !== '' || lines.length === 0) lines.push(line);
  return lines;
}
