import styles from './volunteer-row.module.css';

/** "NO." and the row's position from 1, on the green pill. */
export function RowNumberBadge({ position }: { position: number }) {
  return <span className={styles.rowNumber}>NO.{position}</span>;
}
