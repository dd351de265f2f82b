import type { ReactNode } from 'react';
import { FrameTagPainter } from '@/ui/paint/frame-tag-painter';
import styles from './badges.module.css';

/** The child with a red count pill at its top-right corner while the count is above 0. */
export function CountBadge({
  children,
  count,
  top = -5,
  right = -10,
}: {
  children: ReactNode;
  count: number;
  top?: number;
  right?: number;
}) {
  return (
    <div className={styles.badgeHolder}>
      {children}
      {count > 0 ? (
        <span data-testid="count-badge" className={styles.badge} style={{ top, right }}>
          {count}
        </span>
      ) : null}
    </div>
  );
}

/** A tag of a tag row: the accent label on a tag frame when selected, a muted chip otherwise. */
export function SelectableTagLabel({ label, selected }: { label: string; selected: boolean }) {
  return (
    <div
      data-selected={selected ? 'true' : 'false'}
      className={selected ? styles.tag : `${styles.tag} ${styles.tagIdle}`}
    >
      {selected ? <FrameTagPainter /> : null}
      <span className={selected ? `${styles.tagLabel} ${styles.tagLabelSelected}` : styles.tagLabel}>
        {label}
      </span>
    </div>
  );
}
