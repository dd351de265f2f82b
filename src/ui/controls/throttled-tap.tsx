import { useRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react';

export interface ThrottledTapProps {
  children?: ReactNode;
  onTap?: () => void;
  /** Taps closer than this to the last accepted one are dropped; 0 drops only a repeat of the same event time. */
  intervalMs?: number;
  className?: string;
  style?: CSSProperties;
  disabled?: boolean;
}

/**
 * An opaque tap area (its transparent parts count). It listens to clicks only: a touch gives one
 * click, so a tap can never reach the callback twice through touch and mouse events. A tap area
 * with a callback takes the tap: a tap area around it (a tappable card holding a button) does not
 * react as well, as the innermost tap target wins.
 */
export function ThrottledTap({
  children,
  onTap,
  intervalMs = 0,
  className,
  style,
  disabled,
}: ThrottledTapProps) {
  const lastAccepted = useRef<number | null>(null);
  const onClick = (event: MouseEvent) => {
    if (disabled || !onTap) return;
    event.stopPropagation();
    const now = event.timeStamp;
    if (lastAccepted.current !== null && now - lastAccepted.current <= intervalMs) return;
    lastAccepted.current = now;
    onTap();
  };
  return (
    <div
      className={className}
      style={{ cursor: onTap && !disabled ? 'pointer' : undefined, ...style }}
      onClick={onClick}
      data-tap=""
    >
      {children}
    </div>
  );
}

/** A throttled tap area that always takes the tap, calling the callback when there is one. */
export function wrapThrottledTap(child: ReactNode, onTap?: () => void) {
  return <ThrottledTap onTap={onTap ?? (() => {})}>{child}</ThrottledTap>;
}

/** The child itself without a callback; otherwise an opaque tap area around it, which takes the tap. */
export function TapWrapper({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  if (!onTap) return <>{children}</>;
  return (
    <div
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      style={{ cursor: 'pointer' }}
    >
      {children}
    </div>
  );
}
