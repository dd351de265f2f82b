/*
 * Draws a confirmation box and turns the user's choice into a promise. Opening it puts the box on
 * a dialog route, and each button closes that route by popping it. Only the confirm button pops
 * with true; cancel and the close icon pop without a value, so callers can simply test the answer
 * for truth.
 */
import { SvgAsset } from '@/ui/assets/asset-views';
import { useOptionalRoute } from '@/ui/navigation/route-context';
import { showDialogRoute } from '@/ui/navigation/navigator';
import { DialogButtonPair } from '@/ui/dialogs/confirm-dialog';
import styles from './chat-confirm-dialog.module.css';

export interface ChatConfirmDialogProps {
  /**
   * An empty or omitted title or content leaves out its whole block, for content the warning icon
   * too.
   */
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
  // Without a surrounding route the optional calls below do nothing, so the box can also be
  // rendered alone, as its test does.
  const route = useOptionalRoute();
  return (
    <div className={styles.dialog}>
      {title !== '' ? <div className={styles.title}>{title}</div> : null}
      {content !== '' ? (
        <div className={styles.contentRow}>
          <span className={styles.warnIcon}>
            <SvgAsset path="assets/img/warn_yellow.svg" width={12} height={12} />
          </span>
          <span className={styles.content}>{content}</span>
        </div>
      ) : null}
      <div className={styles.gap} />
      <DialogButtonPair
        confirmLabel={confirmLabel}
        onConfirm={() => route?.pop(true)}
        onCancel={() => route?.pop()}
      />
      <button type="button" aria-label="关闭" onClick={() => route?.pop()} className={styles.close}>
        <SvgAsset path="assets/img/close.svg" width={12} height={12} />
      </button>
    </div>
  );
}

/** Opens the chat confirmation; true when confirmed, no value otherwise (close icon, 取消, outside tap). */
export function showChatConfirmDialog(opts: ChatConfirmDialogProps = {}): Promise<true | undefined> {
  return showDialogRoute<true>(() => <ChatConfirmDialog {...opts} />);
}
