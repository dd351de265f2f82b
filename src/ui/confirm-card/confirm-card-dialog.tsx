import type { ReactNode } from 'react';
import { useOptionalRoute } from '@/ui/navigation/route-context';
import { kitTheme } from '@/ui/theme';
import { palette } from '@/ui/tokens';

export interface ConfirmCardDialogProps {
  title: string;
  content?: ReactNode;
  /** Called on "确定"; it decides whether and how the dialog closes. */
  onConfirm: () => void;
  background?: string;
}

const buttonStyle = {
  flex: 1,
  height: 50,
  border: 'none',
  background: 'none',
  fontSize: 15,
  fontWeight: 400,
  fontFamily: kitTheme.fontFamily,
  cursor: 'pointer',
} as const;

/** The card dialog with a title, a content and the 取消 / 确定 pair; 取消 closes with no result. */
export function ConfirmCardDialog({
  title,
  content,
  onConfirm,
  background = palette.white,
}: ConfirmCardDialogProps) {
  const route = useOptionalRoute();
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: 'calc(100% - 40px)',
        maxWidth: 560,
        margin: '24px 20px',
        borderRadius: 13,
        background,
        boxShadow: '0 10px 20px var(--grey-30-a20)',
        fontFamily: kitTheme.fontFamily,
      }}
    >
      <div
        style={{
          padding: '20px 20px 12px',
          textAlign: 'center',
          color: 'var(--grey-10)',
          fontSize: 17,
          fontWeight: 500,
        }}
      >
        {title}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {content !== undefined && content !== null ? (
          <div style={{ padding: '0 20px 26px' }}>{content}</div>
        ) : null}
        <div style={{ height: 0.5, background: 'var(--grey-85)' }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <button
            type="button"
            style={{ ...buttonStyle, color: 'var(--grey-40)' }}
            onClick={() => route?.pop()}
          >
            取消
          </button>
          <div style={{ width: 0.5, height: 50, background: 'var(--grey-85)' }} />
          <button type="button" style={{ ...buttonStyle, color: kitTheme.accent }} onClick={onConfirm}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
