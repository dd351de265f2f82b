import { showDialogRoute, useRoute } from '@/ui/navigation/navigator';

/** Why the app is about to ask for a permission; "知道了" closes it with true. */
export function PermissionNoticeDialog({ title, body }: { title: string; body: string }) {
  const route = useRoute();
  return (
    <div
      style={{
        width: 280,
        background: 'var(--white)',
        borderRadius: 12,
        padding: '20px 20px 8px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ fontWeight: 700, color: 'var(--black)', fontSize: 17, marginBottom: 12 }}>{title}</div>
      <div style={{ color: 'var(--black)', fontSize: 15 }}>{body}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12 }}>
        <button
          type="button"
          onClick={() => route.pop(true)}
          style={{
            border: 'none',
            background: 'none',
            color: 'var(--accent)',
            fontSize: 15,
            padding: 8,
            fontFamily: 'inherit',
          }}
        >
          知道了
        </button>
      </div>
    </div>
  );
}

export const cameraNotice = { title: '相机权限使用说明', body: '用于扫码识别' } as const;
export const microphoneNotice = { title: '麦克风权限使用说明', body: '用于音频录制' } as const;

export function showPermissionNotice(notice: { title: string; body: string }): Promise<boolean | undefined> {
  return showDialogRoute<boolean>(() => <PermissionNoticeDialog title={notice.title} body={notice.body} />);
}
