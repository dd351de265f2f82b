import { kitTheme } from '@/ui/theme';
import styles from './progress-spinner.module.css';

/** The app's circular progress indicator: brand colour, stroke 2 with round ends, 22 × 22 by default. */
export function ProgressSpinner({ size = 22, color = kitTheme.accent }: { size?: number; color?: string }) {
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox="0 0 22 22"
      role="progressbar"
      aria-label="加载中"
    >
      <circle
        cx="11"
        cy="11"
        r="10"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeDasharray="47 16"
      />
    </svg>
  );
}
