import { useRef, useState } from 'react';
import { showDialogRoute, useLeaveGuard, useRoute } from '@/ui/navigation/navigator';
import { clearTextInput } from '@/ui/text/text-controller';
import { useTextController, useTextValue } from '@/ui/text/use-text-controller';
import { limitEdit, TABLE_NAME_MAX_LENGTH } from '@/ui/dialogs/text-limits';
import styles from './table-name-dialog.module.css';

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
    <div className={styles.card}>
      <div className={styles.title}>{title}</div>
      <div className={styles.body}>
        <div className={styles.field}>
          <input
            aria-label={title}
            value={text}
            placeholder={offeredText}
            onChange={(event) => (controller.text = limitEdit(text, event.target.value, maxLength))}
            className={styles.input}
          />
          {text !== '' && (
            <button
              type="button"
              aria-label="清除"
              onClick={() => clearTextInput(controller)}
              className={styles.clear}
            >
              <span className={styles.clearMark}>✕</span>
            </button>
          )}
        </div>
        {failure !== undefined ? (
          <div role="alert" className={styles.failure}>
            {failure}
          </div>
        ) : null}
      </div>
      <div className={styles.rule} />
      <div className={styles.buttons}>
        <button type="button" onClick={() => route.pop()} className={`${styles.button} ${styles.cancel}`}>
          取消
        </button>
        <div className={styles.buttonRule} />
        <button type="button" onClick={() => void confirm()} className={`${styles.button} ${styles.confirm}`}>
          确定
        </button>
      </div>
    </div>
  );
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
