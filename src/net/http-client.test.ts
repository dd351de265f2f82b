/*
 * Drives the shared HTTP client through its whole interceptor chain against a mock server and pins
 * what callers observe, from retry times to identity headers. Handlers made with `on` record each
 * arrival in `hits`, which is emptied before every test. Tests with long waits fake the timers
 * first and then let `settle` move time forward, so minutes pass at once. Failures come back as
 * ordinary replies with `msg` and `code`, so the assertions read `reply.data` instead of catching
 * errors.
 */
import { appRegistry } from '@/core/holder-registry';
import { setupTestClient, TEST_BASE } from '@/test/test-client';
import { http, HttpResponse, delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settingsOverridesKey } from '@/core/environment';
import { httpClientHolder, httpClientHolderKey } from './http-client';
import {
  installIdentityInterceptors,
  AuthInterceptor,
  StudentIdInterceptor,
  PelraUserInfoInterceptor,
} from './auth-interceptors';
import { RetryInterceptor } from './retry-interceptor';
import { ErrorToResponseInterceptor } from './error-to-response-interceptor';
import { RequestLogInterceptor } from './request-log';
import { outcomeUnknown, parseApiResult } from './api-result';

const BASE = TEST_BASE;
const server = setupTestClient();
let hits: { method: string; path: string; at: number }[] = [];

beforeEach(() => {
  hits = [];
});

/** Counts what reaches the server, so each test sees how often a request was sent. */
function hit(request: Request): void {
  // Where a test fakes `Date`, `at` is fake time, so differences between entries are exact waits.
  hits.push({ method: request.method, path: new URL(request.url).pathname, at: Date.now() });
}

type Resolver = () => Response | Promise<Response>;
function on(method: 'get' | 'post' | 'all', path: string, resolver: Resolver) {
  return http[method](`${BASE}${path}`, ({ request }) => {
    // The arrival is recorded before the resolver runs, so requests that end in a network error or
    // never get an answer are counted too.
    hit(request);
    return resolver();
  });
}
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Looked up on every call, because a test may replace the holder in the registry and a kept client
 * would then be the old one.
 */
const client = () => httpClientHolder().client;

/** Lets the client run until its promise settles, advancing fake time in small steps. */
async function settle<T>(promise: Promise<T>, maxMs = 20_000): Promise<T> {
  let done = false;
  const out = promise.finally(() => (done = true));
  // Small steps let the promise callbacks between timers run, so a retry timer set after a reply
  // is found by a later step. If `maxMs` runs out first, `out` is still pending and the wait is
  // left to the test's own time limit.
  for (let t = 0; t < maxMs && !done; t += 100) await vi.advanceTimersByTimeAsync(100);
  return out;
}

describe('the interceptor chain', () => {
  it("runs authorisation, student id and chat user first, then the client's own", () => {
    // Order matters as much as membership: the retry step has to see a failure before the error
    // step turns it into a reply, which ends the failure for the steps after it.
    const kinds = client().chain.items.map((i) => i.constructor);
    expect(kinds).toEqual([
      AuthInterceptor,
      StudentIdInterceptor,
      PelraUserInfoInterceptor,
      RetryInterceptor,
      ErrorToResponseInterceptor,
      RequestLogInterceptor,
    ]);
  });

  it('has no request log in production', () => {
    appRegistry().replace(settingsOverridesKey, {});
    // The holder keeps the client it built, and base URL and request log are decided while
    // building, so the entry is dropped to make the next lookup build from the new settings.
    appRegistry().replace(httpClientHolderKey, null);
    installIdentityInterceptors();
    expect(client().chain.items.some((i) => i instanceof RequestLogInterceptor)).toBe(false);
    expect(client().defaults.baseURL).toBe('https://api.quelva.invalid');
  });
});

describe('retries', () => {
  it('sends a GET answered 503 four times, after 1, 2 and 3 s, then answers "Custom OK"', async () => {
    // Just these three are faked; microtasks and other scheduling stay real, so the mock server
    // can go on working between steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    server.use(on('get', '/x', () => new HttpResponse('busy', { status: 503 })));
    const reply = await settle(client().get('/x'));
    // Waits add up from the first send: 1000, then 1000 + 2000 = 3000, then 3000 + 3000 = 6000 ms.
    expect(hits.map((h) => h.at - hits[0].at)).toEqual([0, 1000, 3000, 6000]);
    expect(reply.status).toBe(200);
    expect(reply.statusText).toBe('Custom OK');
    expect(reply.data).toEqual({ msg: '网络错误-[503]', code: '503' });
  });

  it.each([404, 401])('does not repeat a %i', async (status) => {
    server.use(on('get', '/x', () => new HttpResponse(null, { status })));
    const reply = await client().get('/x');
    expect(hits).toHaveLength(1);
    expect(reply.data).toEqual({ msg: `网络错误-[${status}]`, code: String(status) });
  });

  it('does not repeat a POST answered 503', async () => {
    server.use(on('post', '/x', () => new HttpResponse(null, { status: 503 })));
    const reply = await client().post('/x', { a: 1 });
    expect(hits).toHaveLength(1);
    expect(reply.data).toEqual({ msg: '网络错误-[503]', code: '503' });
  });

  // Columns are name, method, `repeatable` and expected sends; 4 is the first send plus three
  // retries.
  it.each([
    ['a GET', 'get', false, 4],
    ['a POST marked repeatable', 'post', true, 4],
    ['any other POST', 'post', false, 1],
  ] as const)(
    'tries an unreachable server with %s %i times, then reports the network',
    async (_, method, repeatable, sends) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      server.use(on('all', '/x', () => HttpResponse.error()));
      const reply = await settle(
        client().request({ method, url: '/x', data: method === 'post' ? {} : undefined, repeatable }),
      );
      expect(hits).toHaveLength(sends);
      expect(reply.data).toEqual({ msg: '网络错误，请检查网络连接', code: '-1' });
    },
  );

  it('answers a cancelled request with "请求取消" and never repeats it', async () => {
    server.use(
      on('get', '/x', async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const controller = new AbortController();
    const pending = client().get('/x', { signal: controller.signal });
    // Aborting before the request arrives would leave `hits` empty, so the test waits for it
    // first.
    await vi.waitFor(() => expect(hits).toHaveLength(1));
    controller.abort();
    const reply = await pending;
    expect(reply.data).toEqual({ msg: '请求取消', code: '-1' });
    expect(hits).toHaveLength(1);
  });

  it('gives up when cancelled during a retry wait, with the failure that started the wait', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    server.use(on('get', '/x', () => new HttpResponse(null, { status: 502 })));
    const controller = new AbortController();
    const pending = client().get('/x', { signal: controller.signal });
    // Half a second falls inside the first wait of 1000 ms: the 502 is in and the second send is
    // not yet due.
    await vi.advanceTimersByTimeAsync(500);
    controller.abort();
    const reply = await settle(pending);
    expect(hits).toHaveLength(1);
    expect(reply.data).toEqual({ msg: '网络错误-[502]', code: '502' });
  });
});

describe('the receive time-out', () => {
  it.each([
    [59_000, { code: 0 }, 1],
    [61_000, { msg: '响应超时', code: '-1' }, 4],
  ])('a reply that begins after %i ms', async (wait, body, sends) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    server.use(
      on('get', '/x', async () => {
        await delay(wait);
        return HttpResponse.json({ code: 0 });
      }),
    );
    // Four timed-out sends of 60 s plus 6 s of waits take 246 s, far beyond the default budget of
    // `settle`.
    const reply = await settle(client().get('/x'), 400_000);
    expect(reply.data).toEqual(body);
    expect(hits).toHaveLength(sends);
  });

  it('covers the gaps between body chunks, not the whole body', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const encoder = new TextEncoder();
    server.use(
      on('post', '/slow', () => {
        const stream = new ReadableStream({
          async start(c) {
            // Three pauses of 50 s make 150 s in all, over the 60 s limit, while each gap stays
            // below it.
            for (const part of ['{"code":', '0,', '"data":1}']) {
              c.enqueue(encoder.encode(part));
              await new Promise((r) => setTimeout(r, 50_000));
            }
            c.close();
          },
        });
        return new HttpResponse(stream, { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    const reply = await settle(client().post('/slow', {}), 400_000);
    expect(reply.data).toEqual({ code: 0, data: 1 });
  });
});

describe('the reply size bound', () => {
  // Spaces are legal JSON whitespace, so any number of these chunks inside the array still gives a
  // valid, empty `data`.
  const chunk = new Uint8Array(1024 * 1024).fill(0x20);

  /** A JSON body of `mib` MiB, with or without its length, counting the chunks the server got to send. */
  function serveLong(mib: number, declared: boolean) {
    const sent = { chunks: 0 };
    server.use(
      on('get', '/big', () => {
        const stream = new ReadableStream<Uint8Array>({
          start(c) {
            c.enqueue(new TextEncoder().encode('{"code":0,"data":['));
          },
          pull(c) {
            // `pull` runs when the stream has room, so the count tracks how much was taken from
            // the server and stops growing once the reader gives up.
            if (sent.chunks === mib) {
              c.enqueue(new TextEncoder().encode(']}'));
              return c.close();
            }
            sent.chunks++;
            c.enqueue(chunk);
          },
        });
        const headers: Record<string, string> = { 'Content-Type': 'application/json' };
        // The 20 bytes are the 18 of the opening text and the 2 of `]}`; for 3 MiB this gives
        // 3145748.
        if (declared) headers['Content-Length'] = String(mib * chunk.byteLength + 20);
        return new HttpResponse(stream, { headers });
      }),
    );
    return sent;
  }

  it.each([
    ['declared by its length', true],
    ['streamed without a length', false],
  ])('refuses a 40 MiB reply %s, once, before reading it whole', async (_, declared) => {
    const sent = serveLong(40, declared);
    const reply = await client().get('/big');
    expect(reply.data).toEqual({ msg: '数据异常，请稍后重试', code: '-1' });
    expect(hits).toHaveLength(1);
    expect(sent.chunks).toBeLessThan(20);
  });

  it('reads a reply of a few MiB as usual', async () => {
    serveLong(3, true);
    const reply = await client().get('/big');
    expect(reply.data).toEqual({ code: 0, data: [] });
  });
});

describe('writes whose outcome is unknown', () => {
  // In the first three rows the server may have carried out the write without the client learning
  // it; in the last three it gave a definite answer, be it yes or no.
  it.each([
    ['a connection lost before the reply', () => HttpResponse.error(), true],
    ['a server error', () => new HttpResponse(null, { status: 500 }), true],
    ['a reply that is no JSON', () => new HttpResponse('<html>', { status: 200 }), true],
    ['a refusal by status', () => new HttpResponse(null, { status: 404 }), false],
    ['a refusal in the body', () => HttpResponse.json({ code: 1, msg: '已存在' }), false],
    ['a success', () => HttpResponse.json({ code: 0, data: { id: 1 } }), false],
  ])('%s: unknown %s', async (_, reply, unknown) => {
    server.use(on('post', '/write', reply));
    const result = parseApiResult((await client().post('/write', {})).data, (json) => json);
    expect(outcomeUnknown(result)).toBe(unknown);
  });
});

describe('identity headers', () => {
  function lastHeaders(): Promise<Headers> {
    // The executor runs at once, so the handler is in place when this returns; call it before
    // sending. The first matching request settles the promise and later ones change nothing.
    return new Promise((resolve) => {
      server.use(
        http.all(`${BASE}/*`, ({ request }) => {
          resolve(request.headers);
          return HttpResponse.json({ code: 0 });
        }),
      );
    });
  }

  it('signed out: no Authorization, the default organisation, client type and identity 2', async () => {
    const seen = lastHeaders();
    await client().get('/adminapiv2/user/userinfo');
    const headers = await seen;
    expect(headers.get('Authorization')).toBeNull();
    expect(headers.get('X-Corp-Id')).toBe('20000000000000000002');
    expect(headers.get('X-Client-Type')).toBe('2');
    expect(headers.get('x-identity')).toBe('2');
  });

  it('signed in: the bearer token and the current organisation', async () => {
    const auth = client().chain.items[0] as AuthInterceptor;
    auth.token = 'tok';
    auth.corpId = '1234567890123456789';
    const seen = lastHeaders();
    await client().get('/adminapiv2/user/userinfo');
    const headers = await seen;
    expect(headers.get('Authorization')).toBe('Bearer tok');
    expect(headers.get('X-Corp-Id')).toBe('1234567890123456789');
  });
});
