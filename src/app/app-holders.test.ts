import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overrideSettingsForTest } from './environment';
import { resetHttpClientForTest, findInterceptor } from '../net/http-client';
import { AuthInterceptor, installIdentityInterceptors } from '../net/auth-interceptors';
import type { HolderKey } from './holder-hooks';
import { appHolderKeys, authControllerKey, resetAppRegistryForTest, setSessionReader } from './app-holders';
import { sessionFromString } from '../account/session';

const BASE = 'http://api.test';
const server = setupServer();
let requested: string[] = [];
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  overrideSettingsForTest({ VITE_APP_ENV: 'TEST', VITE_API_BASE_TEST: BASE });
  resetHttpClientForTest();
  installIdentityInterceptors();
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
    keys.forEach((key, i) => expect(registry.lookup(key)).toBe(first[i]));
    await new Promise((r) => setTimeout(r, 20));
    expect(requested.sort()).toEqual([
      '/common/area/high-exam/list',
      '/gaokao/volunteer/province/tips',
      '/plannerapiv2/filling/filtrate/list',
    ]);
  });

  it('hands the stored token to the authorisation interceptor at creation', () => {
    setSessionReader(() => sessionFromString('{"jwt_token": "stored"}'));
    resetAppRegistryForTest().lookup(authControllerKey);
    expect(findInterceptor(AuthInterceptor)?.token).toBe('stored');
    setSessionReader(() => undefined);
  });
});
