import type { SharedMediaItem } from './shared-files';

/** The share plugin's file as it reports it. */
interface NativeSharedFile {
  readonly uri?: string;
  readonly name?: string;
  readonly mimeType?: string;
}

/** A delivery of the share plugin read as the intake's items: each with its path, name and type. */
export function sharedItemsOf(event: { files?: readonly NativeSharedFile[] } | null | undefined): SharedMediaItem[] {
  return (event?.files ?? [])
    .filter((file) => typeof file.uri === 'string' && file.uri !== '')
    .map((file) => ({ path: file.uri ?? '', name: file.name, mimeType: file.mimeType }));
}

/**
 * Starts listening to the device's share intents (SEND and SEND_MULTIPLE of audio). The plugin hands the
 * intent that opened the app to its first listener too, so one listener serves both roads.
 */
export async function listenToNativeShares(
  onItems: (items: SharedMediaItem[]) => void,
  onError: (error: unknown) => void,
): Promise<void> {
  try {
    const { CapacitorShareTarget } = await import('@capgo/capacitor-share-target');
    await CapacitorShareTarget.addListener('shareReceived', (event) => {
      const items = sharedItemsOf(event);
      if (items.length > 0) onItems(items);
    });
  } catch (error) {
    onError(error);
  }
}
