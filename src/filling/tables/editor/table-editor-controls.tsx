import type { ReactNode } from 'react';
import styles from '@/filling/tables/editor/table-editor-controls.module.css';

// The volunteer table editor's pieces only lay out what they are given; the editor wraps them in
// throttled taps with its own actions.

export function EditorResetButton() {
  return <div className={`${styles.button} ${styles.reset}`}>重置</div>;
}

export function EditorSaveButton() {
  return <div className={`${styles.button} ${styles.save}`}>保存</div>;
}

/** The card of one volunteer row: the school line and its major lines. */
export function EditableVolunteerRow({ children }: { children: ReactNode }) {
  return <div className={styles.volunteerRow}>{children}</div>;
}

/** The box of one major line; it fills the card's inner width whatever its content. */
export function EditableMajorRow({ children }: { children: ReactNode }) {
  return <div className={styles.majorRow}>{children}</div>;
}
