/*
 * Checks that a request made while the HTTP library is still unloaded waits for it and then passes
 * through the full interceptor chain, with the token and organisation set beforehand.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';

const BASE = 'http://api.test';
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

it('sends a request made before the library has loaded once it has, through the whole chain', async () => {
  // Clears the module cache so the imports below start without a loaded library; they are dynamic
  // because static ones would run before this.
  vi.resetModules();
  const { settingsOverridesKey } = await import('@/core/environment');
  const { appRegistry } = await import('@/core/holder-registry');
  // Has to precede the first use of the client, which reads its base URL while it is built.
  appRegistry().replace(settingsOverridesKey, { VITE_APP_ENV: 'TEST', VITE_API_BASE_TEST: BASE });
  const net = await import('./http-client');
  const { installIdentityInterceptors, getAuthInterceptor } = await import('./auth-interceptors');
  const seen: { token: string | null; corp: string | null }[] = [];
  server.use(
    http.get(`${BASE}/x`, ({ request }) => {
      seen.push({ token: request.headers.get('authorization'), corp: request.headers.get('x-corp-id') });
      return new HttpResponse(null, { status: 404 });
    }),
  );
  expect(net.httpLibrary()).toBeUndefined();
  installIdentityInterceptors();
  getAuthInterceptor().token = 't';
  getAuthInterceptor().corpId = 'c1';
  const reply = await net.httpClientHolder().client.get('/x');
  expect(net.httpLibrary()).toBeDefined();
  expect(seen).toEqual([{ token: 'Bearer t', corp: 'c1' }]);
  // the failure came back through the error step, as a reply
  expect(reply.data).toEqual({ msg: '网络错误-[404]', code: '404' });
});
