import { LoginedData } from '@/models';
import { parseJsonExact } from '@/net/json-exact';
import { isJsonObject } from '@/net/api-result';
import { sessionStorageKey } from '@/platform/stored-keys';
import { platformKeyVault, SecureTextStore } from '@/platform/secure-store';
import { AuthUnknownState, SignedOutState, signedIn, type AuthState } from './auth-state';
import { appRegistry, serviceKey } from '@/core/holder-registry';

// A stored text in the form of a web address is not a session; kept as the earlier builds read it.
const webAddressPattern =
  /^((((H|h)(T|t)|(F|f))(T|t)(P|p)((S|s)?)):\/\/)?(www.|[a-zA-Z0-9].)[a-zA-Z0-9\-.]+\.[a-zA-Z]{2,6}(:[0-9]{1,5})*(\/($|[a-zA-Z0-9.,;?'\\+&amp;%$#=~_\-@]+))*$/;

/** The session state a stored text stands for; anything unreadable is signed out. */
export function sessionFromString(text: string): AuthState {
  if (webAddressPattern.test(text)) return AuthUnknownState;
  try {
    const json = parseJsonExact(text);
    if (!isJsonObject(json)) throw new TypeError('Invalid format');
    return signedIn(LoginedData.fromJson(json));
  } catch {
    return SignedOutState;
  }
}

/** JSON text of a decoded reply; integers beyond 2^53 (read as bigint) keep every digit. */
export function stringifyExact(value: unknown): string {
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value))
    return `[${value.map((item) => (item === undefined ? 'null' : stringifyExact(item))).join(',')}]`;
  if (isJsonObject(value)) {
    const parts: string[] = [];
    for (const [key, item] of Object.entries(value)) {
      if (item === undefined || typeof item === 'function') continue;
      parts.push(`${JSON.stringify(key)}:${stringifyExact(item)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** The session's store: under "authorizedString_" + environment, encrypted. */
export const sessionStoreKey = serviceKey(
  'SessionStore',
  () => new SecureTextStore(sessionStorageKey, platformKeyVault()),
);

export function sessionStore(): SecureTextStore {
  return appRegistry().lookup(sessionStoreKey);
}

/** Start-up step: decrypts the stored session so the first read is synchronous. */
export function loadStoredSession(): Promise<void> {
  return sessionStore().load();
}

/** The stored session at start; none when nothing (or the empty text) is stored. */
export function readSessionAtStart(): AuthState | undefined {
  const text = sessionStore().read();
  return text === '' ? undefined : sessionFromString(text);
}

/** Keeps the text as the session; memory at once, the store later. */
export function saveSession(text: string): void {
  void sessionStore().write(text);
}

/** Keeps the text as the session and resolves once it is in the store. */
export function storeSession(text: string): Promise<void> {
  saveSession(text);
  return sessionStore().flush();
}

/** Whether the session kept (in memory, stored or on its way) is this text. */
export function isKeptSession(text: string): boolean {
  return sessionStore().read() === text;
}
