import type { CSSProperties, ReactNode } from 'react';
import { cssPadding, insets, kitTheme, type EdgeInsets } from '@/ui/theme';
import { ThrottledTap } from './throttled-tap';
import { palette } from '@/ui/tokens';
import styles from './buttons.module.css';

const defaultButtonPadding = insets(10, 3, 10, 3);
const boxTransition = `width ${kitTheme.boxAnimationMs}ms, height ${kitTheme.boxAnimationMs}ms, padding ${kitTheme.boxAnimationMs}ms, background ${kitTheme.boxAnimationMs}ms, border-color ${kitTheme.boxAnimationMs}ms, border-radius ${kitTheme.boxAnimationMs}ms`;

export interface ButtonBoxProps {
  children: ReactNode;
  width?: number | string;
  height?: number | string;
  padding?: EdgeInsets;
  /** The box's look: fill, gradient, border, radius, shadows. */
  decoration?: CSSProperties;
  onTap?: () => void;
  className?: string;
}

/** A box that animates its size, padding and look over 200 ms; without a callback it ignores touches. */
export function ButtonBox({
  children,
  width,
  height,
  padding,
  decoration,
  onTap,
  className,
}: ButtonBoxProps) {
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    width,
    height,
    padding: padding ? cssPadding(padding) : undefined,
    transition: boxTransition,
    pointerEvents: onTap ? undefined : 'none',
    ...decoration,
  };
  return (
    <ThrottledTap onTap={onTap} className={className} style={style}>
      {children}
    </ThrottledTap>
  );
}

export interface ButtonBoxOptions {
  padding?: EdgeInsets;
  /** Border radius and border of the box; replaces the rounded rectangle. */
  shape?: { radius?: number | string; border?: string };
  width?: number | string;
  height?: number | string;
  /** White when not given; dropped when a gradient is given, so the gradient shows. */
  colour?: string;
  gradient?: string;
  shadows?: string;
  onTap?: () => void;
  className?: string;
}

export function buildButtonBox(child: ReactNode, opts: ButtonBoxOptions = {}) {
  const decoration: CSSProperties = {
    background: opts.gradient ?? opts.colour ?? palette.white,
    borderRadius: opts.shape?.radius,
    border: opts.shape?.border ?? 'none',
    boxShadow: opts.shadows,
  };
  return (
    <ButtonBox
      width={opts.width}
      height={opts.height}
      padding={opts.padding}
      decoration={decoration}
      onTap={opts.onTap}
      className={opts.className}
    >
      {child}
    </ButtonBox>
  );
}

export interface DecoratedButtonOptions extends Omit<ButtonBoxOptions, 'shape'> {
  shape?: ButtonBoxOptions['shape'];
  radius?: number;
}

/** A rounded button (radius 12, accent fill, 10/3 padding unless told otherwise) around any child. */
export function buildDecoratedButton(child: ReactNode, opts: DecoratedButtonOptions = {}) {
  return buildButtonBox(child, {
    ...opts,
    shape: opts.shape ?? { radius: opts.radius ?? kitTheme.buttonRadius },
    padding: opts.padding ?? defaultButtonPadding,
    colour: opts.colour ?? kitTheme.accent,
  });
}

export interface TextButtonOptions extends DecoratedButtonOptions {
  textStyle?: CSSProperties;
}

/** The kit's labelled button: white bold 16 px on the accent, unless told otherwise. */
export function buildTextButton(label: string, opts: TextButtonOptions = {}) {
  const { textStyle, ...rest } = opts;
  const text = (
    <span className={styles.label} style={textStyle}>
      {label}
    </span>
  );
  return buildDecoratedButton(text, rest);
}

export interface PillButtonProps {
  children: ReactNode;
  selected?: boolean;
  /** When false the normal look stays whatever `selected` says. */
  selectable?: boolean;
  minWidth?: number;
  minHeight?: number;
  radius?: number;
  padding?: EdgeInsets;
  fill?: string;
  borderColour?: string;
  onTap?: () => void;
}

/** A chip box: its fill with a 1 px border, or, selected, the light accent with an accent border. */
export function PillButton({
  children,
  selected = false,
  selectable = true,
  minWidth,
  minHeight,
  radius = 0,
  padding,
  fill,
  borderColour,
  onTap,
}: PillButtonProps) {
  const normalFill = fill ?? kitTheme.chipFill;
  const normalBorder = borderColour ?? fill ?? kitTheme.chipFill;
  const showSelected = selectable && selected;
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    minWidth,
    minHeight,
    borderRadius: radius,
    padding: padding ? cssPadding(padding) : undefined,
    background: showSelected ? kitTheme.accentLight : normalFill,
    border: `1px solid ${showSelected ? kitTheme.accent : normalBorder}`,
    transition: boxTransition,
  };
  return (
    <ThrottledTap onTap={onTap} style={style}>
      <div data-selected={showSelected ? 'true' : 'false'} className={styles.contents}>
        {children}
      </div>
    </ThrottledTap>
  );
}
