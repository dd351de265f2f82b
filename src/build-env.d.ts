/**
 * Build-time values. `__DEV_TOOLS__` is true in DEV and TEST builds (and under Vitest): code only development
 * and tests use sits behind it, so production builds drop it. The `VITE_*` settings are read each by its own
 * name (src/core/environment.ts), never as the whole `import.meta.env`, which a build would inline entire.
 */
declare const __DEV_TOOLS__: boolean;

interface ImportMetaEnv {
  readonly VITE_APP_ENV?: string;
  readonly VITE_API_BASE_TEST?: string;
  readonly VITE_API_BASE_PREPROD?: string;
  readonly VITE_API_BASE_PROD?: string;
  readonly VITE_DEFAULT_CORP_ID_PROD?: string;
  readonly VITE_DEFAULT_CORP_ID_OTHER?: string;
  readonly VITE_AGREEMENT_HOST?: string;
  readonly VITE_FAQ_URL?: string;
  readonly VITE_MANUAL_URL?: string;
  readonly VITE_IMAGE_REFERER?: string;
  readonly VITE_CAPTCHA_SCRIPT_URL?: string;
  readonly VITE_CAPTCHA_APP_ID?: string;
  readonly VITE_CAPTCHA_APP_ID_ENCRYPTED?: string;
  readonly VITE_STUDENT_SITE_URL?: string;
  readonly VITE_SPEECH_APP_ID?: string;
  readonly VITE_SPEECH_ACCESS_TOKEN?: string;
  readonly VITE_SPEECH_ENDPOINT?: string;
  readonly VITE_SPEECH_STAND_IN_VOICE?: string;
}
