import styles from './qr-scan-page.module.css';

/** The glow line that sweeps from the top of the scan square to its bottom, again and again. */
export function ScanLineView() {
  return (
    <div className={styles.sweep} data-testid="scan-line">
      <div className={styles.line} />
    </div>
  );
}
