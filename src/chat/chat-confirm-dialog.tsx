import { SvgAsset } from '@/ui/assets/asset-views';
import { useOptionalRoute } from '@/ui/navigation/route-context';
import { showDialogRoute } from '@/ui/navigation/navigator';
import { kitTheme } from '@/ui/theme';
import { DialogButtonPair } from '@/ui/dialogs/confirm-dialog';

export interface ChatConfirmDialogProps {
  title?: string;
  content?: string;
  confirmLabel?: string;
}

/** The warning-style confirmation of destructive or final actions; true on confirm. */
export function ChatConfirmDialog({
  title = '',
  content = '',
  confirmLabel = '确定',
}: ChatConfirmDialogProps) {
  const route = useOptionalRoute();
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
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        fontFamily: kitTheme.fontFamily,
      }}
    >
      {title !== '' ? (
        <div style={{ fontWeight: 700, fontSize: 16, color: 'var(--black)', marginBottom: 3 }}>{title}</div>
      ) : null}
      {content !== '' ? (
        <div style={{ display: 'flex', alignItems: 'flex-start', alignSelf: 'stretch' }}>
          <span style={{ padding: '3px 6px 3px 0', flex: 'none' }}>
            <SvgAsset path="assets/img/warn_yellow.svg" width={12} height={12} />
          </span>
          <span
            style={{ flex: 1, fontWeight: 700, fontSize: 14, color: 'var(--black)', whiteSpace: 'pre-wrap' }}
          >
            {content}
          </span>
        </div>
      ) : null}
      <div style={{ height: 30 }} />
      <DialogButtonPair
        confirmLabel={confirmLabel}
        onConfirm={() => route?.pop(true)}
        onCancel={() => route?.pop()}
      />
      <button
        type="button"
        aria-label="关闭"
        onClick={() => route?.pop()}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          padding: 12,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
        }}
      >
        <SvgAsset path="assets/img/close.svg" width={12} height={12} />
      </button>
    </div>
  );
}

/** Opens the chat confirmation; true when confirmed, no value otherwise (close icon, 取消, outside tap). */
export function showChatConfirmDialog(opts: ChatConfirmDialogProps = {}): Promise<true | undefined> {
  return showDialogRoute<true>(() => <ChatConfirmDialog {...opts} />);
}
