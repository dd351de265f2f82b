/*
 * These tests cover the path of a sign-in text: parsed into a session state, written as JSON with
 * exact integers, and kept encrypted in a key-value backend between starts. A restart is simulated
 * by rebuilding the stores in the app registry over the same backend, so a test sees only what was
 * really written. Because the registry is shared by the whole app, each stored-session test first
 * replaces the stores it needs and loads them before reading the session.
 */
import { appRegistry } from '@/core/holder-registry';
import { beforeEach, describe, expect, it } from 'vitest';
import { KeyValueStore, memoryBackend, keyValueStoreKey } from '@/platform/kv-store';
import { memoryKeyVault, SecureTextStore } from '@/platform/secure-store';
import { sessionStorageKey } from '@/platform/stored-keys';
import { createAuthController } from './auth-controller';
import { tokenOf } from './auth-state';
import {
  readSessionAtStart,
  sessionStoreKey,
  sessionFromString,
  sessionStore,
  stringifyExact,
} from './session';

describe('sessionFromString', () => {
  // The web-address pattern runs before any parsing and its scheme is optional, so
  // "example.com:8080" is unknown without ever being read as JSON. Arrays, plain strings and
  // broken JSON end in the catch as signed out, and so does a field the model does not accept,
  // such as a numeric token. An object without a token still counts as signed in, with tokenOf
  // giving undefined.
  it.each([
    ['{"jwt_token":"t1","is_super":true}', 'signedIn', 't1'],
    ['{}', 'signedIn', undefined],
    ['{"jwt_token":""}', 'signedIn', undefined],
    ['[]', 'signedOut', undefined],
    ['[{"jwt_token":"t1"}]', 'signedOut', undefined],
    ['not json', 'signedOut', undefined],
    ['"text"', 'signedOut', undefined],
    ['{"jwt_token":5}', 'signedOut', undefined],
    ['{"jwt_expire":12345678901234567890}', 'signedOut', undefined],
    ['https://www.example.com/path', 'unknown', undefined],
    ['example.com:8080', 'unknown', undefined],
    ['Http://www.a.com', 'unknown', undefined],
  ])('%s → %s', (text, kind, token) => {
    const state = sessionFromString(text);
    expect(state.kind).toBe(kind);
    expect(tokenOf(state)).toBe(token);
  });

  it('reads the whole sign-in record', () => {
    const state = sessionFromString(
      '{"jwt_token":"t","real_corp_str_id":"1800000000000000101","user_login_info":{"mobile":"13800000001","name":"李规划"}}',
    );
    expect(state.kind === 'signedIn' && state.data.userLoginInfo?.name).toBe('李规划');
    expect(state.kind === 'signedIn' && state.data.realCorpStrId).toBe('1800000000000000101');
  });
});

describe('stringifyExact', () => {
  it('keeps integers beyond 2^53 digit for digit', () => {
    // JSON.stringify throws on a bigint, and as a plain number this id would lose digits above
    // 9007199254740992. The undefined property b is left out, while null inside the array stays.
    expect(stringifyExact({ id: 1234567890123456789n, a: [1, 'x', null], b: undefined })).toBe(
      '{"id":1234567890123456789,"a":[1,"x",null]}',
    );
  });
});

describe('the stored session', () => {
  let backend: ReturnType<typeof memoryBackend>;
  // One vault serves the whole group, so a store built by a later restart can decrypt what an
  // earlier one wrote. The backend is new for each test.
  const vault = memoryKeyVault();

  // Builds both stores anew over the same backend and vault, which drops everything held only in
  // memory. The order matters: the key-value store is opened before the session store loads, and
  // load must finish before readSessionAtStart, which reads synchronously.
  async function restart(): Promise<void> {
    const kv = new KeyValueStore(backend);
    appRegistry().replace(keyValueStoreKey, kv);
    await kv.open();
    appRegistry().replace(sessionStoreKey, new SecureTextStore(sessionStorageKey, vault));
    await sessionStore().load();
  }

  beforeEach(() => {
    backend = memoryBackend();
  });

  it('survives a restart and never holds the token in clear text', async () => {
    await restart();
    expect(readSessionAtStart()).toBeUndefined();
    const controller = createAuthController(readSessionAtStart);
    controller.onLoginSuccess('{"jwt_token":"secret-token-42"}');
    // Memory takes the session at once but the store follows later, so the backend is inspected
    // only after the flush.
    await sessionStore().flush();
    const stored = backend.data[sessionStorageKey()];
    expect(sessionStorageKey()).toBe('authorizedString_PROD');
    expect(stored).toBeDefined();
    expect(stored).not.toContain('secret-token-42');
    expect(stored).not.toContain('jwt_token');

    await restart();
    expect(tokenOf(createAuthController(readSessionAtStart).state)).toBe('secret-token-42');
  });

  it('has a sign-in stored before it takes effect, and stores it once', async () => {
    await restart();
    const controller = createAuthController(readSessionAtStart);
    let writes = 0;
    const write = backend.write;
    // The counter is put in after the restart, so writes made while starting are not counted.
    backend.write = (key, value) => {
      writes += 1;
      return write(key, value);
    };
    const text = '{"jwt_token":"t-at-once"}';
    await controller.storeLogin(text);
    expect(writes).toBe(1);
    // Storing alone does not sign in: the state changes only with onLoginSuccess below.
    expect(controller.state.kind).toBe('signedOut');
    // a restart right here (the app closed as the home shows) finds the planner signed in
    const kept = backend.data[sessionStorageKey()];
    // The same text is already kept, so signing in with it must not write again; the count stays 1
    // and the stored value stays the same.
    controller.onLoginSuccess(text);
    await sessionStore().flush();
    expect(writes).toBe(1);
    expect(backend.data[sessionStorageKey()]).toBe(kept);
    await restart();
    expect(tokenOf(createAuthController(readSessionAtStart).state)).toBe('t-at-once');
  });

  it('stores the empty text on sign-out, keeping the key', async () => {
    await restart();
    const controller = createAuthController(readSessionAtStart);
    controller.onLoginSuccess('{"jwt_token":"t"}');
    controller.logout();
    await sessionStore().flush();
    // Backend values are JSON texts, hence the quotes. After the restart readSessionAtStart turns
    // the empty text into undefined instead of parsing it.
    expect(backend.data[sessionStorageKey()]).toBe('""');
    await restart();
    expect(readSessionAtStart()).toBeUndefined();
    expect(createAuthController(readSessionAtStart).state.kind).toBe('signedOut');
  });

  it('writes in call order, the last write winning', async () => {
    await restart();
    // None of the three writes is awaited, so they overlap; the flush waits for them, and "c" must
    // be what the restart finds.
    for (const token of ['a', 'b', 'c']) void sessionStore().write(`{"jwt_token":"${token}"}`);
    await sessionStore().flush();
    await restart();
    expect(tokenOf(readSessionAtStart() ?? { kind: 'signedOut' })).toBe('c');
  });

  it('moves a clear-text session of an earlier build into its encrypted form', async () => {
    // Puts the session in as plain JSON text, without encryption, before the stores first open.
    backend.data[sessionStorageKey()] = JSON.stringify('{"jwt_token":"old"}');
    await restart();
    expect(tokenOf(readSessionAtStart() ?? { kind: 'signedOut' })).toBe('old');
    // The old session is readable straight after loading; the encrypted rewrite is waited for
    // separately.
    await sessionStore().flush();
    expect(backend.data[sessionStorageKey()]).not.toContain('old');
  });

  it('starts signed out when the stored value cannot be decrypted', async () => {
    await restart();
    void sessionStore().write('{"jwt_token":"t"}');
    await sessionStore().flush();
    const kv = new KeyValueStore(backend);
    appRegistry().replace(keyValueStoreKey, kv);
    await kv.open();
    // A new vault over the same backend stands for a lost key. restart() would not do here,
    // because it reuses the shared vault that can still decrypt.
    appRegistry().replace(sessionStoreKey, new SecureTextStore(sessionStorageKey, memoryKeyVault()));
    await sessionStore().load();
    expect(readSessionAtStart()).toBeUndefined();
  });
});

describe('a key that cannot be used', () => {
  it('keeps the session in memory only and leaves no older one stored', async () => {
    const backend = memoryBackend({ [sessionStorageKey()]: JSON.stringify('enc1:old.old') });
    const kv = new KeyValueStore(backend);
    appRegistry().replace(keyValueStoreKey, kv);
    await kv.open();
    // The vault rejects each request for its key, so nothing can be encrypted or decrypted.
    const broken = { key: () => Promise.reject(new Error('no key')) };
    appRegistry().replace(sessionStoreKey, new SecureTextStore(sessionStorageKey, broken));
    await sessionStore().load();
    await sessionStore().write('{"jwt_token":"t"}');
    await sessionStore().flush();
    expect(tokenOf(readSessionAtStart() ?? { kind: 'signedOut' })).toBe('t');
    // The older value is blanked as well, otherwise the next start could meet a session that this
    // sign-in had replaced.
    expect(backend.data[sessionStorageKey()]).toBe('""');
  });
});
