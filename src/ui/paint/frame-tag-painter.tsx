import styles from './frame-tag-painter.module.css';

/** The frame behind a selected tag: 10 % accent fill, 1 px accent outline, corners of 6. */
export function FrameTagPainter() {
  return <span aria-hidden="true" data-painter="frame-tag" className={styles.frame} />;
}
