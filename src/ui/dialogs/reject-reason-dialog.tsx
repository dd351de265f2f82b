/*
 * Collects a refusal reason in a bottom sheet and hands it back through the route's result. Edits
 * pass through `limitEdit` before they reach the state, so the button and the keyboard shortcut
 * both answer text already within the limit.
 */
import { useState } from 'react';
import { showHeightLimitedSheet, useRoute } from '@/ui/navigation/navigator';
import { TitledSection } from '@/ui/pickers/sheet-frames';
import { limitEdit, REJECT_REASON_MAX_LENGTH } from './text-limits';
import styles from './reject-reason-dialog.module.css';

/** The refusal reason of an archive audit; "提交" answers the text, which may be empty. */
export function RejectReasonDialog() {
  const route = useRoute();
  const [text, setText] = useState('');
  return (
    <TitledSection title="拒绝原因">
      <div className={styles.body}>
        <textarea
          aria-label="拒绝原因"
          placeholder="请输入拒绝理由(必填)"
          value={text}
          onChange={(event) => setText(limitEdit(text, event.target.value, REJECT_REASON_MAX_LENGTH))}
          onKeyDown={(event) => {
            // Ctrl+Enter or Cmd+Enter submits just as the button does; a plain Enter is left to
            // the textarea as a line break.
            if (event.key === 'Enter' && (event.metaKey || event.ctrlKey)) route.pop(text);
          }}
          className={styles.reason}
        />
        <button type="button" onClick={() => route.pop(text)} className={styles.submit}>
          提交
        </button>
      </div>
    </TitledSection>
  );
}

export function showRejectReasonDialog(): Promise<string | undefined> {
  return showHeightLimitedSheet<string>(() => <RejectReasonDialog />, { avoidKeyboard: true });
}
