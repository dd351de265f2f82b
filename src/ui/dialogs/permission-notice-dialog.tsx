/*
 * Explains a coming permission request in a small dialog route. `showPermissionNotice` opens the
 * card with one of the notices below, and the button pops the card's route, which settles the
 * caller's promise.
 */
import { showDialogRoute, useRoute } from '@/ui/navigation/navigator';
import styles from './permission-notice-dialog.module.css';

/** Why the app is about to ask for a permission; "知道了" closes it with true. */
export function PermissionNoticeDialog({ title, body }: { title: string; body: string }) {
  const route = useRoute();
  return (
    <div className={styles.card}>
      <div className={styles.title}>{title}</div>
      <div className={styles.body}>{body}</div>
      <div className={styles.actions}>
        <button type="button" onClick={() => route.pop(true)} className={styles.close}>
          知道了
        </button>
      </div>
    </div>
  );
}

export const cameraNotice = { title: '相机权限使用说明', body: '用于扫码识别' } as const;
export const microphoneNotice = { title: '麦克风权限使用说明', body: '用于音频录制' } as const;

/**
 * The answer can be undefined as well as true, so callers must not read a settled promise as a tap
 * on the button.
 */
export function showPermissionNotice(notice: { title: string; body: string }): Promise<boolean | undefined> {
  return showDialogRoute<boolean>(() => <PermissionNoticeDialog title={notice.title} body={notice.body} />);
}
