/*
 * Checks that the app-wide holders are created lazily, once per registry, and that the account
 * holder passes its stored token on. A catch-all handler answers GET requests with an empty list
 * and records their paths, which reveals the loaders that start merely by being created.
 */
import { setupTestClient, TEST_BASE } from '@/test/test-client';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { findInterceptor } from '@/net/http-client';
import { AuthInterceptor } from '@/net/auth-interceptors';
import type { HolderKey } from '@/core/holder-registry';
import { appHolderKeys } from './app-holders';
import { authControllerKey, setSessionReader } from '@/state/account-holders';
import { resetAppRegistryForTest } from '@/core/holder-registry';
import { sessionFromString } from '@/state/session';

const BASE = TEST_BASE;
const server = setupTestClient();
let requested: string[] = [];
beforeEach(() => {
  requested = [];
  server.use(
    http.get(`${BASE}/*`, ({ request }) => {
      requested.push(new URL(request.url).pathname);
      return HttpResponse.json({ code: 0, data: { list: [] } });
    }),
  );
});

describe('the app-wide holders', () => {
  it('are created at their first lookup, once, and only three loaders start on their own', async () => {
    const registry = resetAppRegistryForTest();
    expect(appHolderKeys.some((key) => registry.isCreated(key))).toBe(false);
    const keys: readonly HolderKey<unknown>[] = appHolderKeys;
    const first = keys.map((key) => registry.lookup(key));
    // The second round must return the very same objects, so a lookup that built a new holder
    // would fail here.
    keys.forEach((key, i) => expect(registry.lookup(key)).toBe(first[i]));
    // A short real wait lets the requests reach the handler. The paths are sorted below because
    // their arrival order is not fixed.
    await new Promise((r) => setTimeout(r, 20));
    expect(requested.sort()).toEqual([
      '/common/area/high-exam/list',
      '/gaokao/volunteer/province/tips',
      '/plannerapiv2/filling/filtrate/list',
    ]);
  });

  it('hands the stored token to the authorisation interceptor at creation', () => {
    // The reader has to be in place before the lookup, because the token is handed over while the
    // holder is being created.
    setSessionReader(() => sessionFromString('{"jwt_token": "stored"}'));
    resetAppRegistryForTest().lookup(authControllerKey);
    expect(findInterceptor(AuthInterceptor)?.token).toBe('stored');
    // The reader is module-wide, so it is set back to keep this token out of later tests.
    setSessionReader(() => undefined);
  });
});
