/*
 * Stateless inline SVG icons and a text mark; `size` sets only the outer square, while shapes stay
 * in fixed viewBox units, and the icons are hidden from assistive technology, so the control
 * around them must carry the label.
 */
import { kitTheme } from '@/ui/theme';
import { palette } from '@/ui/tokens';
import styles from './voice-icons.module.css';

// Drawn here rather than in the picture table, which every start loads.

export function PlayIcon({ size = 22 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 22 22" aria-hidden="true">
      <path d="M6 3.5v15l12-7.5z" fill={palette.purple62} />
    </svg>
  );
}

export function PauseIcon({ size = 22 }: { size?: number }) {
  // The bars span y 3.5 to 18.5, as the play triangle does, so swapping the two keeps the height.
  return (
    <svg width={size} height={size} viewBox="0 0 22 22" aria-hidden="true">
      <rect x="5" y="3.5" width="4" height="15" rx="1" fill={palette.purple62} />
      <rect x="13" y="3.5" width="4" height="15" rx="1" fill={palette.purple62} />
    </svg>
  );
}

export function MicrophoneIcon({ size = 16 }: { size?: number }) {
  // Both shapes inherit fill and stroke from here; the stroke scales too, so size 32 draws it 3
  // pixels wide.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 16 16"
      fill="none"
      stroke={kitTheme.accent}
      strokeWidth={1.5}
      strokeLinecap="round"
      aria-hidden="true"
    >
      <rect x="5.5" y="1.5" width="5" height="8.5" rx="2.5" />
      <path d="M3 7.5a5 5 0 0 0 10 0M8 12.5v2" />
    </svg>
  );
}

/** The "AI访谈" word mark of the interview entry. */
export function TextAiMark() {
  return <span className={styles.aiMark}>AI访谈</span>;
}
