import { useRef, useState } from 'react';
import { showDialogRoute, useLeaveGuard, useRoute } from '@/ui/navigation/navigator';
import { clearTextInput } from '@/ui/text/text-controller';
import { useTextController, useTextValue } from '@/ui/text/use-text-controller';
import { limitEdit, TABLE_NAME_MAX_LENGTH } from '@/ui/dialogs/text-limits';
import { palette } from '@/ui/tokens';

export interface TableNameDialogProps {
  title: string;
  /** The current name (or the name and "备份" for a copy), shown as the field's hint. */
  offeredText: string;
  maxLength?: number;
  /**
   * Runs the action with the field's text when "确定" is tapped; answers nothing when it is done, or
   * why it failed, which the dialog then shows beside the text it keeps.
   */
  onConfirm?: (text: string) => Promise<string | undefined>;
}

/** Names a volunteer table; "确定" answers the field's text (which callers read as the offered text when empty). */
export function TableNameDialog({
  title,
  offeredText,
  maxLength = TABLE_NAME_MAX_LENGTH,
  onConfirm,
}: TableNameDialogProps) {
  const route = useRoute();
  const controller = useTextController();
  const { text } = useTextValue(controller);
  const [failure, setFailure] = useState<string>();
  // while the action runs, the dialog is not left (barrier, back) and 确定 starts nothing more
  const busy = useRef(false);
  useLeaveGuard(() => !busy.current);
  const confirm = async () => {
    if (busy.current) return;
    if (!onConfirm) return void route.pop(text);
    busy.current = true;
    setFailure(undefined);
    let reason: string | undefined;
    try {
      reason = await onConfirm(text);
    } finally {
      busy.current = false;
    }
    if (reason === undefined) route.pop(text);
    else setFailure(reason);
  };
  return (
    <div style={{ width: 'calc(100vw - 40px)', maxWidth: 335, background: 'var(--white)', borderRadius: 13 }}>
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
      <div style={{ padding: '0 20px 26px' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: 40,
            background: 'var(--chip)',
            borderRadius: 7,
          }}
        >
          <input
            aria-label={title}
            value={text}
            placeholder={offeredText}
            onChange={(event) => (controller.text = limitEdit(text, event.target.value, maxLength))}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              padding: '9px 15px',
              fontSize: 14,
              fontWeight: 500,
              color: 'var(--black)',
              caretColor: 'var(--accent)',
              fontFamily: 'inherit',
            }}
          />
          {text !== '' && (
            <button
              type="button"
              aria-label="清除"
              onClick={() => clearTextInput(controller)}
              style={{
                width: 35,
                height: 35,
                border: 'none',
                background: 'none',
                padding: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <span
                style={{
                  width: 16,
                  height: 16,
                  borderRadius: 8,
                  background: 'var(--grey-59b)',
                  color: 'var(--white)',
                  fontSize: 12,
                  lineHeight: '16px',
                  transition: 'background-color 120ms',
                }}
              >
                ✕
              </span>
            </button>
          )}
        </div>
        {failure !== undefined ? (
          <div
            role="alert"
            style={{ marginTop: 8, color: 'var(--error)', fontSize: 13, textAlign: 'center' }}
          >
            {failure}
          </div>
        ) : null}
      </div>
      <div style={{ height: 0.5, background: 'var(--grey-85)' }} />
      <div style={{ display: 'flex', height: 50 }}>
        <button type="button" onClick={() => route.pop()} style={cardButton(palette.grey40)}>
          取消
        </button>
        <div style={{ width: 0.5, background: 'var(--grey-85)' }} />
        <button type="button" onClick={() => void confirm()} style={cardButton(palette.accent)}>
          确定
        </button>
      </div>
    </div>
  );
}

function cardButton(color: string) {
  return {
    flex: 1,
    border: 'none',
    background: 'none',
    color,
    fontSize: 15,
    fontWeight: 400,
    fontFamily: 'inherit',
  } as const;
}

/** The name dialog; with `onConfirm`, it closes only once the action is done (see the prop). */
export function showTableNameDialog(
  title: string,
  offeredText: string,
  onConfirm?: (text: string) => Promise<string | undefined>,
): Promise<string | undefined> {
  return showDialogRoute<string>(() => (
    <TableNameDialog title={title} offeredText={offeredText} onConfirm={onConfirm} />
  ));
}
