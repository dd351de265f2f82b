import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useRouteFocus } from '@/ui/navigation/modal-focus';
import { toastStore } from '@/ui/toast/toast-store';
import { toastLayerClass, ToastView } from '@/ui/toast/toast-view';
import { overlayEntryStore } from './overlay-entries';
import styles from './loading-overlay.module.css';

/**
 * The overlay above every route: inserted entries (floating menus) and toasts render here. Mount it
 * once around the navigator; toasts asked for while it is not mounted are dropped without an error.
 */
export function OverlayHost({ children }: { children?: ReactNode }) {
  useLayoutEffect(() => toastStore.attachHost(), []);
  const entries = useSyncExternalStore(
    (onChange) => toastStore.subscribe(onChange),
    () => toastStore.entries,
    () => toastStore.entries,
  );
  const overlays = useSyncExternalStore(
    (onChange) => overlayEntryStore.subscribe(onChange),
    () => overlayEntryStore.entries,
    () => overlayEntryStore.entries,
  );
  return (
    <div className={styles.host} data-overlay-host="">
      {/* What an entry covers takes no focus or taps while it is shown. */}
      <div className={styles.covered} inert={overlays.length > 0 ? true : undefined}>
        {children}
      </div>
      {overlays.map((entry) => (
        <OverlayEntryLayer key={entry.id}>{entry.node}</OverlayEntryLayer>
      ))}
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

function OverlayEntryLayer({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useRouteFocus(ref, true);
  return (
    <div ref={ref} tabIndex={-1} className={styles.entry}>
      {children}
    </div>
  );
}
