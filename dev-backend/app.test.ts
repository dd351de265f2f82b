// @vitest-environment node
import { createBackend } from './app';
import { maxJsonBodyBytes, maxMultipartBodyBytes } from './body-cap';
import { appOriginsFromSettings, defaultAppOrigins } from './origins';
import { expiredSessionMessage } from './envelope';
import { closeConnectionHeader } from './fault-middleware';

const base = 'http://backend.test';
const orgOne = '1800000000000000101';
const orgTwo = '1800000000000000102';

function setup(now = () => Date.now()) {
  const backend = createBackend({ secret: 'test-secret', now });
  const call = async (path: string, init: RequestInit = {}) =>
    backend.app.fetch(new Request(base + path, init));
  const signedIn = (mobile: string, corp: string, init: RequestInit = {}): RequestInit => ({
    ...init,
    headers: { Authorization: `Bearer ${backend.tokenFor(mobile)}`, 'X-Corp-Id': corp, ...init.headers },
  });
  return { backend, call, signedIn };
}

describe('user info', () => {
  it('answers in the envelope with the planner of the token, inside the organisation of X-Corp-Id', async () => {
    const { call, signedIn } = setup();
    const reply = await call('/adminapiv2/user/userinfo', signedIn('13800000002', orgTwo));
    expect(reply.status).toBe(200);
    const body = await reply.json();
    expect(body).toMatchObject({
      code: 0,
      data: {
        user_info: { mobile: '13800000002', planner_id: 5002, real_corp_str_id: orgTwo, is_many_corp: true },
        is_super: true,
        user_in_org_count: 2,
        real_corp_id: 102,
        package_info: { package_end_time_str: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) },
      },
    });
    expect(typeof body.msg).toBe('string');
  });

  it('refuses an organisation the planner does not belong to', async () => {
    const { call, signedIn } = setup();
    const body = await (await call('/adminapiv2/user/userinfo', signedIn('13800000001', orgTwo))).json();
    expect(body).toMatchObject({ code: 403, data: null });
  });
});

describe('token check', () => {
  const expired = { code: 401, msg: expiredSessionMessage, data: null };

  it.each([
    ['no token', {}],
    ['a forged signature', { Authorization: 'Bearer eyJwaWQiOjUwMDEsImV4cCI6OTk5OTk5OTk5OX0.AAAA' }],
    ['garbage', { Authorization: 'Bearer not-a-token' }],
  ])('answers HTTP 200 with body code 401 for %s', async (_name, headers) => {
    const { call } = setup();
    const reply = await call('/adminapiv2/user/userinfo', { headers: { ...headers, 'X-Corp-Id': orgOne } });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual(expired);
  });

  it('rejects a token once it has expired and one signed with another secret', async () => {
    let clock = Date.UTC(2026, 0, 1);
    const { backend, call } = setup(() => clock);
    const token = backend.tokens.issue(5001, 60).token;
    const headers = { Authorization: `Bearer ${token}`, 'X-Corp-Id': orgOne };
    expect((await (await call('/adminapiv2/user/userinfo', { headers })).json()).code).toBe(0);
    clock += 61_000;
    expect(await (await call('/adminapiv2/user/userinfo', { headers })).json()).toEqual(expired);

    const other = createBackend({ secret: 'another-secret' });
    const foreign = other.tokenFor('13800000001');
    const reply = await call('/adminapiv2/user/userinfo', {
      headers: { Authorization: `Bearer ${foreign}`, 'X-Corp-Id': orgOne },
    });
    expect(await reply.json()).toEqual(expired);
  });

  it('lets the sign-in paths through without a session', async () => {
    const { call } = setup();
    const signIn = await call('/adminapiv2/user/loginin', { method: 'POST', body: '{}' });
    expect(((await signIn.json()) as { code: number }).code).not.toBe(401);
    expect(await (await call('/adminapiv2/student/add', { method: 'POST' })).json()).toEqual(expired);
  });
});

describe('CORS', () => {
  const preflight = (origin: string) => ({
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,x-corp-id,x-client-type,x-identity,content-type',
    },
  });

  it('answers a preflight for the app headers from the app’s own origins only', async () => {
    const { call } = setup();
    for (const origin of ['http://127.0.0.1:5173', 'http://localhost:5173']) {
      const reply = await call('/adminapiv2/user/userinfo', preflight(origin));
      expect(reply.status).toBe(204);
      expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
      const allowed = (reply.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      for (const header of ['authorization', 'x-corp-id', 'x-client-type', 'x-identity', 'content-type']) {
        expect(allowed).toContain(header);
      }
    }
    const foreign = await call('/adminapiv2/user/userinfo', preflight('https://evil.example'));
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('refuses the control endpoint to pages of any other origin, preflight included', async () => {
    const { backend, call } = setup();
    const from = (origin?: string) => ({ method: 'POST', headers: origin ? { Origin: origin } : undefined });
    for (const origin of ['https://evil.example', 'null', 'http://127.0.0.1:8787']) {
      expect((await call('/__dev/reset', from(origin))).status).toBe(403);
      expect((await call('/__dev/token', preflight(origin))).status).toBe(403);
    }
    backend.faults.set('/x', { status: 500 });
    expect(
      (await call('/__dev/faults', { method: 'DELETE', headers: { Origin: 'https://evil.example' } })).status,
    ).toBe(403);
    expect(backend.faults.list()).toHaveLength(1);
    // the app itself, and callers that send no origin (node, msw, the scenarios)
    expect((await call('/__dev/reset', from('http://127.0.0.1:5173'))).status).toBe(200);
    expect((await call('/__dev/reset', from())).status).toBe(200);
  });

  it('takes its origins from DEV_BACKEND_ORIGINS, skipping entries that are no origin', async () => {
    expect(
      appOriginsFromSettings({ DEV_BACKEND_ORIGINS: ' http://10.0.0.2:5173/ , nonsense,https://a.test' }),
    ).toEqual(['http://10.0.0.2:5173', 'https://a.test']);
    expect(appOriginsFromSettings({})).toEqual(defaultAppOrigins);
    const backend = createBackend({ secret: 'test-secret', origins: ['http://10.0.0.2:5173'] });
    const reset = (origin: string) =>
      backend.app.fetch(new Request(`${base}/__dev/reset`, { method: 'POST', headers: { Origin: origin } }));
    expect((await reset('http://10.0.0.2:5173')).status).toBe(200);
    expect((await reset('http://127.0.0.1:5173')).status).toBe(403);
  });
});

describe('body cap', () => {
  /** An endless body that counts what was read of it. */
  function endless() {
    const chunk = new Uint8Array(64 * 1024).fill(0x20);
    const read = { bytes: 0 };
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        read.bytes += chunk.byteLength;
        controller.enqueue(chunk);
      },
    });
    return { stream, read };
  }

  it.each([
    ['a JSON body', 'application/json', maxJsonBodyBytes],
    ['an upload', 'multipart/form-data; boundary=x', maxMultipartBodyBytes],
  ])('stops reading %s at its cap and answers 413', async (_, type, cap) => {
    const { call, signedIn } = setup();
    const { stream, read } = endless();
    const init = signedIn('13800000001', orgOne, {
      method: 'POST',
      body: stream,
      headers: { 'Content-Type': type },
      duplex: 'half',
    } as RequestInit);
    const reply = await call('/adminapiv2/student/add', init);
    expect(reply.status).toBe(413);
    expect(await reply.json()).toMatchObject({ code: 413 });
    expect(read.bytes).toBeLessThanOrEqual(cap + 2 * 64 * 1024);
  });

  it('refuses a declared length above the cap without reading, and passes a body within it', async () => {
    const { call, signedIn } = setup();
    const { stream, read } = endless();
    const declared = signedIn('13800000001', orgOne, {
      method: 'POST',
      body: stream,
      headers: { 'Content-Type': 'application/json', 'Content-Length': String(100 * 1024 * 1024) },
      duplex: 'half',
    } as RequestInit);
    expect((await call('/adminapiv2/student/add', declared)).status).toBe(413);
    expect(read.bytes).toBeLessThanOrEqual(2 * 64 * 1024);

    const padded = JSON.stringify({ mobile: '13800000001', pad: ' '.repeat(maxJsonBodyBytes - 100) });
    const token = await call('/__dev/token', { method: 'POST', body: padded });
    expect(token.status).toBe(200);
    expect((await token.json()).code).toBe(0);
  });
});

describe('faults', () => {
  it('replies with an error status for the next N replies, then answers normally', async () => {
    const { backend, call, signedIn } = setup();
    backend.faults.set('/adminapiv2/user/userinfo', { status: 503, count: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await call('/adminapiv2/user/userinfo', signedIn('13800000001', orgOne))).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it.each([
    ['HTTP status 401', { status: 401 }, 401, 401],
    ['body code 401', { code: 401, msg: expiredSessionMessage }, 200, 401],
  ])('forces an expired session by %s even with a valid token', async (_name, fault, status, code) => {
    const { backend, call, signedIn } = setup();
    backend.faults.set('/adminapiv2/user/*', fault);
    const reply = await call('/adminapiv2/user/userinfo', signedIn('13800000001', orgOne));
    expect(reply.status).toBe(status);
    expect((await reply.json()).code).toBe(code);
  });

  it('delays the reply', async () => {
    vi.useFakeTimers();
    try {
      const { backend, call, signedIn } = setup();
      backend.faults.set('/adminapiv2/user/userinfo', { delayMs: 5000 });
      let settled = false;
      const reply = call('/adminapiv2/user/userinfo', signedIn('13800000001', orgOne)).then((r) => {
        settled = true;
        return r;
      });
      await vi.advanceTimersByTimeAsync(4999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await (await reply).json()).code).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('hangs until the client aborts, and a cleared fault lets a held request through', async () => {
    const { backend, call, signedIn } = setup();
    backend.faults.set('/adminapiv2/user/userinfo', { hang: true });
    const abort = new AbortController();
    const first = call(
      '/adminapiv2/user/userinfo',
      signedIn('13800000001', orgOne, { signal: abort.signal }),
    );
    const second = call('/adminapiv2/user/userinfo', signedIn('13800000001', orgOne));
    const race = await Promise.race([first, new Promise((r) => setTimeout(() => r('pending'), 50))]);
    expect(race).toBe('pending');
    abort.abort();
    await first;
    backend.faults.clear();
    expect((await (await second).json()).code).toBe(0);
  });

  it('marks a closed connection where there is no socket to drop', async () => {
    const { backend, call } = setup();
    backend.faults.set('/adminapiv2/user/userinfo', { close: true, count: 1 });
    expect((await call('/adminapiv2/user/userinfo')).headers.get(closeConnectionHeader)).toBe('1');
    expect((await call('/adminapiv2/user/userinfo')).headers.get(closeConnectionHeader)).toBeNull();
  });

  it('cuts the body after N bytes', async () => {
    const { backend, call, signedIn } = setup();
    backend.faults.set('/adminapiv2/user/userinfo', { cutAfterBytes: 12 });
    const reply = await call('/adminapiv2/user/userinfo', signedIn('13800000001', orgOne));
    const reader = reply.body!.getReader();
    const received: number[] = [];
    await expect(
      (async () => {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return;
          received.push(...value);
        }
      })(),
    ).rejects.toThrow(/cut/);
    expect(new TextDecoder().decode(new Uint8Array(received))).toBe('{"code":0,"m');
  });

  it('prefers an exact path over a prefix, and a method filter over nothing', async () => {
    const { backend } = setup();
    backend.faults.set('*', { status: 500 });
    backend.faults.set('/a/*', { status: 502 });
    backend.faults.set('/a/b', { status: 503, method: 'POST' });
    expect(backend.faults.take('POST', '/a/b')?.status).toBe(503);
    expect(backend.faults.take('GET', '/a/b')?.status).toBe(502);
    expect(backend.faults.take('GET', '/c')?.status).toBe(500);
  });
});

describe('control endpoint', () => {
  it('sets faults from JSON, lists and clears them, and rejects a malformed one', async () => {
    const { call } = setup();
    const post = (body: unknown) =>
      call('/__dev/faults', {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'Content-Type': 'application/json' },
      });

    expect((await post([{ path: '/adminapiv2/user/userinfo', status: 500, count: 1 }])).status).toBe(200);
    expect((await call('/adminapiv2/user/userinfo')).status).toBe(500);

    await post({ path: '/x', delayMs: 10 });
    expect((await (await call('/__dev/faults')).json()).data).toEqual([{ path: '/x', delayMs: 10 }]);
    await call('/__dev/faults', { method: 'DELETE' });
    expect((await (await call('/__dev/faults')).json()).data).toEqual([]);

    for (const bad of [
      { status: 500 },
      { path: '/x', status: 42 },
      { path: '/x', delayMs: -1 },
      { path: '/x', hang: 'yes' },
    ]) {
      expect((await post(bad)).status).toBe(400);
    }
  });

  it('reseeds the state and issues tokens for seeded phone numbers', async () => {
    const { backend, call } = setup();
    backend.state.planners.clear();
    await call('/__dev/reset', { method: 'POST' });
    expect(backend.state.planners.size).toBe(2);

    const reply = await call('/__dev/token', {
      method: 'POST',
      body: JSON.stringify({ mobile: '13800000001' }),
    });
    const { token } = (await reply.json()).data;
    expect(backend.tokens.verify(token)?.plannerId).toBe(5001);
    expect((await (await call('/__dev/token', { method: 'POST', body: '{"mobile":"1"}' })).json()).code).toBe(
      404,
    );
  });
});
