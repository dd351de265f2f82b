import { isNativePlatform } from './native';

/**
 * Files that other applications share into this one. Browsers have no such intake, so the web
 * implementation is a stand-in driven by the same contract: tests and demos deliver files with
 * `deliverSharedMediaForTest`.
 */
export interface SharedMediaItem {
  readonly path: string;
  readonly mimeType?: string;
  readonly name?: string;
}


type MediaListener = (items: readonly SharedMediaItem[]) => void;
type ErrorListener = (error: unknown) => void;

const listeners = new Set<{ onMedia: MediaListener; onError: ErrorListener }>();
let initialMedia: readonly SharedMediaItem[] = [];

export interface SharedMediaSubscription {
  cancel(): void;
}

let nativeStarted = false;

/** On the device, the share plugin feeds the same listeners; what comes before any listener waits. */
function startNativeIntake(): void {
  if (nativeStarted || !isNativePlatform()) return;
  nativeStarted = true;
  void import('./shared-files-native').then(({ listenToNativeShares }) =>
    listenToNativeShares(
      (items) => {
        if (listeners.size === 0) initialMedia = [...initialMedia, ...items];
        else for (const l of [...listeners]) l.onMedia(items);
      },
      (error) => {
        for (const l of [...listeners]) l.onError(error);
      },
    ),
  );
}

/** Subscribes to the stream of media shared in while the application runs. */
export function subscribeSharedMedia(
  onMedia: MediaListener,
  onError: ErrorListener,
): SharedMediaSubscription {
  const entry = { onMedia, onError };
  listeners.add(entry);
  startNativeIntake();
  return { cancel: () => listeners.delete(entry) };
}

/** The media the application was opened with. */
export function getInitialSharedMedia(): Promise<readonly SharedMediaItem[]> {
  return Promise.resolve(initialMedia);
}

/** Forgets the share intent once its media were taken. */
export function resetShareIntent(): void {
  initialMedia = [];
}

export function deliverSharedMediaForTest(items: readonly SharedMediaItem[]): void {
  for (const l of [...listeners]) l.onMedia(items);
}

export function failSharedMediaForTest(error: unknown): void {
  for (const l of [...listeners]) l.onError(error);
}

export function setInitialSharedMediaForTest(items: readonly SharedMediaItem[]): void {
  initialMedia = items;
}
