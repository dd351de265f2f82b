import { Fragment, type ReactNode } from 'react';
import styles from './basic-section-rows.module.css';

/** Rows of a profile card with the 1-pixel #F0F0F0 line between them; absent rows leave no line. */
export function SectionRows({ rows }: { rows: readonly ReactNode[] }) {
  const shown = rows.filter((row) => row !== null && row !== undefined && row !== false);
  return (
    <div className={styles.column}>
      {shown.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <div className={styles.divider} /> : null}
          {row}
        </Fragment>
      ))}
    </div>
  );
}
