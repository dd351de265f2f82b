import type { CSSProperties } from 'react';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { kitTheme } from '@/ui/theme';
import { palette } from '@/ui/tokens';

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
      style={{
        height: opts.height,
        borderRadius: opts.radius ?? opts.height / 2,
        background: gradient === '' ? kitTheme.accent : `${gradient}, ${kitTheme.accent}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'var(--white)',
        fontSize: 16,
        fontWeight: 600,
        opacity: opts.busy ? 0.7 : 1,
        ...opts.style,
      }}
    >
      <span data-testid={opts.testId} role="button">
        {label}
      </span>
    </ThrottledTap>
  );
}
