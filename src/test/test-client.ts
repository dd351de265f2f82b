import { appRegistry } from '@/core/holder-registry';
import { setupServer, type SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { settingsOverridesKey } from '@/core/environment';
import { loadHttpLibrary, httpClientHolderKey } from '@/net/http-client';
import { installIdentityInterceptors } from '@/net/auth-interceptors';

export const TEST_BASE = 'http://api.test';

/**
 * A fresh process client per test in the TEST environment, with the identity interceptors in
 * place, over an msw server that each test fills with its own handlers.
 */
export function setupTestClient(): SetupServer {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  // the library's chunk loads once per test file, not inside a test's fake time
  beforeAll(() => loadHttpLibrary());
  afterAll(() => server.close());
  beforeEach(() => {
    appRegistry().replace(settingsOverridesKey, { VITE_APP_ENV: 'TEST', VITE_API_BASE_TEST: TEST_BASE });
    appRegistry().replace(httpClientHolderKey, null);
    installIdentityInterceptors();
  });
  afterEach(() => server.resetHandlers());
  return server;
}
