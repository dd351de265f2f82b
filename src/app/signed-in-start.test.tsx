/*
 * Runs `startSignedInHome` against a test backend while the path of each request is recorded, with
 * the stored keys set anew per case. A session with consent must ask for the organisations before
 * anything is rendered, and the root gate rendered afterwards must not ask again. The other stores
 * must cause no request at all.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AGREEMENT_KEY, sessionStorageKey } from '@/platform/stored-keys';
import { getAuthInterceptor, installIdentityInterceptors } from '@/net/auth-interceptors';
import { setupTestBackend } from '@/test/backend';
import { freshDevice, renderApp } from '@/test/sign-in-test-setup';
import { onTokenInvalid, RootGate } from './root-gate';
import { startSignedInHome } from './signed-in-start';

// Vitest lifts this above the imports, so the gate shows a bare text in place of the main tabs,
// and no request of theirs joins the recorded ones.
vi.mock('@/app/signed-in-home', () => ({ SignedInHome: () => <p>首页已到</p> }));

const backend = setupTestBackend();
beforeAll(() => installIdentityInterceptors());

function recordPaths(): string[] {
  const paths: string[] = [];
  backend.server.events.on('request:start', ({ request }) => void paths.push(new URL(request.url).pathname));
  return paths;
}

const organisations = '/adminapiv2/employee/identity/list';

describe('the start of a stored session', () => {
  it('asks for the organisations before the first render, and the root gate does not ask again', async () => {
    const paths = recordPaths();
    // The session is encoded twice: the inner JSON is the session's own text, the outer one makes
    // that text a stored string.
    await freshDevice({
      [AGREEMENT_KEY]: 'true',
      [sessionStorageKey()]: JSON.stringify(JSON.stringify({ jwt_token: backend.tokenFor('13800000001') })),
    });
    // Cleared first, so that finding the callback below proves that the start set it.
    getAuthInterceptor().tokenInvalidCallback = undefined;
    await startSignedInHome(onTokenInvalid);
    await waitFor(() => expect(paths).toContain(organisations));
    // a reply that finds the token invalid signs out even before the root gate's effects ran
    expect(getAuthInterceptor().tokenInvalidCallback).toBe(onTokenInvalid);
    renderApp(<RootGate />);
    expect(await screen.findByText('首页已到')).toBeInTheDocument();
    await waitFor(() => expect(paths).toContain('/adminapiv2/user/userinfo'));
    expect(paths.filter((p) => p === organisations)).toHaveLength(1);
  });

  it.each([
    ['a first start', {}],
    [
      'a session before consent',
      { [sessionStorageKey()]: JSON.stringify(JSON.stringify({ jwt_token: 't' })) },
    ],
    ['a signed-out store', { [AGREEMENT_KEY]: 'true', [sessionStorageKey()]: JSON.stringify('') }],
  ])('%s asks for nothing', async (_name, stored: Record<string, string>) => {
    const paths = recordPaths();
    await freshDevice(stored);
    await startSignedInHome(onTokenInvalid);
    // Nothing can be awaited when no request is expected, so a stray one gets 50 ms to be
    // recorded.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(paths).toEqual([]);
  });
});
