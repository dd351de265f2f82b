import { useRef, useState, type ChangeEvent } from 'react';

export const smsCodeLength = 6;

/**
 * Six one-character cells over one input, so the platform's one-time-code autofill and paste work;
 * `onCompleted` runs each time the sixth character is entered.
 */
export function SmsCodeInput({ onCompleted }: { onCompleted: (code: string) => void }) {
  const [code, setCode] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = Array.from(event.currentTarget.value.replace(/\s/g, '')).slice(0, smsCodeLength).join('');
    setCode(next);
    if (Array.from(next).length === smsCodeLength && next !== code) onCompleted(next);
  };
  const chars = Array.from(code);
  return (
    <div style={{ position: 'relative', marginTop: 32 }} onClick={() => input.current?.focus()}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }} aria-hidden="true">
        {Array.from({ length: smsCodeLength }, (_, i) => (
          <div
            key={i}
            data-testid="sms-code-cell"
            style={{
              width: 44,
              height: 52,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 24,
              fontWeight: 600,
              color: '#1F1F1F',
              borderBottom: `2px solid ${i === chars.length ? '#7E58F6' : '#D9D9D9'}`,
            }}
          >
            {chars[i] ?? ''}
          </div>
        ))}
      </div>
      <input
        ref={input}
        aria-label="验证码"
        value={code}
        onChange={onChange}
        inputMode="numeric"
        autoComplete="one-time-code"
        autoFocus
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 0,
          fontSize: 16,
        }}
      />
    </div>
  );
}
