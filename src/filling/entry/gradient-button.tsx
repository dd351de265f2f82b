import type { CSSProperties } from 'react';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { kitTheme } from '@/ui/theme';
import { palette } from '@/ui/tokens';
import styles from './gradient-button.module.css';

/** The gradient of the filling buttons unless one is given. */
export const defaultButtonGradient = `linear-gradient(to right, ${palette.purple39}, ${palette.purple26})`;

export interface GradientButtonOptions {
  height: number;
  /** A CSS gradient; the default one when left out, the plain brand colour when empty. */
  gradient?: string;
  radius?: number;
  onTap?: () => void;
  /** Taps are ignored while true (a request of the button runs). */
  busy?: boolean;
  testId?: string;
  style?: CSSProperties;
}

/** A white bold label on the brand colour or a gradient over it. */
export function buildGradientButton(label: string, opts: GradientButtonOptions) {
  const gradient = opts.gradient ?? defaultButtonGradient;
  return (
    <ThrottledTap
      onTap={opts.onTap}
      disabled={opts.busy}
      className={opts.busy ? `${styles.button} ${styles.busy}` : styles.button}
      // the size and the gradient are the caller's; its own style wins over the look
      style={{
        height: opts.height,
        borderRadius: opts.radius ?? opts.height / 2,
        background: gradient === '' ? kitTheme.accent : `${gradient}, ${kitTheme.accent}`,
        ...opts.style,
      }}
    >
      <span data-testid={opts.testId} role="button">
        {label}
      </span>
    </ThrottledTap>
  );
}
