import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestClient, TEST_BASE } from '@/test/test-client';
import type { ApiResult } from './api-result';
import { callEndpoint, endpoint } from './endpoint';

const server = setupTestClient();
let sends = 0;

beforeEach(() => {
  sends = 0;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => vi.useRealTimers());

/** Every POST to `path` is counted and answered by `reply`. */
function answer(path: string, reply: () => Response) {
  server.use(
    http.post(`${TEST_BASE}${path}`, () => {
      sends++;
      return reply();
    }),
  );
}

/** A reply whose body breaks after its first bytes: the server had acted when the connection dropped. */
function cutReply(): Response {
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"code":0,'));
      controller.error(new TypeError('terminated'));
    },
  });
  return new HttpResponse(stream, { headers: { 'Content-Type': 'application/json' } });
}

async function settle<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  const out = promise.finally(() => (done = true));
  for (let t = 0; t < 20_000 && !done; t += 100) await vi.advanceTimersByTimeAsync(100);
  return out;
}

type Send = () => Promise<ApiResult<unknown>>;
const post = (path: string, repeatable: boolean, body?: unknown): Send => {
  const declared = endpoint({ method: 'POST', path, repeatable });
  return () => callEndpoint(declared, { body });
};
const archiveList = post('/adminapiv2/student/archive/list', true, { type: 1 });

const readOnly: [string, Send][] = [
  ['/adminapiv2/student/archive/list', archiveList],
  ['/gaokao/volunteer/province/ranks', post('/gaokao/volunteer/province/ranks', true, {})],
  ['/adminapiv2/assess/stat/list', post('/adminapiv2/assess/stat/list', true, { stu_id: 1 })],
  ['/adminapiv2/assess/five-dim/list', post('/adminapiv2/assess/five-dim/list', true)],
  ['/plannerapiv2/volunteer/form/list', post('/plannerapiv2/volunteer/form/list', true)],
  ['/plannerapiv2/student/interview/info', post('/plannerapiv2/student/interview/info', true)],
  ['/plannerapiv2/student/voice/list', post('/plannerapiv2/student/voice/list', true, {})],
  ['/plannerapiv2/planner/voice/list', post('/plannerapiv2/planner/voice/list', true, {})],
];

const writing: [string, Send][] = [
  ['/adminapiv2/student/add', post('/adminapiv2/student/add', false, { name: '新' })],
  ['/adminapiv2/student/edit', post('/adminapiv2/student/edit', false, {})],
  ['/adminapiv2/student/score/simulate/update', post('/adminapiv2/student/score/simulate/update', false, {})],
  ['/adminapiv2/student/archive/audit', post('/adminapiv2/student/archive/audit', false, {})],
  ['/common/sms/SendTencentSmsV2', post('/common/sms/SendTencentSmsV2', false, {})],
  ['/adminapiv2/user/loginin', post('/adminapiv2/user/loginin', false, {})],
  ['/adminapiv2/student/archive/upload/image', post('/adminapiv2/student/archive/upload/image', false, {})],
];

describe('retries per path', () => {
  it.each(readOnly)('a POST that only reads, %s, is sent four times on a 503', async (path, send) => {
    answer(path, () => new HttpResponse(null, { status: 503 }));
    const reply = await settle(send());
    expect(sends).toBe(4);
    expect(reply).toMatchObject({ code: 503, msg: '网络错误-[503]' });
  });

  it('a POST that only reads is sent again after a cut reply, and the repetition answers', async () => {
    let first = true;
    answer('/adminapiv2/student/archive/list', () => {
      if (!first) return HttpResponse.json({ code: 0, msg: 'ok', data: { list: [], total: 0 } });
      first = false;
      return cutReply();
    });
    const reply = await settle(archiveList());
    expect(sends).toBe(2);
    expect(reply.code).toBe(0);
  });

  it.each(writing)(
    'a writing POST, %s, is sent once on a 503, a cut reply and a refused connection',
    async (path, send) => {
      for (const reply of [
        () => new HttpResponse(null, { status: 503 }),
        cutReply,
        () => HttpResponse.error(),
      ]) {
        sends = 0;
        answer(path, reply);
        const result = await settle(send());
        expect(sends).toBe(1);
        expect(result.code).not.toBe(0);
      }
    },
  );
});
