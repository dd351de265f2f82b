import { appRegistry, serviceKey } from './holder-registry';

/**
 * Build settings. Everything here is fixed at build time from `VITE_*` variables; nothing changes
 * while the process runs. Under plain Node (the network layer reused without Vite) `import.meta.env`
 * is absent and every setting takes its default.
 */
export const Environment = {
  DEV: 'DEV',
  TEST: 'TEST',
  PREPROD: 'PREPROD',
  PROD: 'PROD',
} as const;
export type Environment = (typeof Environment)[keyof typeof Environment];
export const environments: readonly Environment[] = ['DEV', 'TEST', 'PREPROD', 'PROD'];

type Settings = Record<string, string | undefined>;

/**
 * Every `VITE_*` setting the app reads, each by its own name: a build then carries these values and no
 * other of the environment it was built in. Plain Node has no `import.meta.env`: there none is set.
 */
export function builtSettings(): Settings {
  try {
    return {
      VITE_APP_ENV: import.meta.env.VITE_APP_ENV,
      VITE_API_BASE_TEST: import.meta.env.VITE_API_BASE_TEST,
      VITE_API_BASE_PREPROD: import.meta.env.VITE_API_BASE_PREPROD,
      VITE_API_BASE_PROD: import.meta.env.VITE_API_BASE_PROD,
      VITE_DEFAULT_CORP_ID_PROD: import.meta.env.VITE_DEFAULT_CORP_ID_PROD,
      VITE_DEFAULT_CORP_ID_OTHER: import.meta.env.VITE_DEFAULT_CORP_ID_OTHER,
      VITE_AGREEMENT_HOST: import.meta.env.VITE_AGREEMENT_HOST,
      VITE_FAQ_URL: import.meta.env.VITE_FAQ_URL,
      VITE_MANUAL_URL: import.meta.env.VITE_MANUAL_URL,
      VITE_IMAGE_REFERER: import.meta.env.VITE_IMAGE_REFERER,
      VITE_CAPTCHA_SCRIPT_URL: import.meta.env.VITE_CAPTCHA_SCRIPT_URL,
      VITE_CAPTCHA_APP_ID: import.meta.env.VITE_CAPTCHA_APP_ID,
      VITE_CAPTCHA_APP_ID_ENCRYPTED: import.meta.env.VITE_CAPTCHA_APP_ID_ENCRYPTED,
      VITE_STUDENT_SITE_URL: import.meta.env.VITE_STUDENT_SITE_URL,
      VITE_SPEECH_APP_ID: import.meta.env.VITE_SPEECH_APP_ID,
      VITE_SPEECH_ACCESS_TOKEN: import.meta.env.VITE_SPEECH_ACCESS_TOKEN,
      VITE_SPEECH_ENDPOINT: import.meta.env.VITE_SPEECH_ENDPOINT,
      VITE_SPEECH_STAND_IN_VOICE: import.meta.env.VITE_SPEECH_STAND_IN_VOICE,
    };
  } catch {
    return {};
  }
}

const viteEnv = builtSettings();
const nodeEnv: Settings =
  typeof process !== 'undefined' && typeof process.env === 'object' ? process.env : {};
/** Settings that take the place of the build's; tests that check other environments put theirs here. */
export const settingsOverridesKey = serviceKey<Settings>('SettingsOverrides', () => ({}));

function setting(name: string, fallback: string): string {
  const value = appRegistry().lookup(settingsOverridesKey)[name] ?? viteEnv[name] ?? nodeEnv[name];
  return value === undefined || value === '' ? fallback : value;
}

export function currentEnvironment(): Environment {
  const name = setting('VITE_APP_ENV', 'PROD').toUpperCase();
  return (environments as readonly string[]).includes(name) ? (name as Environment) : 'PROD';
}

export function isLoggingEnvironment(): boolean {
  const env = currentEnvironment();
  return env === 'DEV' || env === 'TEST';
}

export function baseUrlForEnvironment(): string {
  switch (currentEnvironment()) {
    case 'DEV':
    case 'TEST':
      return setting('VITE_API_BASE_TEST', 'https://api-test.quelva.invalid');
    case 'PREPROD':
      return setting('VITE_API_BASE_PREPROD', 'https://api-preprod.quelva.invalid');
    case 'PROD':
      return setting('VITE_API_BASE_PROD', 'https://api.quelva.invalid');
  }
}

/** The built-in organisation id sent as "X-Corp-Id" until an organisation is current. */
export function defaultCorpId(): string {
  return currentEnvironment() === 'PROD'
    ? setting('VITE_DEFAULT_CORP_ID_PROD', '1000000000000000001')
    : setting('VITE_DEFAULT_CORP_ID_OTHER', '20000000000000000002');
}

export const appSettings = {
  agreementHost: () => setting('VITE_AGREEMENT_HOST', 'https://www.quelva.invalid'),
  faqUrl: () => setting('VITE_FAQ_URL', 'https://www.quelva.invalid/faq'),
  manualUrl: () => setting('VITE_MANUAL_URL', 'https://www.quelva.invalid/manual'),
  imageReferer: () => setting('VITE_IMAGE_REFERER', 'https://www.quelva.invalid'),
  captchaScriptUrl: () => setting('VITE_CAPTCHA_SCRIPT_URL', 'https://captcha.quelva.invalid/TCaptcha.js'),
  captchaAppId: () => setting('VITE_CAPTCHA_APP_ID', '0'),
  captchaAppIdEncrypted: () => setting('VITE_CAPTCHA_APP_ID_ENCRYPTED', ''),
  /**
   * Where student-site links point instead of "https://" + the organisation's domain; empty in shipped
   * builds. Development sets it, because the seeded domains cannot resolve on this machine.
   */
  studentSiteOverride: () => setting('VITE_STUDENT_SITE_URL', ''),
};
