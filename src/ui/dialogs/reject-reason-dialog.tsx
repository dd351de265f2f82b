import { useState } from 'react';
import { showHeightLimitedSheet, useRoute } from '@/ui/navigation/navigator';
import { TitledSection } from '@/ui/pickers/sheet-frames';
import { limitEdit, REJECT_REASON_MAX_LENGTH } from './text-limits';

/** The refusal reason of an archive audit; "提交" answers the text, which may be empty. */
export function RejectReasonDialog() {
  const route = useRoute();
  const [text, setText] = useState('');
  return (
    <TitledSection title="拒绝原因">
      <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <textarea
          aria-label="拒绝原因"
          placeholder="请输入拒绝理由(必填)"
          value={text}
          onChange={(event) => setText(limitEdit(text, event.target.value, REJECT_REASON_MAX_LENGTH))}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && (event.metaKey || event.ctrlKey)) route.pop(text);
          }}
          style={{
            height: 160,
            width: '100%',
            boxSizing: 'border-box',
            background: 'var(--chip)',
            border: 'none',
            outline: 'none',
            resize: 'none',
            padding: 12,
            fontSize: 14,
            fontFamily: 'inherit',
          }}
        />
        <button
          type="button"
          onClick={() => route.pop(text)}
          style={{
            border: 'none',
            borderRadius: 12,
            background: 'var(--accent)',
            color: 'var(--white)',
            fontSize: 16,
            fontWeight: 700,
            padding: '12px 10px',
            fontFamily: 'inherit',
          }}
        >
          提交
        </button>
      </div>
    </TitledSection>
  );
}

export function showRejectReasonDialog(): Promise<string | undefined> {
  return showHeightLimitedSheet<string>(() => <RejectReasonDialog />, { avoidKeyboard: true });
}
