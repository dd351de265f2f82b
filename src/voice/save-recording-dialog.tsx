import { DialogButtonPair } from '@/ui/dialogs/confirm-dialog';
import { useRoute } from '@/ui/navigation/navigator';
import { SvgAsset } from '@/ui/assets/asset-views';

/**
 * "是否保存此录音？": "确定" answers true, "取消" false (drop the recording); the close icon, a tap
 * outside or back answer nothing, which keeps the recorder.
 */
export function SaveRecordingDialog() {
  const route = useRoute();
  return (
    <div
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: 300,
        maxWidth: 'calc(100% - 40px)',
        padding: 22,
        borderRadius: 12,
        background: 'var(--white)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <span style={{ padding: '3px 6px 3px 0' }}>
          <SvgAsset path="assets/img/warn_yellow.svg" width={12} height={12} />
        </span>
        <span style={{ fontWeight: 700, fontSize: 14, color: 'var(--black)' }}>是否保存此录音？</span>
      </div>
      <div style={{ height: 30 }} />
      <DialogButtonPair
        confirmLabel="确定"
        onConfirm={() => route.pop(true)}
        onCancel={() => route.pop(false)}
      />
      <button
        type="button"
        aria-label="关闭"
        onClick={() => route.pop()}
        style={{ position: 'absolute', top: 0, right: 0, padding: 12, border: 'none', background: 'none' }}
      >
        <SvgAsset path="assets/img/close.svg" width={12} height={12} />
      </button>
    </div>
  );
}
