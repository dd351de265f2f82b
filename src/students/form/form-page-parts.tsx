import { useRef, useState, type ReactNode } from 'react';
import { useKeyboardInset } from '@/ui/navigation/use-keyboard-inset';
import styles from './form-page-parts.module.css';

/** The scrolling body of a profile page: the cards scroll, the app bar and the submit bar stay. */
export function FormColumn({ children }: { children: ReactNode }) {
  return (
    <div className={styles.column} data-scroll-body="">
      {children}
    </div>
  );
}

/**
 * Body and submit bar of a profile page whose container is not the page frame's flex column (a tab
 * panel): it fills the container, so the body still scrolls and the bar stays in view.
 */
export function FormPageFill({ children }: { children: ReactNode }) {
  return <div className={styles.pageFill}>{children}</div>;
}

/** A titled card of the profile form, with an optional action at the title's end. */
export function FormCard({
  title,
  action,
  children,
}: {
  title: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.cardTitle}>
        <span>{title}</span>
        {action ?? null}
      </div>
      <div className={styles.cardBody}>{children}</div>
    </section>
  );
}

export function FormDivider() {
  return <div className={styles.divider} />;
}

export function CardAction({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.iconButton} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * The bottom bar with "提交", out of the way while the keyboard is up. A submit already running takes no
 * second tap: the overlay covers the page, but a quick double tap can land before it shows.
 */
export function SubmitBar({ onSubmit }: { onSubmit: () => Promise<void> }) {
  const keyboardInset = useKeyboardInset();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  if (keyboardInset > 0) return null;
  const submit = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onSubmit();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return (
    <div className={styles.submitBar}>
      <button type="button" className={styles.submitButton} disabled={busy} onClick={() => void submit()}>
        提交
      </button>
    </div>
  );
}
