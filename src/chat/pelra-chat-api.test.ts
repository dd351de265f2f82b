// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { setupTestClient, TEST_BASE } from '@/test/test-client';
import { decodeJsonMapOrEmpty } from './chat-json';
import { dropNullKeys, pelraChatRequests } from './pelra-chat-api';

const server = setupTestClient();

/** Answers every chat path with `data` and records the JSON bodies sent. */
function recordBodies(data: unknown = null): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.post(`${TEST_BASE}/pelraapiv2/*`, async ({ request }) => {
      // The body is read back from the JSON that was sent, so a dropped entry is missing here, not
      // null.
      bodies.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({ code: 0, msg: '', data });
    }),
  );
  return bodies;
}

describe('the chat requests', () => {
  it('send their bodies without the keys left empty', async () => {
    const bodies = recordBodies();
    await pelraChatRequests.fetchChatDetails(null, undefined, 0);
    await pelraChatRequests.fetchChatDetails('chat-1', 'd-1', 1);
    await pelraChatRequests.addChat('北京大学分数线');
    await pelraChatRequests.clearChatContext(null);
    await pelraChatRequests.clearChatContext('d-2');
    await pelraChatRequests.deleteChatRecord();
    await pelraChatRequests.fetchChatList('北京', 2);
    // Missing ids become empty strings and are sent, while entries that are still null are
    // dropped. `size` and `add_type` therefore never appear, and clearing with a null id sends
    // `{}`.
    expect(bodies).toEqual([
      { page_type: 0, chat_id: '', detail_id: '' },
      { page_type: 1, chat_id: 'chat-1', detail_id: 'd-1' },
      { content: '北京大学分数线' },
      {},
      { chat_detail_id: 'd-2' },
      { chat_id: '' },
      { page: 2, size: 50, keyword: '北京' },
    ]);
  });

  it('hands the session under "info" of a cleared context on as the data, keeping code and msg', async () => {
    recordBodies({ info: { id: 3, unique_id: 'chat-3', title: 't' } });
    const result = await pelraChatRequests.clearChatContext(null);
    expect([result.code, result.msg, result.data?.uniqueId]).toEqual([0, '', 'chat-3']);
  });
});

it.each([
  ['a page of messages', () => pelraChatRequests.fetchChatDetails(null, null, 0)],
  ['a page of chats', () => pelraChatRequests.fetchChatList('', 1)],
])('refuses %s far beyond any page size', async (_, fetch) => {
  // With 100,000 entries against a limit of 500, the page reader throws before it reads one. The
  // call still resolves: the thrown text comes back as `msg`, with code -1 and no data.
  recordBodies({
    list: Array.from({ length: 100_000 }, (_, i) => ({ id: i, unique_id: `m-${i}` })),
    total: 100_000,
  });
  const result = await fetch();
  expect([result.code, result.msg, result.data]).toEqual([-1, '数据异常，请稍后重试', undefined]);
});

describe('chat JSON helpers', () => {
  it('drops exactly the entries that are none', () => {
    // A truthiness test would also lose 0, '' and false, and with them `page_type: 0`, which asks
    // for the newest page.
    expect(dropNullKeys({ a: null, b: undefined, c: 0, d: '', e: false, f: [] })).toEqual({
      c: 0,
      d: '',
      e: false,
      f: [],
    });
  });

  // 1900000000000000123 is above 9007199254740991, the largest integer a number holds exactly, so
  // it must come out as a bigint while 1 stays a number. A list and a JSON string parse well but
  // are no map, so they give `{}` just as broken text does.
  it.each([
    ['an object', '{"n": 1, "big": 1900000000000000123}', { n: 1, big: 1900000000000000123n }],
    ['a list', '[1, 2]', {}],
    ['a text that is not JSON', '{not', {}],
    ['an empty text', '', {}],
    ['a JSON text', '"x"', {}],
  ])('decodes %s as a map or an empty one', (_name, text, expected) => {
    expect(decodeJsonMapOrEmpty(text)).toEqual(expected);
  });
});
