// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { seededChat } from '../seed/chats';
import { collectedFeedback } from './chat';

const org101 = '1800000000000000101';
type Row = Record<string, unknown>;
interface Reply {
  code: number;
  msg: string;
  data: Row | null;
}

/**
 * Every call builds a separate seeded backend, so what one client changes is not seen by another.
 */
function client(mobile = '13800000001') {
  const backend = createBackend({ secret: 'test-secret' });
  const headers = {
    Authorization: `Bearer ${backend.tokenFor(mobile)}`,
    'X-Corp-Id': org101,
    'Content-Type': 'application/json',
  };
  // The code in the body tells success from refusal; the HTTP status is not looked at here.
  const call = async (path: string, body: Row): Promise<Reply> => {
    const reply = await backend.app.fetch(
      new Request(`http://backend.test${path}`, { method: 'POST', headers, body: JSON.stringify(body) }),
    );
    return (await reply.json()) as Reply;
  };
  // Page type 0 without any id asks for the newest page, oldest message first, so the latest
  // answer is its last item.
  const newest = async () =>
    (
      (await call('/pelraapiv2/chat/detail/list', { page_type: 0, chat_id: '', detail_id: '' })).data as {
        list: Row[];
      }
    ).list;
  const chats = async (page: number, keyword = '') =>
    ((await call('/pelraapiv2/chat/list', { page, size: 50, keyword })).data as { list: Row[] }).list;
  return { backend, call, newest, chats };
}

describe('rating an answer', () => {
  // The rating belongs to a single version, not to the answer as a whole, so the versions are read
  // one by one from the last message's group.
  it('stores "like_or_step_type" on the version named, and only on the planner\'s own answers', async () => {
    const { call, newest } = client();
    const comment = (body: Row) =>
      call('/pelraapiv2/chat/detail/comment', { chat_id: seededChat.uniqueId, ...body });
    expect(await comment({ type: 2, detail_id: seededChat.lastVersionIds[1] })).toMatchObject({ code: 0 });
    const versions = (await newest()).at(-1)?.message_group as Row[];
    // Only the middle version was rated: the first and the third keep 0, the value of an unrated
    // version.
    expect(versions.map((v) => (v.message_ext as Row).like_or_step_type)).toEqual([0, 2, 0]);

    // Type 0 is a valid rating, which sets the version back to unrated.
    expect(await comment({ type: 0, detail_id: seededChat.lastVersionIds[1] })).toMatchObject({ code: 0 });
    // A question's id is well formed but cannot be rated, hence 403; type 3 is outside the range 0
    // to 2, hence 400.
    expect(await comment({ type: 1, detail_id: seededChat.questionIds[0] })).toMatchObject({ code: 403 });
    expect(await comment({ type: 3, detail_id: seededChat.answerIds[0] })).toMatchObject({ code: 400 });
    // another planner's history does not hold it
    const other = client('13800000002');
    expect(
      await other.call('/pelraapiv2/chat/detail/comment', {
        type: 1,
        chat_id: seededChat.uniqueId,
        detail_id: seededChat.answerIds[0],
      }),
    ).toMatchObject({ code: 403 });
  });
});

describe('deleting messages', () => {
  it("deletes every id named, or none when one is not the planner's", async () => {
    const { call, newest } = client();
    const ids = (list: Row[]) => list.map((m) => m.unique_id);
    const before = ids(await newest());
    // The planner's own ids come first, so a route that deleted while still checking would already
    // have removed them when it met the last id.
    const refused = await call('/pelraapiv2/chat/detail/delete', {
      detail_id: [...seededChat.lastVersionIds, '1900000000000060012'],
    });
    expect(refused.code).not.toBe(0);
    expect(ids(await newest())).toEqual(before);

    // All three versions of the last answer go, and with them the whole answer, together with the
    // second question, whose own answer is not named.
    const done = await call('/pelraapiv2/chat/detail/delete', {
      detail_id: [...seededChat.lastVersionIds, seededChat.questionIds[1]],
    });
    expect(done.code).toBe(0);
    const after = ids(await newest());
    for (const gone of [...seededChat.lastVersionIds, seededChat.questionIds[1]])
      expect(after).not.toContain(gone);
    // the last question and the second answer stay
    expect(after).toContain(seededChat.questionIds[2]);
    // Deleting a question does not take its answer along.
    expect(after).toContain(seededChat.answerIds[1]);
  });
});

describe('feedback', () => {
  it('lists two categories of reasons and records what is sent', async () => {
    const { call, backend } = client();
    const list = (await call('/pelraapiv2/feedback/list', { module: 1, type: 2 })).data as { list: Row[] };
    expect(list.list).toHaveLength(2);
    // The reasons are nested in the categories; their ids are what "opinion_id" refers to.
    const reasons = list.list.flatMap((c) => (c.subset_list as Row[]).map((r) => r.id));
    expect(reasons).toEqual(expect.arrayContaining([3, 7]));

    const collect = (body: Row) =>
      call('/pelraapiv2/feedback/collect', {
        chat_id: seededChat.uniqueId,
        detail_id: seededChat.answerIds[0],
        ...body,
      });
    // Several reasons travel as one comma-separated text, which is kept in the order sent: '7,3'
    // is not sorted.
    expect(await collect({ opinion_id: '7,3', content: '答案有误' })).toMatchObject({ code: 0 });
    expect(await collect({ opinion_id: '', content: '说明' })).toMatchObject({ code: 0 });
    // An id that is in no category refuses the whole feedback, so only the two entries before it
    // are recorded.
    expect(await collect({ opinion_id: '99', content: '' })).toMatchObject({ code: 400 });
    // The records are looked up by the state's chat collection, not by the state itself.
    expect(collectedFeedback(backend.state.chats).map((f) => [f.opinionIds, f.content])).toEqual([
      ['7,3', '答案有误'],
      ['', '说明'],
    ]);
  });
});

describe("planner 5001's chat list", () => {
  it('pages 50, then 10, then none, the seeded chat first; a keyword names the message it was found in', async () => {
    const { chats } = client();
    // The seeded history holds 60 chats: 50 fill the first page, 10 are left for the second, and a
    // page past the end is an empty list, not an error.
    const first = await chats(1);
    expect(first).toHaveLength(50);
    expect(first[0].unique_id).toBe(seededChat.uniqueId);
    expect(await chats(2)).toHaveLength(10);
    expect(await chats(3)).toEqual([]);
    const found = await chats(1, '位次');
    // More than one hit is required so that the loop below checks several chats.
    expect(found.length).toBeGreaterThan(1);
    for (const item of found) expect((item.search_chat_detail as Row).content).toContain('位次');
  });
});
