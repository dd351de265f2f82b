/*
 * Runs two loading holders against a server that answers with an error and records the states they
 * pass through. Each must carry the shared `noError` value until the load fails, and the server's
 * code and message afterwards.
 */
import { http, HttpResponse } from 'msw';
import { BatchListController } from '@/filling/entry/batch-list-controller';
import { noError } from '@/net/errors';
import type { LoadState } from '@/net/load-state';
import { UserPermissionController } from '@/students/list/user-permission-controller';
import { setupTestClient, TEST_BASE } from '@/test/test-client';

const server = setupTestClient();

/** Every state a holder emits, from its first. */
function statesOf<S extends LoadState<unknown>>(holder: {
  state: S;
  subscribe(listener: (state: S) => void): unknown;
}) {
  // The current state is taken before subscribing, so the list begins with the state the holder
  // was created in, even if the listener hears only later changes.
  const states: S[] = [holder.state];
  holder.subscribe((state) => states.push(state));
  return states;
}

describe('holders that load keep the one load state', () => {
  it.each([
    [
      'the batch list',
      'post',
      '/plannerapiv2/filling/batch_list',
      () => {
        const holder = new BatchListController(1, []);
        // Recording starts before the load, so no state in between is missed.
        const states = statesOf(holder);
        holder.ensureLoaded();
        return states;
      },
    ],
    [
      'the menu permission',
      'get',
      '/adminapiv2/user/usermenu/check',
      () => {
        const holder = new UserPermissionController(7);
        const states = statesOf(holder);
        void holder.emitLoadResult();
        return states;
      },
    ],
  ] as const)('%s: noError until it fails, then the failure', async (_name, method, path, start) => {
    server.use(http[method](`${TEST_BASE}${path}`, () => HttpResponse.json({ code: 500, msg: '服务异常' })));
    const states = start();
    await vi.waitFor(() => expect(states.at(-1)?.status).toBe('failure'));
    // `toBe` asks for the shared `noError` object itself; an equal-looking copy would fail.
    for (const state of states.slice(0, -1)) expect(state.error).toBe(noError);
    expect(states.at(-1)?.error).toMatchObject({ code: 500, message: '服务异常' });
  });
});
