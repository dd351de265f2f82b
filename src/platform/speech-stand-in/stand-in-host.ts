import type { SpeechHost } from '../speech-engine';

/** The browser's stand-in for the native speech engine. */
export function standInSpeechHost(): SpeechHost {
  return {
    send: () => Promise.resolve(null),
    listen: () => () => undefined,
  };
}
