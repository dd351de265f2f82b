import { useEffect, useSyncExternalStore } from 'react';
import type { CountdownTimer } from '@/core/countdown';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import styles from './sms-countdown-button.module.css';

/** Whole seconds of the timer, re-rendering only when they change. */
export function useCountdownSeconds(timer: CountdownTimer): number {
  return useSyncExternalStore(
    (onChange) => timer.subscribe((event) => event.type === 'seconds' && onChange()),
    () => timer.seconds,
  );
}

/** "获取验证码" when idle; "N秒后可重新获取" while a code was sent in the last minute. */
export function SmsCountdownButton({ timer, onTap }: { timer: CountdownTimer; onTap: () => void }) {
  const seconds = useCountdownSeconds(timer);
  // At the end the timer goes back to the full minute, ready for the next request.
  useEffect(() => timer.subscribe((event) => event.type === 'ended' && timer.reset()), [timer]);
  if (seconds < 1 || seconds > 59) {
    return (
      <ThrottledTap onTap={onTap} className={styles.send}>
        获取验证码
      </ThrottledTap>
    );
  }
  return <span className={styles.waiting}>{`${seconds}秒后可重新获取`}</span>;
}
