/*
 * Sends requests through the client's interceptor chain to a mock server and checks what the
 * interceptors add on the way out and how they react to a 401. A test sets the token, student id
 * or user map on an interceptor found in the chain, sends, and then reads the first entry of
 * `seen`. That list is emptied before each test, so the state has to be set before the call and
 * the result read after it.
 */
import { appRegistry } from '@/core/holder-registry';
import { setupTestClient, TEST_BASE } from '@/test/test-client';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settingsOverridesKey } from '@/core/environment';
import { findInterceptor, httpClientHolder, httpClientHolderKey } from './http-client';
import {
  AuthInterceptor,
  PelraUserInfoInterceptor,
  StudentIdInterceptor,
  getAuthInterceptor,
} from './auth-interceptors';
import { callEndpoint, endpoint } from './endpoint';

const BASE = TEST_BASE;
const server = setupTestClient();
/**
 * A request as the server received it, so after the interceptors have changed it.
 */
interface Seen {
  url: URL;
  headers: Headers;
  body: unknown;
}
let seen: Seen[] = [];

beforeEach(() => {
  seen = [];
  // A handler that a test adds later with `server.use` takes precedence over this one, and its
  // requests are then not recorded in `seen`.
  server.use(
    http.all(`${BASE}/*`, async ({ request }) => {
      // A GET arrives with an empty text, which `JSON.parse` would reject, so its body is recorded
      // as undefined.
      const text = await request.text();
      seen.push({
        url: new URL(request.url),
        headers: request.headers,
        body: text ? JSON.parse(text) : undefined,
      });
      // `reply` is declared further down; that works because it is read when a request arrives,
      // long after the module has been evaluated.
      return HttpResponse.json(reply);
    }),
  );
});

const reply = { code: 0 };
// chat requests as their callers declare them
const chatList = endpoint({
  method: 'POST',
  path: '/pelraapiv2/chat/list',
  repeatable: true,
  chatIdentity: 'entries',
});
const completion = endpoint({
  method: 'POST',
  path: '/pelraapiv2/chat/completions',
  repeatable: false,
  reply: 'event-stream',
  chatIdentity: 'user',
});
/**
 * Looked up on each call and not stored, because the last test replaces the client holder and a
 * stored client would be the old one.
 */
const client = () => httpClientHolder().client;
const auth = () => findInterceptor(AuthInterceptor)!;

describe('chat identity', () => {
  // The student id is sent as `user_id` in both rows. With an empty user map, the organisation,
  // planner and source entries are left out and the client type is 2 instead of 1.
  it.each([
    [
      'with an organisation current',
      { crop_id: 5, planner_id: 9 },
      { a: 1, user_id: 7, crop_id: 5, planner_id: 9, source: 2 },
      '1',
    ],
    ['before any organisation is current', {}, { a: 1, user_id: 7 }, '2'],
  ])('a chat list POST %s', async (_, userMap, body, clientType) => {
    findInterceptor(StudentIdInterceptor)!.studentId = 7;
    findInterceptor(PelraUserInfoInterceptor)!.userMap = userMap;
    await callEndpoint(chatList, { body: { a: 1 } });
    expect(seen[0].body).toEqual(body);
    expect(seen[0].headers.get('X-Client-Type')).toBe(clientType);
  });

  it('puts the completion user inside "user", keeping and overwriting the caller\'s entries', async () => {
    findInterceptor(StudentIdInterceptor)!.studentId = 7;
    findInterceptor(PelraUserInfoInterceptor)!.userMap = { crop_id: 5, planner_id: 9 };
    // The caller's `crop_id` of 1 gives way to 5 while `name` survives. Here the student id is
    // named `student_id`, and `source` stays outside `user`.
    await callEndpoint(completion, { body: { q: 'x', user: { name: 'n', crop_id: 1 } } });
    expect(seen[0].body).toEqual({
      q: 'x',
      user: { name: 'n', crop_id: 5, student_id: 7, planner_id: 9 },
      source: 2,
    });
  });

  it('leaves other paths alone', async () => {
    findInterceptor(StudentIdInterceptor)!.studentId = 7;
    findInterceptor(PelraUserInfoInterceptor)!.userMap = { crop_id: 5 };
    await client().get('/adminapiv2/user/userinfo');
    expect([...seen[0].url.searchParams.keys()]).toEqual([]);
    expect(seen[0].headers.get('X-Client-Type')).toBe('2');
  });
});

describe('the download token', () => {
  // The second path merely extends the first and is sent without the declaration, so its token
  // must be absent even though the interceptor holds one.
  it.each([
    ['/plannerapiv2/filling/volunteer/download/v2', true, 'tok'],
    ['/plannerapiv2/filling/volunteer/download/v2/other', false, null],
  ])('%s (declared so: %s) carries token=%s', async (path, tokenInQuery, token) => {
    auth().token = 'tok';
    await client().get(path, tokenInQuery ? { tokenInQuery } : {});
    expect(seen[0].url.searchParams.get('token')).toBe(token);
  });
});

describe('the token-invalid callback', () => {
  it.each([
    [
      'a body code 401 with its msg',
      () => server.use(http.all(`${BASE}/*`, () => HttpResponse.json({ code: 401, msg: '过期' }))),
      [401, '过期'],
    ],
    [
      'a body code 401 whose msg is not a text',
      () => server.use(http.all(`${BASE}/*`, () => HttpResponse.json({ code: 401, msg: 3 }))),
      [401, ''],
    ],
    [
      'the status 401',
      () => server.use(http.all(`${BASE}/*`, () => new HttpResponse(null, { status: 401 }))),
      [401, 'Token失效'],
    ],
  ])('is called once for %s when signed in', async (_, answer, args) => {
    // Installs the row's 401 answer ahead of the default handler, so it has to run before the
    // request.
    answer();
    const callback = vi.fn();
    const interceptor = getAuthInterceptor();
    interceptor.token = 'tok';
    interceptor.tokenInvalidCallback = callback;
    await client().get('/adminapiv2/user/userinfo');
    // Comparing the whole list of calls catches a second call as well as wrong arguments.
    expect(callback.mock.calls).toEqual([args]);
  });

  it('is never called while signed out', async () => {
    server.use(http.all(`${BASE}/*`, () => HttpResponse.json({ code: 401, msg: 'x' })));
    const callback = vi.fn();
    // The callback is installed but no token is set, so the 401 has no session to end.
    getAuthInterceptor().tokenInvalidCallback = callback;
    await client().get('/adminapiv2/user/userinfo');
    expect(callback).not.toHaveBeenCalled();
  });
});

it('getAuthInterceptor inserts one at the front only when missing', () => {
  appRegistry().replace(settingsOverridesKey, { VITE_APP_ENV: 'TEST', VITE_API_BASE_TEST: BASE });
  // Clears the held client so that the next call has to start from a new one; the settings it
  // needs are therefore put in place first.
  appRegistry().replace(httpClientHolderKey, null);
  const created = getAuthInterceptor();
  expect(client().chain.items[0]).toBe(created);
  // A second call has to find the interceptor already in the chain and not insert another.
  expect(getAuthInterceptor()).toBe(created);
});
