import { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { toastStore } from '../toast/toast-store';
import { toastLayerClass, ToastView } from '../toast/toast-view';

/**
 * The overlay above every route: toasts render here. Mount it once around the navigator; toasts
 * asked for while it is not mounted are dropped without an error.
 */
export function OverlayHost({ children }: { children?: ReactNode }) {
  useLayoutEffect(() => toastStore.attachHost(), []);
  const entries = useSyncExternalStore(
    (onChange) => toastStore.subscribe(onChange),
    () => toastStore.entries,
    () => toastStore.entries,
  );
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children}
      {entries.length > 0 ? (
        <div className={toastLayerClass} aria-live="polite">
          {entries.map((entry) => (
            <ToastView key={entry.id} kind={entry.kind} message={entry.message} leaving={entry.leaving} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
