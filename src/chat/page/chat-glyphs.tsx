import type { CSSProperties, ReactNode } from 'react';
import { palette } from '@/ui/tokens';
import styles from './chat-glyphs.module.css';

/** The icon-font glyphs the chat names by code point, drawn as small vector pictures. */
const drawings: Record<number, { label: string; filled?: boolean; draw: ReactNode }> = {
  // error: a filled circle with an exclamation mark
  0xe237: {
    label: 'error',
    filled: true,
    draw: (
      <>
        <circle cx="12" cy="12" r="10" fill="currentColor" stroke="none" />
        <path d="M12 7v6M12 16.5v.5" stroke={palette.white} strokeWidth={2.2} />
      </>
    ),
  },
  // check mark
  0xe156: { label: 'check', draw: <path d="M5 12.5l4.5 4.5L19 7.5" strokeWidth={2.6} /> },
  // the mode selector's drop-down arrow
  0xf577: { label: 'expand', draw: <path d="M7 10l5 5 5-5" strokeWidth={2.2} /> },
  // a reference's open and close chevron (points down at rest)
  0xf57d: { label: 'chevron', draw: <path d="M7 10l5 5 5-5" strokeWidth={2} /> },
  // the recommendation button's forward arrow
  0xe355: { label: 'forward', draw: <path d="M5 12h13M13 7l5 5-5 5" strokeWidth={2} /> },
};

export function ChatGlyph({
  codePoint,
  size = 20,
  color = 'currentColor',
  className,
  style,
}: {
  codePoint: number;
  size?: number;
  color?: string;
  /** Added to the glyph's own class; `style` stays inline, so it still wins over both. */
  className?: string;
  style?: CSSProperties;
}) {
  const glyph = drawings[codePoint];
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-glyph={glyph?.label ?? codePoint.toString(16)}
      className={className ? `${styles.glyph} ${className}` : styles.glyph}
      style={{ color, ...style }}
    >
      {glyph?.draw}
    </svg>
  );
}
