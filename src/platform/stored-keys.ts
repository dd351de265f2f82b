/*
 * Names the app's stored values and wraps the reads and writes of the agreement flag and the
 * current organisation id.
 */
import { currentEnvironment } from '@/core/environment';
import { keyValueStore } from '@/platform/kv-store';

export const AGREEMENT_KEY = 'agreement';
export const CURRENT_CORP_KEY = 'current_crop_id';

let sessionKey: string | undefined;

/** "authorizedString_" and the environment's name, built at first use and kept. */
export function sessionStorageKey(): string {
  sessionKey ??= `authorizedString_${currentEnvironment()}`;
  return sessionKey;
}

export function hasAgreed(): boolean {
  // A missing value counts as not agreed.
  return keyValueStore().readBool(AGREEMENT_KEY) === true;
}

export function readStoredOrgId(): string {
  return keyValueStore().readText(CURRENT_CORP_KEY) ?? '';
}

export function saveCurrentOrgId(id: string): void {
  // The write is not awaited, so callers cannot tell when it has finished.
  void keyValueStore().write(CURRENT_CORP_KEY, id);
}

export function clearStoredOrgId(): void {
  void keyValueStore().remove(CURRENT_CORP_KEY);
}
