import type { ReactNode } from 'react';
import errorIcon from '@/assets/img/icon_toast_error.png';
import successIcon from '@/assets/img/icon_toast_success.png';
import warnIcon from '@/assets/img/icon_toast_warn.png';
import styles from './toast-view.module.css';

/** Toast kinds as callers pass them; any other number is a plain toast. */
export const ToastKind = { plain: 0, success: 1, error: 2, warning: 3 } as const;

const kindIcons: Record<number, string> = {
  [ToastKind.success]: successIcon,
  [ToastKind.error]: errorIcon,
  [ToastKind.warning]: warnIcon,
};

export function toastIconOf(kind: number): string | null {
  return kindIcons[kind] ?? null;
}

/** The icon (when there is one), a 5 px gap and the message, white 14 px. */
export function ToastMessageBox({ icon, message }: { icon: ReactNode; message: string }) {
  return (
    <span className={styles.message}>
      {icon ? <span className={styles.iconArea}>{icon}</span> : null}
      <span className={styles.text}>{message}</span>
    </span>
  );
}

/** The dark rounded box, centred 70 px above the middle of the space the safe area leaves. */
export function ToastFrame({ children, leaving }: { children: ReactNode; leaving: boolean }) {
  return (
    <div className={`${styles.frame} ${leaving ? styles.leaving : ''}`}>
      <div className={styles.box} role="status">
        {children}
      </div>
    </div>
  );
}

export function ToastView({ kind, message, leaving }: { kind: number; message: string; leaving: boolean }) {
  const icon = toastIconOf(kind);
  return (
    <ToastFrame leaving={leaving}>
      <ToastMessageBox
        icon={icon ? <img className={styles.icon} src={icon} alt="" data-kind={kind} /> : null}
        message={message}
      />
    </ToastFrame>
  );
}

export const toastLayerClass = styles.layer;
