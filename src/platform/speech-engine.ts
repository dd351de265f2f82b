import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isNativePlatform } from './native';
import { appRegistry, serviceKey } from '@/core/holder-registry';

/**
 * The native speech engine's host interface: seven calls, each on its own channel, and one broadcast
 * event channel on which every engine reports. The host answers raw reply lists; decoding them (errors,
 * missing values) is the bridge's job, so the device and the browser stand-in share one path.
 */

/** The host-interface prefix the native plugin registers its channels under. */
export const speechHostChannelPrefix = 'quelva.host.';

const apiName = 'speech_engine.HostMessageApi.';

export { speechEventChannel } from './speech-event-channel';

export type SpeechHostOperation =
  | 'createEngine'
  | 'initiateEngine'
  | 'sendDirective'
  | 'setBoolParam'
  | 'setIntParam'
  | 'setStringParam'
  | 'setDoubleParam';

export function speechHostChannel(operation: SpeechHostOperation, suffix = ''): string {
  return speechHostChannelPrefix + apiName + operation + suffix;
}

/** What the host gives back for a call: a reply list, or nothing when the channel did not answer. */
export type SpeechHostReply = readonly unknown[] | null | undefined;

export interface SpeechHost {
  /** One call: the request list (null for createEngine) on the operation's channel. */
  send(channel: string, message: readonly unknown[] | null): Promise<SpeechHostReply>;
  /** Every event of the event channel, for every engine, until the returned function is called. */
  listen(channel: string, listener: (event: unknown) => void): () => void;
}

interface SpeechEnginePlugin {
  send(options: {
    channel: string;
    message: readonly unknown[] | null;
  }): Promise<{ reply?: unknown[] | null }>;
  addListener(eventName: string, listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

function nativeHost(): SpeechHost {
  const plugin = registerPlugin<SpeechEnginePlugin>('SpeechEngine');
  return {
    async send(channel, message) {
      try {
        return (await plugin.send({ channel, message })).reply ?? null;
      } catch {
        // an unregistered channel: the bridge reports it as a channel error
        return null;
      }
    },
    listen(channel, listener) {
      const handle = plugin.addListener(channel, listener);
      return () => void handle.then((h) => h.remove()).catch(() => undefined);
    },
  };
}

/** A browser production build has no engine: every call answers as a channel that is not there. */
const absentHost: SpeechHost = {
  send: () => Promise.resolve(null),
  listen: () => () => undefined,
};

/**
 * The device's speech engine, or in a development or test browser build the stand-in, loaded at the first
 * need. Production builds leave the stand-in out: it speaks to the development backend.
 */
export const speechHostKey = serviceKey<Promise<SpeechHost>>('SpeechHost', () =>
  isNativePlatform()
    ? Promise.resolve(nativeHost())
    : __DEV_TOOLS__
      ? import('./speech-stand-in/stand-in-host').then((m) => m.standInSpeechHost())
      : Promise.resolve(absentHost),
);

export function speechHost(): Promise<SpeechHost> {
  return appRegistry().lookup(speechHostKey);
}
