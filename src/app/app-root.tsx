import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { useOwnedHolder } from '../core/holder-hooks';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Navigator } from '../ui/navigation/navigator';
import { OverlayHost } from '../ui/overlay/overlay-host';
import { LoadingOverlayHost } from '../ui/overlay/loading-overlay';
import { SharedAudioController } from '../voice/shared-audio-controller';
import { getInitialSharedMedia, subscribeSharedMedia } from '../platform/shared-files';
import { currentScreenScale } from './screen-scale';
import './app-theme.css';

export const APP_TITLE = 'TovixQuelva';

const SharedAudioContext = createContext<SharedAudioController | null>(null);

/** The holder of audio files shared into the application, owned by the app root. */
export function useSharedAudio(): SharedAudioController {
  const holder = useContext(SharedAudioContext);
  if (!holder) throw new Error('AppRoot missing above this view');
  return holder;
}

/** Owns the shared-audio holder and the shared-media intake for the whole run. */
export function AppRoot({ home }: { home: ReactNode }) {
  const sharedAudio = useOwnedHolder(() => new SharedAudioController());
  useEffect(() => {
    const subscription = subscribeSharedMedia(
      (items) => sharedAudio.onSharedMediaReceived(items),
      (error) => sharedAudio.onSharedAudioError(error),
    );
    void getInitialSharedMedia().then((items) => {
      if (items.length > 0) sharedAudio.onSharedMediaReceived(items);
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

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/**
 * Scales the 375-wide design space to the screen with CSS zoom, so every screen lays out at
 * width / scale; text never follows the system text size.
 */
function AppFrame({ home }: { home: ReactNode }) {
  const scale = useSyncExternalStore(subscribeResize, currentScreenScale, () => 1);
  return (
    <div
      data-testid="app-frame"
      style={{ zoom: scale, width: `${100 / scale}%`, height: `${100 / scale}%`, background: '#fff' }}
    >
      <ConfigProvider locale={zhCN}>
        <LoadingOverlayHost>
          <OverlayHost>
            <Navigator initial={home} initialName="/" />
          </OverlayHost>
        </LoadingOverlayHost>
      </ConfigProvider>
    </div>
  );
}
