import { Component, Fragment, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { onZoneError } from '@/core/guarded-zone';
import { useOwnedHolder } from '@/core/holder-hooks';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Navigator } from '@/ui/navigation/navigator';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import { LoadingOverlayHost } from '@/ui/overlay/loading-overlay';
import { SharedAudioController } from '@/state/shared-audio-controller';
import { SharedAudioContext } from '@/state/shared-audio';
import { getInitialSharedMedia, subscribeSharedMedia } from '@/platform/shared-files';
import { currentScreenLayout } from '@/ui/page/screen-scale';
import './app-theme.css';
import styles from './app-root.module.css';

export const APP_TITLE = 'TovixQuelva';

/** Owns the shared-audio holder and the shared-media intake for the whole run. */
export function AppRoot({ home }: { home: ReactNode }) {
  const sharedAudio = useOwnedHolder(() => new SharedAudioController());
  useEffect(() => {
    const subscription = subscribeSharedMedia(
      (items) => void sharedAudio.onSharedMediaReceived(items),
      (error) => sharedAudio.onSharedAudioError(error),
    );
    void getInitialSharedMedia().then((items) => {
      if (items.length > 0) void sharedAudio.onSharedMediaReceived(items);
    });
    return () => subscription.cancel();
  }, [sharedAudio]);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <SharedAudioContext.Provider value={sharedAudio}>
      <AppFrame home={home} />
    </SharedAudioContext.Provider>
  );
}

/**
 * A view that throws while drawing would blank the whole page; the screens are drawn anew instead,
 * after a tap, and the error goes to the log like any other uncaught one.
 */
class RootBoundary extends Component<{ children: ReactNode }, { failed: boolean; round: number }> {
  override state = { failed: false, round: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    onZoneError(error, info.componentStack ?? '');
  }

  override render() {
    if (!this.state.failed) return <Fragment key={this.state.round}>{this.props.children}</Fragment>;
    return (
      <button
        type="button"
        className={styles.rootRetry}
        onClick={() => this.setState(({ round }) => ({ failed: false, round: round + 1 }))}
      >
        加载失败，点击重试
      </button>
    );
  }
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/**
 * Scales the 375-wide design space to the screen with CSS zoom, so every screen lays out in the
 * design width; text never follows the system text size. The frame is sized in design pixels, which
 * the zoom multiplies back to the column's size (a percentage would not be zoomed in current browsers).
 * A window wider than a phone (a desktop browser) shows the app as a centred column of a phone's
 * width, which also holds the pages' fixed layers, so sheets and menus stay inside it.
 */
function AppFrame({ home }: { home: ReactNode }) {
  const layout = useSyncExternalStore(subscribeResize, currentScreenLayout, () => undefined);
  const wide = layout?.column != null;
  // The same elements at every size, so that resizing the window never remounts the screens.
  return (
    <div data-testid="app-window" className={wide ? styles.wideWindow : styles.window}>
      <div
        data-testid="app-column"
        className={wide ? styles.wideColumn : styles.column}
        style={{ width: layout?.column ?? '100%' }}
      >
        <div
          data-testid="app-frame"
          className={styles.frame}
          style={{
            zoom: layout?.scale ?? 1,
            width: layout ? layout.frameWidth : '100%',
            height: layout ? layout.frameHeight : '100%',
          }}
        >
          <ConfigProvider locale={zhCN}>
            <LoadingOverlayHost>
              <OverlayHost>
                <RootBoundary>
                  <Navigator initial={home} initialName="/" />
                </RootBoundary>
              </OverlayHost>
            </LoadingOverlayHost>
          </ConfigProvider>
        </div>
      </div>
    </div>
  );
}
