import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { SharedMediaItem } from './shared-files';

/** The app's own share plugin's file as it reports it: the stored copy's path, the sender's name as a label. */
interface NativeSharedFile {
  readonly uri?: string;
  readonly name?: string;
  readonly mimeType?: string;
}

interface NativeShare {
  readonly files?: readonly NativeSharedFile[];
}

/** Its name and event, as the Java side declares them. */
export const sharedFilesPlugin = { name: 'SharedFiles', event: 'shareReceived' } as const;

/** The app's own plugin beside the speech plugin (android/app/.../share/SharedFilesPlugin.java). */
interface SharedFilesPlugin {
  addListener(event: 'shareReceived', listener: (share: NativeShare) => void): Promise<PluginListenerHandle>;
}

/** A delivery of the share plugin read as the intake's items: each with its path, name and type. */
export function sharedItemsOf(event: NativeShare | null | undefined): SharedMediaItem[] {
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
    const plugin = registerPlugin<SharedFilesPlugin>(sharedFilesPlugin.name);
    await plugin.addListener(sharedFilesPlugin.event, (event) => {
      const items = sharedItemsOf(event);
      if (items.length > 0) onItems(items);
    });
  } catch (error) {
    onError(error);
  }
}
