import { Fragment, type ReactNode } from 'react';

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
