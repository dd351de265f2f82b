import { useState } from 'react';
import { showDialogRoute, useRoute } from '@/ui/navigation/navigator';
import { BellDialogCard, DialogButtonPair } from './confirm-dialog';
import { palette } from '@/ui/tokens';

export interface ChoiceConfirmDialogProps {
  message: string;
  options: readonly string[];
}

const text = { fontSize: 15, fontWeight: 400, color: palette.grey24 } as const;

/** "提示" with a message and a radio list; "确定" answers the chosen index (0 unless another was tapped). */
export function ChoiceConfirmDialog({ message, options }: ChoiceConfirmDialogProps) {
  const route = useRoute();
  const [selected, setSelected] = useState(0);
  return (
    <BellDialogCard
      title="提示"
      buttons={
        <DialogButtonPair
          confirmLabel="确定"
          onConfirm={() => route.pop(selected)}
          onCancel={() => route.pop()}
        />
      }
    >
      {message !== '' && <div style={{ ...text, textAlign: 'center' }}>{message}</div>}
      <div
        role="radiogroup"
        style={{ display: 'flex', flexDirection: 'column', gap: 8, alignSelf: 'stretch' }}
      >
        {options.map((label, index) => (
          <div
            key={index}
            role="radio"
            aria-checked={index === selected}
            onClick={() => setSelected(index)}
            style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}
          >
            <span
              aria-hidden="true"
              style={{
                pointerEvents: 'none',
                width: 16,
                height: 16,
                borderRadius: 8,
                boxSizing: 'border-box',
                border: index === selected ? '5px solid var(--accent)' : '1.5px solid var(--text-disabled)',
              }}
            />
            <span style={text}>{label}</span>
          </div>
        ))}
      </div>
    </BellDialogCard>
  );
}

/** Asks the user to pick one option; the index of the chosen one, none when cancelled. */
export function showOptionDialog(options: readonly string[], message: string): Promise<number | undefined> {
  return showDialogRoute<number>(() => <ChoiceConfirmDialog message={message} options={options} />);
}
