import { Fragment, type ReactNode } from 'react';
import { AutoSizeText } from '@/ui/paint/auto-size-text';
import { kitTheme } from '@/ui/theme';

/** A "#RRGGBB" text as an opaque colour; the alpha is always full. */
export function parseHexColor(text: string): {
  alpha: number;
  red: number;
  green: number;
  blue: number;
  css: string;
} {
  const value = parseInt(text.replace('#', 'FF'), 16);
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return { alpha, red, green, blue, css: `rgba(${red}, ${green}, ${blue}, ${alpha / 255})` };
}

/** The views with the separator between each two; an empty list stays empty. */
export function joinWithSeparator(views: readonly ReactNode[], separator: ReactNode): ReactNode[] {
  if (views.length === 0) return [...views];
  const joined: ReactNode[] = [<Fragment key="v0">{views[0]}</Fragment>];
  views.slice(1).forEach((view, i) => {
    joined.push(
      <Fragment key={`s${i + 1}`}>{separator}</Fragment>,
      <Fragment key={`v${i + 1}`}>{view}</Fragment>,
    );
  });
  return joined;
}

export function joinWithGap(views: readonly ReactNode[], height: number): ReactNode[] {
  return joinWithSeparator(views, <div style={{ height, flex: 'none' }} />);
}

export function joinWithHorizontalGap(views: readonly ReactNode[], width: number): ReactNode[] {
  return joinWithSeparator(views, <div style={{ width, flex: 'none' }} />);
}

export interface AppTextOptions {
  colour?: string;
  size?: number;
  family?: string;
  weight?: number;
  maxLines?: number;
}

/** A centred text cut with an ellipsis after `maxLines` (1 by default), line height 1. */
export function AppText({
  text,
  colour,
  size,
  family,
  weight = 400,
  maxLines = 1,
}: AppTextOptions & { text: string }) {
  const clamp =
    maxLines === 1
      ? { whiteSpace: 'nowrap' as const, overflow: 'hidden', textOverflow: 'ellipsis' }
      : {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical' as const,
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
        };
  return (
    <span
      style={{
        color: colour,
        fontSize: size,
        fontWeight: weight,
        fontFamily: family ?? kitTheme.fontFamily,
        lineHeight: 1,
        textAlign: 'center',
        ...clamp,
      }}
    >
      {text}
    </span>
  );
}

/** A text view; with `autoSize` one line whose font shrinks 1 px at a time until it fits. */
export function buildAppText(text: string, opts: AppTextOptions & { autoSize?: boolean } = {}) {
  const { autoSize, ...rest } = opts;
  if (autoSize) {
    return (
      <AutoSizeText text={text} fontSize={rest.size ?? 14} fontWeight={rest.weight} colour={rest.colour} />
    );
  }
  return <AppText text={text} {...rest} />;
}
