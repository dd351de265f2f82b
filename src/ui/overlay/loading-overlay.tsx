import { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { loadingOverlayStore } from '@/core/loading-overlay-store';
import styles from './loading-overlay.module.css';
import { palette } from '@/ui/tokens';

/** Shows the app-wide loading overlay; a text progress shows under the spinner. No host, no overlay. */
export function showLoadingOverlay(progress?: unknown): void {
  loadingOverlayStore.show(progress);
}

export function hideLoadingOverlay(): void {
  loadingOverlayStore.hide();
}

/** The white spinner of the overlay: a 30 px ring with a 2 px round-capped stroke. */
function Spinner() {
  return (
    <svg className={styles.spinner} viewBox="0 0 30 30" aria-hidden="true">
      <circle
        cx="15"
        cy="15"
        r="14"
        fill="none"
        stroke={palette.white}
        strokeWidth="2"
        strokeLinecap="round"
        strokeDasharray="66 22"
      />
    </svg>
  );
}

/** Wraps the whole app; while shown, the overlay covers the screen above every route and takes all taps. */
export function LoadingOverlayHost({ children }: { children?: ReactNode }) {
  useLayoutEffect(() => loadingOverlayStore.attachHost(), []);
  const state = useSyncExternalStore(
    (onChange) => loadingOverlayStore.subscribe(onChange),
    () => loadingOverlayStore.state,
    () => loadingOverlayStore.state,
  );
  return (
    <div className={styles.host}>
      {children}
      {state.visible ? (
        <div
          className={`${styles.overlay} ${state.leaving ? styles.leaving : ''}`}
          role="progressbar"
          aria-label={typeof state.progress === 'string' ? state.progress : '加载中'}
          aria-busy="true"
          data-testid="loading-overlay"
        >
          <div className={styles.box}>
            <Spinner />
            {typeof state.progress === 'string' ? (
              <span className={styles.text}>{state.progress}</span>
            ) : null}
          </div>
        </div>
      ) : null}
    </div>
  );
}
