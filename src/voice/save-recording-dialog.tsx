import { DialogButtonPair } from '@/ui/dialogs/confirm-dialog';
import { useRoute } from '@/ui/navigation/navigator';
import { SvgAsset } from '@/ui/assets/asset-views';
import styles from './save-recording-dialog.module.css';

/**
 * "是否保存此录音？": "确定" answers true, "取消" false (drop the recording); the close icon, a tap
 * outside or back answer nothing, which keeps the recorder.
 */
export function SaveRecordingDialog() {
  const route = useRoute();
  return (
    <div className={styles.dialog}>
      <div className={styles.titleRow}>
        <span className={styles.warnIcon}>
          <SvgAsset path="assets/img/warn_yellow.svg" width={12} height={12} />
        </span>
        <span className={styles.title}>是否保存此录音？</span>
      </div>
      <div className={styles.gap30} />
      <DialogButtonPair
        confirmLabel="确定"
        onConfirm={() => route.pop(true)}
        onCancel={() => route.pop(false)}
      />
      <button type="button" aria-label="关闭" onClick={() => route.pop()} className={styles.close}>
        <SvgAsset path="assets/img/close.svg" width={12} height={12} />
      </button>
    </div>
  );
}
