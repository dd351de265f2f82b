import { http, HttpResponse } from 'msw';
import { setupServer, type SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { createBackend, type Backend, type BackendOptions } from '../../dev-backend/app';
import { armChatScript, type ChatScript } from '../../dev-backend/chat-scripts';
import { closeConnectionHeader } from '../../dev-backend/fault-middleware';
import type { Fault } from '../../dev-backend/faults';
import { baseUrlForEnvironment } from '@/core/environment';
import { loadHttpLibrary } from '@/net/http-client';

export interface TestBackend extends Backend {
  /** The address the backend answers on: the API base of the build settings unless given. */
  baseUrl: string;
  /** The msw server, for per-test `server.use(...)` overrides (removed after each test). */
  server: SetupServer;
  /** Arms a fault for this test only; every fault is cleared after each test. */
  fault(path: string, fault: Fault): void;
  /** Arms the scenario of the next chat answers for this test only (a reset clears it). */
  chatScript(script: ChatScript): void;
  /** "Bearer …" of a valid session for a seeded phone number. */
  authorization(mobile: string): string;
}

/** Answers requests to `baseUrl` from the dev-backend app, turning a dropped connection into a network error. */
export function backendHandler(backend: Backend, baseUrl: string) {
  const base = baseUrl.replace(/\/+$/, '');
  return http.all(`${base}/*`, async ({ request }) => {
    const response = await backend.app.fetch(request);
    return response.headers.has(closeConnectionHeader) ? HttpResponse.error() : response;
  });
}

/**
 * The test network of a component test file: msw backed by a fresh dev-backend, reset (seed data back,
 * faults cleared, overrides removed) after every test. Any request to another address fails the test.
 */
export function setupTestBackend(options: BackendOptions & { baseUrl?: string } = {}): TestBackend {
  const { baseUrl = baseUrlForEnvironment(), ...backendOptions } = options;
  const backend = createBackend(backendOptions);
  const server = setupServer(backendHandler(backend, baseUrl));

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  // the library's chunk loads once per test file, as the app loads it at start, not inside a test
  beforeAll(() => loadHttpLibrary());
  afterEach(() => {
    server.resetHandlers();
    backend.reset();
  });
  afterAll(() => server.close());

  return {
    ...backend,
    baseUrl,
    server,
    fault: (path, fault) => backend.faults.set(path, fault),
    chatScript: (script) => armChatScript(backend.state.chats.scripts, script),
    authorization: (mobile) => `Bearer ${backend.tokenFor(mobile)}`,
  };
}
