import { toastOverlayKey, toastStore } from './toast-store';
import { ToastKind } from './toast-view';

export { errorMessageOf } from './error-message';
export { ToastKind } from './toast-view';

const defaultDurationMs = 2000;

/**
 * Shows a toast of the kind for the duration; a duration of 0 or less shows nothing, and so does
 * a call made while no `OverlayHost` is mounted. The newest toast replaces the one on screen.
 */
export function showIconToast(kind: number, message: string, durationMs: number): void {
  toastStore.show(toastOverlayKey, kind, message, durationMs);
}

/** General form of the shorthands below. */
export function showToast(message: string, opts: { kind?: number; durationMs?: number } = {}): void {
  showIconToast(opts.kind ?? ToastKind.plain, message, opts.durationMs ?? defaultDurationMs);
}

export function showSuccessToast(message: string): void {
  showIconToast(ToastKind.success, message, defaultDurationMs);
}

export function showErrorToast(message: string): void {
  showIconToast(ToastKind.error, message, defaultDurationMs);
}

export function showWarningToast(message: string, durationMs = defaultDurationMs): void {
  showIconToast(ToastKind.warning, message, durationMs);
}

export function showTextToast(message: string): void {
  showIconToast(ToastKind.plain, message, defaultDurationMs);
}
