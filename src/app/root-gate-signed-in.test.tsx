/*
 * Checks that a stored session asks for its organisations while the signed-in home's chunk is
 * still on its way, and does so only once. A promise holds back the mocked module until the test
 * calls deliver, which fixes the order of events.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AGREEMENT_KEY, sessionStorageKey } from '@/platform/stored-keys';
import { installIdentityInterceptors } from '@/net/auth-interceptors';
import { setupTestBackend } from '@/test/backend';
import { freshDevice, renderApp } from '@/test/sign-in-test-setup';
import { RootGate } from './root-gate';

// The signed-in home's chunk arrives only when the test lets it: a slow network's round trip.
const home = vi.hoisted(() => {
  // The promise's executor runs at once and replaces this no-op, so deliver always reaches the
  // real resolve.
  let deliver: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (deliver = resolve));
  return { arrived, deliver: () => deliver() };
});
vi.mock('@/app/signed-in-home', async () => {
  await home.arrived;
  return { SignedInHome: () => <p>首页已到</p> };
});

const backend = setupTestBackend();
beforeAll(() => installIdentityInterceptors());

describe('the root gate of a stored session', () => {
  it('asks for the organisations while the signed-in home is still loading', async () => {
    const paths: string[] = [];
    backend.server.events.on(
      'request:start',
      ({ request }) => void paths.push(new URL(request.url).pathname),
    );
    const token = backend.tokenFor('13800000001');
    await freshDevice({
      [AGREEMENT_KEY]: 'true',
      [sessionStorageKey()]: JSON.stringify(JSON.stringify({ jwt_token: token })),
    });
    renderApp(<RootGate />);
    await waitFor(() => expect(paths).toContain('/adminapiv2/employee/identity/list'));
    // This proves the request came before the home, not from it.
    expect(screen.queryByText('首页已到')).toBeNull();
    home.deliver();
    expect(await screen.findByText('首页已到')).toBeInTheDocument();
    // Counting after the arrival also catches a second load started by then.
    expect(paths.filter((p) => p === '/adminapiv2/employee/identity/list')).toHaveLength(1);
  });
});
