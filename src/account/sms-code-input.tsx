import { useRef, useState, type ChangeEvent } from 'react';
import styles from './sms-code-input.module.css';

export const smsCodeLength = 6;

/**
 * Six one-digit cells over one input, so the platform's one-time-code autofill and paste work; only
 * digits are kept. `onCompleted` runs each time the sixth digit is entered and answers whether the code
 * was taken: a refused code is cleared and the input takes the focus back for the next try.
 */
export function SmsCodeInput({ onCompleted }: { onCompleted: (code: string) => Promise<boolean> }) {
  const [code, setCode] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = event.currentTarget.value.replace(/[^0-9]/g, '').slice(0, smsCodeLength);
    if (next === code) return;
    setCode(next);
    if (next.length < smsCodeLength) return;
    void onCompleted(next).then((taken) => {
      if (taken) return;
      setCode('');
      input.current?.focus();
    });
  };
  const chars = Array.from(code);
  return (
    <div className={styles.field} onClick={() => input.current?.focus()}>
      <div className={styles.cells} aria-hidden="true">
        {Array.from({ length: smsCodeLength }, (_, i) => (
          <div
            key={i}
            data-testid="sms-code-cell"
            className={i === chars.length ? `${styles.cell} ${styles.current}` : styles.cell}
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
        className={styles.input}
      />
    </div>
  );
}
