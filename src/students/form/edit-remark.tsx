import { useState } from 'react';
import { showBottomSheet, useRoute } from '../../ui/navigation/navigator';
import type { ContactsController } from './contacts-controller';

const remarkMaxLength = 500;

/** A sheet with the remark in a text area; "保存" answers the text, closing it otherwise answers nothing. */
function RemarkEditor({ remark }: { remark: string }) {
  const route = useRoute();
  const [text, setText] = useState(remark);
  return (
    <div style={{ background: '#FFFFFF', borderRadius: '12px 12px 0 0', padding: 16 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 12 }}>
        <button type="button" onClick={() => route.pop()} style={plainButton('#8C8C8C')}>
          取消
        </button>
        <span style={{ fontSize: 16, fontWeight: 600 }}>备注</span>
        <button type="button" onClick={() => route.pop(text)} style={plainButton('#7E58F6')}>
          保存
        </button>
      </div>
      <textarea
        aria-label="备注"
        value={text}
        maxLength={remarkMaxLength}
        placeholder="请输入备注信息"
        onChange={(event) => setText(event.target.value)}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          height: 140,
          border: 'none',
          background: '#F7F7F7',
          borderRadius: 8,
          padding: 12,
          fontSize: 14,
          fontFamily: 'inherit',
          resize: 'none',
        }}
      />
    </div>
  );
}

function plainButton(color: string) {
  return { border: 'none', background: 'transparent', color, fontSize: 15, padding: 0 } as const;
}

export function showRemarkEditor(remark: string): Promise<string | undefined> {
  return showBottomSheet<string>(() => <RemarkEditor remark={remark} />, {
    avoidKeyboard: true,
    name: 'RemarkEditor',
  });
}

/** Opens the remark editor on the current remark and keeps what it answers. */
export async function editRemark(
  contacts: ContactsController,
  open: (remark: string) => Promise<string | undefined> = showRemarkEditor,
): Promise<void> {
  const text = await open(contacts.state.remark);
  if (typeof text === 'string') contacts.setRemark(text);
}
