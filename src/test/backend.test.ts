/*
 * Checks the test network itself by sending plain signed-in requests to one user info address,
 * first answered normally and then under injected faults: a dropped connection, a hang, a cut body
 * and a delay.
 */
import { setupTestBackend } from './backend';

const backend = setupTestBackend({ baseUrl: 'http://api.backend.test' });
const url = `${backend.baseUrl}/adminapiv2/user/userinfo`;
/**
 * A function, so the authorization is requested while a test runs, not when the module loads.
 */
const signedIn = () => ({
  headers: { Authorization: backend.authorization('13800000001'), 'X-Corp-Id': '1800000000000000101' },
});

describe('test network', () => {
  it('answers from dev-backend', async () => {
    expect(await (await fetch(url, signedIn())).json()).toMatchObject({
      code: 0,
      data: { user_info: { planner_id: 5001 } },
    });
  });

  it('turns a dropped connection into a network error', async () => {
    backend.fault('/adminapiv2/user/userinfo', { close: true });
    await expect(fetch(url, signedIn())).rejects.toThrow();
  });

  it('lets a client abort a hung request and fails a cut body', async () => {
    // The count limits the hang to the request that is aborted, leaving the next one to meet the
    // cut body.
    backend.fault('/adminapiv2/user/userinfo', { hang: true, count: 1 });
    await expect(fetch(url, { ...signedIn(), signal: AbortSignal.timeout(100) })).rejects.toThrow();
    backend.fault('/adminapiv2/user/userinfo', { cutAfterBytes: 3 });
    // The fetch itself must resolve here; only reading the body fails.
    await expect((await fetch(url, signedIn())).text()).rejects.toThrow();
  });

  it('lets fake timers drive a delay fault', async () => {
    vi.useFakeTimers();
    try {
      backend.fault('/adminapiv2/user/userinfo', { delayMs: 61_000 });
      let answered = false;
      const reply = fetch(url, signedIn()).then(() => (answered = true));
      // At 60,000 ms the 61,000 ms delay is still pending; the next 1,000 ms completes it.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(1_000);
      await reply;
      expect(answered).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts every test without the faults of the one before', async () => {
    expect(backend.faults.list()).toEqual([]);
    expect((await fetch(url, signedIn())).status).toBe(200);
  });
});
