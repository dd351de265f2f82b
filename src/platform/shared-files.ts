import { Capacitor } from '@capacitor/core';
import { localFileFromBlob, localFileFromWebPath, type LocalFile } from './local-file';
import { isNativePlatform } from './native';

/**
 * Files that other applications share into this one. Browsers have no such intake, so the web
 * implementation is a stand-in driven by the same contract: items arrive through `deliverSharedMedia`,
 * and development and test builds take browser files with `window.__shareFilesIn(files)`.
 */
export interface SharedMediaItem {
  readonly path: string;
  readonly mimeType?: string;
  readonly name?: string;
  /** The stand-in's file itself: the web has no path to read it back from. */
  readonly bytes?: Blob;
}

/** The shared item as a file the upload road can read. */
export function localFileOfSharedItem(item: SharedMediaItem): LocalFile {
  if (item.bytes) return localFileFromBlob(item.bytes, item.path);
  return localFileFromWebPath(Capacitor.convertFileSrc(item.path), item.path);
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

/** Hands media shared in to the listeners now: the web stand-in's intake. */
export function deliverSharedMedia(items: readonly SharedMediaItem[]): void {
  for (const l of [...listeners]) l.onMedia(items);
}

/** Delivers browser files as a share: to the listeners, or as the share the app opens with. */
export function shareFilesIn(files: readonly File[]): void {
  const items = files.map((file): SharedMediaItem => ({
    path: file.name,
    name: file.name,
    mimeType: file.type === '' ? undefined : file.type,
    bytes: file,
  }));
  if (listeners.size === 0) initialMedia = [...initialMedia, ...items];
  else deliverSharedMedia(items);
}

declare global {
  interface Window {
    /** Development and test builds: browser scenarios share files the way another app would. */
    __shareFilesIn?: (files: readonly File[]) => void;
  }
}
