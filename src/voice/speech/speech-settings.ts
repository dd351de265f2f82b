/**
 * The speech service's credentials, build settings like the others: empty by default, dummies in the
 * development settings, real values only from the release build's environment. A built app carries them
 * in its code, so they must be the service's client credentials and never anything more.
 */
import { builtSettings } from '@/core/environment';
import { appRegistry, serviceKey } from '@/core/holder-registry';

type Settings = Record<string, string | undefined>;

/** The settings the credentials come from; tests put theirs in place. */
export const speechSettingsKey = serviceKey<Settings>('SpeechSettings', builtSettings);

function setting(name: string): string {
  return appRegistry().lookup(speechSettingsKey)[name] ?? '';
}

export interface SpeechCredentials {
  /** 10 digits. */
  readonly appId: string;
  /** 32 letters and digits; never written to a log. */
  readonly accessToken: string;
  /** The service's wss endpoint. */
  readonly endpoint: string;
}

export function speechCredentials(): SpeechCredentials {
  return {
    appId: setting('VITE_SPEECH_APP_ID'),
    accessToken: setting('VITE_SPEECH_ACCESS_TOKEN'),
    endpoint: setting('VITE_SPEECH_ENDPOINT'),
  };
}
