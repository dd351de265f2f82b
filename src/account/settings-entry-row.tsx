import type { ReactNode } from 'react';
import { SvgAsset } from '@/ui/assets/asset-views';
import styles from './settings-entry-row.module.css';

/**
 * One row of a menu: the leading view, 8 px, the label, and an arrow at the right end. At least 63 px
 * high; a taller leading view makes it taller. Users wrap it in a throttled tap with the row's action.
 */
export function SettingsEntryRow({ leading, label }: { leading?: ReactNode; label: string }) {
  return (
    <div data-testid="settings-entry-row" className={styles.row}>
      {leading ?? null}
      <div className={styles.gap} />
      <span>{label}</span>
      <div className={styles.spacer} />
      <SvgAsset path="assets/img/arrow_right1.svg" width={12} />
    </div>
  );
}
