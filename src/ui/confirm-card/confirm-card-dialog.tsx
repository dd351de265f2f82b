import type { ReactNode } from 'react';
import { useOptionalRoute } from '@/ui/navigation/route-context';
import { palette } from '@/ui/tokens';
import styles from './confirm-card-dialog.module.css';

export interface ConfirmCardDialogProps {
  title: string;
  content?: ReactNode;
  /** Called on "确定"; it decides whether and how the dialog closes. */
  onConfirm: () => void;
  background?: string;
}

/** The card dialog with a title, a content and the 取消 / 确定 pair; 取消 closes with no result. */
export function ConfirmCardDialog({
  title,
  content,
  onConfirm,
  background = palette.white,
}: ConfirmCardDialogProps) {
  const route = useOptionalRoute();
  return (
    <div className={styles.card} style={{ background }}>
      <div className={styles.title}>{title}</div>
      <div className={styles.body}>
        {content !== undefined && content !== null ? <div className={styles.content}>{content}</div> : null}
        <div className={styles.rule} />
        <div className={styles.buttons}>
          <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={() => route?.pop()}>
            取消
          </button>
          <div className={styles.divider} />
          <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={onConfirm}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
