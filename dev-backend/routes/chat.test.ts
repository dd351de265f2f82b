// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackend } from '../app';
import { longChat, olderChatCount, seededChat } from '../seed/chats';

/** The messages of planner 5001's seeded history: the seeded chat's eight and two of each older chat. */
const seededMessages = 8 + 2 * olderChatCount;

const org101 = '1800000000000000101';
const base = 'http://backend.test';

interface Reply {
  code: number;
  msg: string;
  data: Record<string, unknown> | null;
}
type Row = Record<string, unknown>;
interface Page {
  last_chat_id: string;
  last_chat_detail_id: string;
  total: number;
  list: Row[];
}
interface Block {
  event: string;
  data?: string;
}

/**
 * The default backend is created anew on each call; passing one lets two planners share the same
 * state.
 */
function client(mobile = '13800000001', backend = createBackend({ secret: 'test-secret' })) {
  const headers = {
    Authorization: `Bearer ${backend.tokenFor(mobile)}`,
    'X-Corp-Id': org101,
    'Content-Type': 'application/json',
  };
  const raw = async (path: string, body: unknown): Promise<Response> =>
    backend.app.fetch(new Request(`${base}${path}`, { method: 'POST', headers, body: JSON.stringify(body) }));
  // The app's routes answer a refusal with HTTP 200 as well and put the reason in "code", so the
  // status is checked once here and the tests look at the code.
  const call = async (path: string, body: unknown): Promise<Reply> => {
    const reply = await raw(path, body);
    expect(reply.status).toBe(200);
    return (await reply.json()) as Reply;
  };
  /** As the app's interceptors leave a body: the planner's ids at the top, the student's too when chosen. */
  const who = (studentId?: number) => ({
    crop_id: 101,
    planner_id: 5001,
    source: 2,
    ...(studentId === undefined ? {} : { user_id: studentId }),
  });
  // The planner's ids are spread last and win over the body's. Without a student the "user_id" key
  // is left out altogether, which selects the planner's own history.
  const page = async (body: Row = {}, studentId?: number) =>
    (
      await call('/pelraapiv2/chat/detail/list', {
        page_type: 0,
        chat_id: '',
        detail_id: '',
        ...body,
        ...who(studentId),
      })
    ).data as unknown as Page;
  const add = async (content: string, studentId?: number) =>
    (await call('/pelraapiv2/chat/add', { content, ...who(studentId) })).data as { info: Row };
  /** The completion's whole body, as text and as blocks. */
  const complete = async (body: Row = {}, studentId?: number) => {
    // A completion names its ids inside "user", and the student as "student_id"; the other routes
    // take them at the top level, with the student as "user_id".
    const reply = await raw('/pelraapiv2/chat/completions', {
      source: 2,
      content: '北京大学分数线',
      ...body,
      user: {
        user_id: 9001,
        crop_id: 101,
        planner_id: 5001,
        ...(studentId === undefined ? {} : { student_id: studentId }),
      },
    });
    // This waits for the body to end, so a test of a stream that stays open or breaks has to use
    // raw() and read it piece by piece.
    const text = await reply.text();
    return { reply, text, blocks: blocksOf(text) };
  };
  // The script is queued on this client's backend and used up by its later completions. The
  // request needs no planner's token.
  const script = (s: Row) =>
    backend.app.fetch(
      new Request(`${base}/__dev/chat-script`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(s),
      }),
    );
  return { backend, raw, call, page, add, complete, script, who };
}

/** A plain reading of the stream, enough for the stand-in's own framing (LF lines). */
function blocksOf(text: string): Block[] {
  // A blank line ends a block, whichever of the three line endings it is written with; the scripts
  // below mix them.
  return text
    .split(/\r\n\r\n|\n\n|\r\r/)
    .filter((b) => b.trim() !== '')
    .map((b) => {
      // "data" stays undefined when the block has no such line, which is how an error without data
      // is told from one with an empty text.
      const block: Block = { event: '' };
      for (const line of b.split(/\r\n|\r|\n/)) {
        // Only the first colon divides the line, because the JSON after it has colons of its own:
        // 'data: {"a":1}' gives the key 'data' and the value '{"a":1}'.
        const at = line.indexOf(':');
        const key = line.slice(0, at).trim();
        const value = line.slice(at + 1).trim();
        if (key === 'event') block.event = value;
        if (key === 'data') block.data = value;
      }
      return block;
    });
}

const events = (blocks: Block[]) => blocks.map((b) => b.event);
/**
 * A block without data parses to null. JSON.parse rounds whole numbers beyond 2^53, so the numeric
 * ids are taken from the raw text by rawIds instead.
 */
const parsed = (b: Block) => JSON.parse(b.data ?? 'null') as Row & { ext_data: Row };
const successes = (blocks: Block[]) => blocks.filter((b) => b.event === 'Success').map(parsed);
/** The raw digits of an id field, as written into the event data (beyond 2^53). */
const rawIds = (text: string, key: string) => [
  ...new Set([...text.matchAll(new RegExp(`"${key}":(\\d+)`, 'g'))].map((m) => m[1])),
];

// Some tests fake the clock; restoring it here also covers those that fail halfway, which would
// otherwise leave later tests waiting on a clock that stands still.
afterEach(() => {
  vi.useRealTimers();
});

describe('the seeded chat', () => {
  it('ends the newest page of planner 5001: eight messages, the newest two hours old, the last answer in three versions', async () => {
    const { page } = client();
    const p = { ...(await page()) };
    // The page also holds messages of older chats, which come before the seeded one, so its last
    // eight are the seeded chat's.
    p.list = p.list.slice(-8);
    const now = Math.floor(Date.now() / 1000);
    expect(p.list.map((m) => m.chat_id)).toEqual(Array(8).fill(seededChat.uniqueId));
    expect(p.list.map((m) => m.role)).toEqual([1, 2, 1, 2, 1, 2, 1, 2]);
    expect(p.last_chat_id).toBe(seededChat.uniqueId);
    // The page's last detail id is the current version of the last answer, the same id the message
    // itself carries, while "message_group" lists every version.
    expect(p.last_chat_detail_id).toBe(seededChat.lastVersionId);
    const last = p.list[7];
    expect(last.unique_id).toBe(seededChat.lastVersionId);
    expect((last.message_group as Row[]).map((v) => v.unique_id)).toEqual(seededChat.lastVersionIds);
    // The age is 7200 s when the data is seeded; the ten seconds above it allow for the time the
    // test itself takes.
    expect(now - (last.create_time as number)).toBeGreaterThanOrEqual(7200);
    expect(now - (last.create_time as number)).toBeLessThan(7210);
    // an answer given once still lists its one version
    expect((p.list[1].message_group as Row[]).map((v) => v.unique_id)).toEqual([seededChat.answerIds[0]]);
  });

  it("is the planner's own: another planner sees only their own chat, a student of the planner none", async () => {
    const other = await client('13800000002').page();
    expect(other.list.length).toBeGreaterThan(0);
    expect(other.list.map((m) => m.chat_id)).not.toContain(seededChat.uniqueId);
    expect(other.last_chat_id).toBe(longChat.uniqueId);
    // A student without any chat has an empty history; the planner's own messages are not used in
    // its place.
    expect((await client().page({}, 30001)).list).toEqual([]);
  });
});

describe('a question and its answer', () => {
  it('are stored under the ids the stream gave, in the chat that chat/add opened', async () => {
    const { add, complete, page } = client();
    const session = (await add('北京大学分数线')).info;
    expect(session).toMatchObject({ title: '北京大学分数线', user_id: 9001 });
    const { reply, text, blocks } = await complete();
    expect(reply.headers.get('content-type')).toBe('text/event-stream');
    // The four events named outside the filler are subtracted from the length, so the comparison
    // fits a stream of any length from four up and still demands that everything between Ping and
    // Finish is a Success.
    expect(events(blocks)).toEqual([
      'Ping',
      'Success',
      ...Array(events(blocks).length - 4).fill('Success'),
      'Success',
      'Finish',
    ]);
    // Every event of the answer repeats the same ids and rawIds drops the duplicates, so the first
    // entry is the id.
    const [answerId] = rawIds(text, 'id');
    const [questionId] = rawIds(text, 'user_message_id');
    // An id this large shows that the stream really tests a reader's handling of numbers: parsed
    // as an ordinary number it could turn into a different id.
    expect(BigInt(answerId)).toBeGreaterThan(2n ** 53n);
    expect(successes(blocks).every((m) => m.chat_id === session.unique_id)).toBe(true);
    const answer = successes(blocks)
      .map((m) => m.content as string)
      .join('');

    const p = await page();
    expect(p.last_chat_id).toBe(session.unique_id);
    expect(p.last_chat_detail_id).toBe(answerId);
    // The stored answer must equal the joined deltas. toMatchObject also compares array lengths,
    // so the group has to hold exactly one version.
    expect(p.list.slice(-2)).toMatchObject([
      { unique_id: questionId, role: 1, content: '北京大学分数线', chat_id: session.unique_id },
      { unique_id: answerId, role: 2, content: answer, message_group: [{ unique_id: answerId }] },
    ]);
    // the page ends in the new chat, the seeded chat before it
    expect(p.list.slice(-10, -2).map((m) => m.chat_id)).toEqual(Array(8).fill(seededChat.uniqueId));
  });

  it('regenerated ("re_answer") adds a version to the same answer', async () => {
    const { add, complete, page } = client();
    await add('北京大学分数线');
    const first = rawIds((await complete()).text, 'id')[0];
    // The content is empty, though a blank question is otherwise refused: the new version answers
    // the question already stored, found through the earlier answer's id.
    const { text, blocks } = await complete({ content: '', re_answer: true, prev_answer_id: first });
    const second = rawIds(text, 'id')[0];
    expect(second).not.toBe(first);
    expect(
      successes(blocks)
        .map((m) => m.content)
        .join(''),
    ).toContain('第2次回答');
    const p = await page();
    expect(p.last_chat_detail_id).toBe(second);
    // Regenerating must not store the question a second time.
    expect(p.list.filter((m) => m.content === '北京大学分数线')).toHaveLength(1);
    // The newest version becomes the message's own id, and the group keeps the versions in the
    // order they were given.
    expect(p.list.at(-1)).toMatchObject({ unique_id: second });
    expect((p.list.at(-1)?.message_group as Row[]).map((v) => v.unique_id)).toEqual([first, second]);
  });

  it("is kept per student: the student's history stays apart from the planner's", async () => {
    const { add, complete, page, call } = client();
    await add('张一鸣能上哪些学校', 30001);
    // The student has to be named in both calls, as each of them chooses the history to work on
    // from its own body.
    await complete({ content: '张一鸣能上哪些学校' }, 30001);
    expect((await page({}, 30001)).list.map((m) => m.role)).toEqual([1, 2]);
    // The planner's newest message is still the seeded one, so nothing of the student's exchange
    // ended up there.
    expect((await page()).list.at(-1)?.unique_id).toBe(seededChat.lastVersionId);
    expect(
      (await call('/pelraapiv2/chat/list', { page: 1, size: 50, keyword: '', user_id: 30001 })).data,
    ).toMatchObject({
      list: [{ title: '张一鸣能上哪些学校' }],
    });
  });

  it.each([
    ['a student of another planner', { user_id: 30007 }, 403],
    ['a malformed student id', { user_id: 'x' }, 400],
  ])('refuses %s', async (_, body, code) => {
    const { call, who } = client();
    // The row's body is spread after who(), so its "user_id" is the one sent.
    expect(await call('/pelraapiv2/chat/detail/list', { page_type: 0, ...who(), ...body })).toMatchObject({
      code,
    });
  });

  it.each([
    ['source 1', { source: 1 }, 0],
    ['source 2', { source: 2 }, 0],
    ['source 3', { source: 3 }, 400],
    ['a blank question', { content: '  ' }, 400],
  ])('takes a completion with %s or refuses it', async (_, body, code) => {
    const { add, complete } = client();
    await add('北京大学分数线');
    const { reply, text } = await complete(body);
    // A refused completion is a plain JSON reply instead of a stream, so its whole text can be
    // parsed.
    if (code === 0) expect(reply.headers.get('content-type')).toBe('text/event-stream');
    else expect(JSON.parse(text)).toMatchObject({ code });
  });
});

describe('history pages', () => {
  /** A chat of `n` exchanges after the seeded one; each stream named its ids. */
  async function chatOf(n: number) {
    const c = client();
    await c.add('第0问');
    // One script entry covers all n completions; without the delay between chunks they finish at
    // once.
    await c.script({ scenario: 'normal', count: n, chunkDelayMs: 0 });
    const ids: string[] = [];
    for (let i = 0; i < n; i++) {
      const { text } = await c.complete({ content: `第${i}问` });
      // Question first, then answer, as in the history: even indexes hold questions, odd ones
      // answers, 2n ids in all.
      ids.push(rawIds(text, 'user_message_id')[0], rawIds(text, 'id')[0]);
    }
    return { ...c, ids };
  }

  it('give the newest 20, then older ones before a "detail_id", and newer ones after it', async () => {
    // Twelve exchanges make 24 messages, four more than a page holds.
    const { page, ids } = await chatOf(12);
    const newest = await page();
    // The total counts the whole history, not just the 20 messages on this page.
    expect(newest.total).toBe(seededMessages + 24);
    expect(newest.list.map((m) => m.unique_id)).toEqual(ids.slice(-20));
    // With 24 ids, at(-20) is ids[4], the oldest message of the newest page. The named message
    // itself is not repeated in the older page.
    const older = await page({ page_type: 1, detail_id: ids.at(-20) });
    expect(older.list).toHaveLength(20);
    // The 20 older messages are eight from older chats (0 to 7), the seeded chat's eight (8 to 15)
    // and ids[0] to ids[3] (16 to 19), which is why the seeded chat's first question is found at
    // index 8.
    expect(older.list.slice(16).map((m) => m.unique_id)).toEqual(ids.slice(0, 4));
    expect(older.list[8].unique_id).toBe(seededChat.questionIds[0]);
    let oldest = older.list[0].unique_id;
    // Walks back page by page, each time from the oldest message seen. The bound of ten ends the
    // loop even if a page never came back empty; the check after it would then fail.
    for (let pages = 0; pages < 10; pages++) {
      const before = (await page({ page_type: 1, detail_id: oldest })).list;
      if (before.length === 0) break;
      oldest = before[0].unique_id;
    }
    expect((await page({ page_type: 1, detail_id: oldest })).list).toEqual([]);
    // Paging forward leaves out the named message too: after ids[19] come the remaining four,
    // ids[20] to ids[23].
    const newer = await page({ page_type: 0, detail_id: ids[19] });
    expect(newer.list.map((m) => m.unique_id)).toEqual(ids.slice(20));
  });

  it('name an answer by any of its versions', async () => {
    const { page } = client();
    // Naming a version leaves out the whole answer it belongs to, so the page ends with the
    // question before it.
    const before = await page({ page_type: 1, detail_id: seededChat.lastVersionId });
    expect(before.list.map((m) => m.unique_id).at(-1)).toBe(seededChat.questionIds[2]);
  });

  it('open a chat from a search hit at that message', async () => {
    const { page } = client();
    // With a "chat_id" the page begins with the named message itself, whereas a "detail_id" alone
    // gives only what comes after it.
    const p = await page({ chat_id: seededChat.uniqueId, detail_id: seededChat.questionIds[1] });
    expect(p.list.map((m) => m.unique_id)).toEqual([
      seededChat.questionIds[1],
      seededChat.answerIds[1],
      seededChat.extraQuestionId,
      seededChat.extraAnswerId,
      seededChat.questionIds[2],
      seededChat.lastVersionId,
    ]);
  });

  it('list the chats 50 a page, newest first, a keyword naming the message it was found in', async () => {
    const c = client();
    // 51 new chats are one more than a page of the list holds, so the oldest of them moves to the
    // second page, right before the seeded chats.
    await c.script({ scenario: 'normal', count: 51, chunkDelayMs: 0 });
    for (let i = 0; i < 51; i++) {
      await c.add(`问题${i}`);
      await c.complete({ content: `问题${i}` });
    }
    const list = async (body: Row) =>
      (
        (await c.call('/pelraapiv2/chat/list', { page: 1, size: 50, keyword: '', ...c.who(), ...body }))
          .data as { list: Row[] }
      ).list;
    const first = await list({});
    expect(first).toHaveLength(50);
    // Newest first means 问题50 leads and 问题1 closes the first page. Without a keyword there is no
    // hit to name, hence the null.
    expect(first[0]).toMatchObject({ title: '问题50', search_chat_detail: null });
    const second = await list({ page: 2 });
    expect(second).toHaveLength(50);
    expect(second.slice(0, 2).map((item) => item.title)).toEqual([
      '问题0',
      '北京物理类612分，位次9850，能上哪些学校？',
    ]);
    // The hit gives both ids needed to open the chat at that place: the chat's own and that of the
    // message containing the keyword.
    const found = await list({ keyword: '位次约' });
    expect(found).toHaveLength(1);
    expect(found[0]).toMatchObject({
      unique_id: seededChat.uniqueId,
      search_chat_detail: { unique_id: seededChat.lastVersionId },
    });
  });
});

describe('context and records', () => {
  it('a context clear opens a chat for the next question, once however often it is asked', async () => {
    const { call, page, complete, who } = client();
    const clear = async () =>
      (
        (await call('/pelraapiv2/chat/context/clear', { chat_detail_id: seededChat.lastVersionId, ...who() }))
          .data as { info: Row }
      ).info;
    const session = await clear();
    expect(session).toMatchObject({ title: '' });
    expect(session.unique_id).not.toBe(seededChat.uniqueId);
    // The chat opened by the first clear has no question yet, so the second call returns it
    // instead of opening another.
    expect((await clear()).unique_id).toBe(session.unique_id);
    // no answer of the new chat yet: no version of the old chat's last answer can be switched
    expect(await page()).toMatchObject({ last_chat_id: session.unique_id, last_chat_detail_id: '' });
    await complete({ content: '新的问题' });
    const p = await page();
    expect(p.list.slice(-2).map((m) => m.chat_id)).toEqual([session.unique_id, session.unique_id]);
    // A chat opened by a clear has no title until its first question supplies one.
    expect(p.list.at(-1)?.title).toBe('新的问题');
  });

  it('a record delete with an empty "chat_id" empties the history', async () => {
    const { call, page, who } = client();
    expect(await call('/pelraapiv2/chat/record/delete', { chat_id: '', ...who() })).toMatchObject({
      code: 0,
    });
    // The seeded chats are removed as well, and the history then answers with an empty page, not
    // with an error.
    expect(await page()).toMatchObject({ list: [], last_chat_id: '', last_chat_detail_id: '' });
  });
});

describe('scripts', () => {
  // The text of one content type arrives spread over several events and can only be read, or
  // parsed, once joined.
  const contents = (blocks: Block[], type = 'content') =>
    successes(blocks)
      .filter((m) => m.content_type === type)
      .map((m) => m.content as string)
      .join('');

  it('"normal": Ping, search, question split, think, content, the table item, Finish', async () => {
    const c = client();
    await c.add('北京大学分数线');
    // The script route reports through the HTTP status, unlike the app's routes, so a mistyped
    // script would show up here.
    expect((await c.script({ scenario: 'normal', chunkDelayMs: 0 })).status).toBe(200);
    const { blocks } = await c.complete();
    expect(events(blocks)[0]).toBe('Ping');
    expect(events(blocks).at(-1)).toBe('Finish');
    const phases = successes(blocks).map((m) => m.content_type);
    // A Set keeps the order of first appearance, so the many deltas shrink to the sequence of
    // phases.
    expect([...new Set(phases)]).toEqual(['search', 'question_split', 'think', 'content', 'sql']);
    // Collects the timestamp of the closing event of each phase. Only the three phases named below
    // are compared; other closing events may be present.
    const ends = Object.fromEntries(
      successes(blocks)
        .filter((m) => m.schedule === 'end')
        .map((m) => [m.content_type, m.ext_data.timestamp]),
    );
    expect(ends).toMatchObject({ search: 2, question_split: 3, think: 5 });
    expect(JSON.parse(contents(blocks, 'search'))).toHaveLength(2);
    expect(contents(blocks, 'question_split')).toBe('1. 分数线\n2. 位次');
    // Bold text, a table's divider row and a formula must occur in this order; [\s\S] lets the
    // gaps between them span lines.
    expect(contents(blocks)).toMatch(/\*\*.+\*\*[\s\S]*\| --- \|[\s\S]*\$\$x\^2\$\$/);
    const [sql] = successes(blocks).filter((m) => m.content_type === 'sql');
    const items = sql.ext_data.output_major_table_content as Row[];
    // "request" is JSON text inside the event's JSON, so it has to be parsed a second time.
    expect(JSON.parse(items[0].request as string)).toMatchObject({ is_jump: 1 });
  });

  it('"long": 20 000 characters in 10-character deltas', async () => {
    const c = client();
    await c.add('北京大学分数线');
    await c.script({ scenario: 'long', chunkDelayMs: 0 });
    const { blocks } = await c.complete();
    // Only the events in progress are counted: 2000 deltas of 10 characters make 20 000. An
    // opening or closing event would upset that count.
    const deltas = successes(blocks).filter((m) => m.schedule === 'processing');
    expect(deltas).toHaveLength(2000);
    expect(deltas.every((m) => (m.content as string).length === 10)).toBe(true);
    expect(events(blocks).at(-1)).toBe('Finish');
  });

  it.each([
    ['error', ['Ping', 'Error'], JSON.stringify({ msg_error: '模型繁忙' })],
    ['errorNoData', ['Ping', 'Error'], undefined],
    ['alert', ['Ping', 'Success', 'Finish'], undefined],
  ])('"%s" streams %j and stores no answer', async (scenario, names, errorData) => {
    const c = client();
    await c.add('北京大学分数线');
    await c.script({ scenario, chunkDelayMs: 0 });
    const { blocks } = await c.complete();
    expect(events(blocks)).toEqual(names);
    // The error is the second block, after the Ping. Its data is compared as raw text, and
    // undefined means that the block has no data line at all.
    if (scenario !== 'alert') expect(blocks[1].data).toEqual(errorData);
    else
      expect(successes(blocks)[0]).toMatchObject({
        content_type: 'alert',
        content: '考生信息已变动，请核对后再提问',
      });
    // The newest message is still the seeded answer, so the question of such an exchange is not
    // kept in the history either.
    expect((await c.page()).list.at(-1)?.unique_id).toBe(seededChat.lastVersionId);
  });

  it('"noFinish": content, then the body ends; the question is stored, the unfinished answer is not', async () => {
    const c = client();
    await c.add('北京大学分数线');
    await c.script({ scenario: 'noFinish', chunkDelayMs: 0 });
    const { text, blocks } = await c.complete();
    expect(events(blocks)).not.toContain('Finish');
    expect(contents(blocks)).not.toBe('');
    const list = (await c.page()).list;
    // Unlike after an error, the question does stay, under the id the stream gave it, and is now
    // the newest message with no answer behind it.
    expect(list.at(-1)).toMatchObject({ role: 1, unique_id: rawIds(text, 'user_message_id')[0] });
  });

  it('"badUtf8": bytes that are no UTF-8 inside an event', async () => {
    const c = client();
    await c.add('北京大学分数线');
    await c.script({ scenario: 'badUtf8', chunkDelayMs: 0 });
    // The bytes are read directly because text() would silently replace the broken ones, and the
    // fault would no longer be visible.
    const reply = await c.raw('/pelraapiv2/chat/completions', { source: 1, content: '北京大学分数线' });
    const bytes = new Uint8Array(await reply.arrayBuffer());
    // Only with "fatal" does the decoder throw on malformed input.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
  });

  it('"splitChunks": chunks broken between CR and LF, inside a data line and inside a character', async () => {
    const c = client();
    await c.add('北京大学分数线');
    await c.script({ scenario: 'splitChunks', chunkDelayMs: 0 });
    const reply = await c.raw('/pelraapiv2/chat/completions', { source: 1, content: '北京大学分数线' });
    const chunks: Uint8Array[] = [];
    const reader = reply.body!.getReader();
    for (let r = await reader.read(); !r.done; r = await reader.read()) chunks.push(r.value);
    const decoder = new TextDecoder();
    // The last byte of a chunk shows where the break fell: 0x0d is a CR whose LF comes with the
    // next chunk, and a byte from 0xe0 up begins a character of three or four bytes whose rest is
    // still to come.
    const ends = chunks.map((chunk) => chunk[chunk.length - 1]);
    expect(ends).toContain(0x0d);
    // a chunk ending in the lead or middle bytes of a character
    expect(
      chunks.some((chunk) => (chunk[chunk.length - 1] & 0xc0) !== 0x80 && chunk[chunk.length - 1] >= 0xe0),
    ).toBe(true);
    // With "stream" set, the decoder holds back an incomplete character until the next chunk
    // completes it; the last chunk is decoded without it, which flushes the decoder.
    const text = chunks.map((chunk, i) => decoder.decode(chunk, { stream: i < chunks.length - 1 })).join('');
    expect(text).toContain('\r\n');
    // Finds a CR that follows text and has no LF after it, so the stream uses a lone CR as a line
    // ending besides CRLF.
    expect(text).toMatch(/[^\r\n]\r[^\n]/);
    expect(events(blocksOf(text))).toEqual(expect.arrayContaining(['Ping', 'Success', 'Finish']));
  });

  it('"silent": Pings every 30 s and nothing else, driven by fake timers', async () => {
    // Only these three are faked. The completion then waits on a clock that moves solely when the
    // test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const c = client();
    await c.add('北京大学分数线');
    await c.script({ scenario: 'silent' });
    const reply = await c.raw('/pelraapiv2/chat/completions', { source: 1, content: '北京大学分数线' });
    const reader = reply.body!.getReader();
    const decoder = new TextDecoder();
    // The first Ping comes at once, before any time has passed.
    let text = decoder.decode((await reader.read()).value);
    // The read is started but not awaited: with the clock standing still, the second Ping cannot
    // come until 29 999 + 1 ms have been advanced.
    const next = reader.read();
    await vi.advanceTimersByTimeAsync(29_999);
    await vi.advanceTimersByTimeAsync(1);
    text += decoder.decode((await next).value);
    expect(events(blocksOf(text))).toEqual(['Ping', 'Ping']);
    await reader.cancel();
    // Cancelling the reader must also clear the timer of the next Ping, or the stream would keep
    // running without a reader.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('are used in order, each for "count" completions, then the short answer again', async () => {
    const c = client();
    await c.add('北京大学分数线');
    // The first script serves completions one and two, the second, which has no count, serves the
    // third, and the fourth finds the queue empty and gets the default answer.
    await c.script({ scenario: 'error', count: 2, chunkDelayMs: 0 });
    await c.script({ scenario: 'errorNoData', chunkDelayMs: 0 });
    const kinds = [];
    for (let i = 0; i < 4; i++) kinds.push(events((await c.complete()).blocks).at(-1));
    expect(kinds).toEqual(['Error', 'Error', 'Error', 'Finish']);
  });

  it.each([
    [{ scenario: 'nope' }],
    [{ scenario: 'normal', count: 0 }],
    [{ scenario: 'normal', chunkDelayMs: -1 }],
    [{ scenario: 'normal', count: 2, answerId: '1900000000000000123' }],
  ])('refuses the script %j', async (body) => {
    // The rows are an unknown scenario, a count below one, a negative delay, and one fixed answer
    // id for two completions, which would give two answers the same id.
    expect((await client().script(body)).status).toBe(400);
  });
});

describe('faults on the stream', () => {
  it('"cutAfterBytes" sends the first bytes, then breaks the body', async () => {
    const c = client();
    await c.add('北京大学分数线');
    // The fault is set for the path and applies on top of the usual answer, which is cut short
    // after 300 bytes.
    c.backend.faults.set('/pelraapiv2/chat/completions', { cutAfterBytes: 300 });
    const reply = await c.raw('/pelraapiv2/chat/completions', { source: 1, content: '北京大学分数线' });
    // The headers arrive as usual; the break shows only while the body is read.
    expect(reply.headers.get('content-type')).toBe('text/event-stream');
    const reader = reply.body!.getReader();
    let got = 0;
    // The read has to reject: a body that merely ended early would leave the loop normally. The
    // bytes are added up outside the function so that the sum is still there after the error.
    await expect(
      (async () => {
        for (let r = await reader.read(); !r.done; r = await reader.read()) got += r.value.byteLength;
      })(),
    ).rejects.toThrow();
    expect(got).toBe(300);
  });

  it('"delayMs" holds the first byte, on fake timers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const c = client();
    await c.add('北京大学分数线');
    // With a count of 1 the delay is meant for this one request.
    c.backend.faults.set('/pelraapiv2/chat/completions', { delayMs: 90_000, count: 1 });
    // Set as soon as the response arrives, so the flag tells whether the headers were held back as
    // well.
    let answered = false;
    const pending = c
      .raw('/pelraapiv2/chat/completions', { source: 1, content: '北京大学分数线' })
      .then((r) => {
        answered = true;
        return r;
      });
    // One millisecond short of the 90 000 nothing may have arrived; the next step completes the
    // delay exactly.
    await vi.advanceTimersByTimeAsync(89_999);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const reply = await pending;
    expect(reply.headers.get('content-type')).toBe('text/event-stream');
    // The stream was not read to its end, so it is cancelled to stop it before the test finishes.
    await reply.body?.cancel();
  });

  it('a request held by "hang" streams nothing once its client has gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const c = client();
    await c.add('北京大学分数线');
    c.backend.faults.set('/pelraapiv2/chat/completions', { hang: true });
    const abort = new AbortController();
    // The app's fetch may return a response or a promise of one; wrapping it gives a promise in
    // either case, which can be left pending and caught later.
    const pending = Promise.resolve(
      c.backend.app.fetch(
        new Request(`${base}/pelraapiv2/chat/completions`, {
          method: 'POST',
          signal: abort.signal,
          headers: {
            Authorization: `Bearer ${c.backend.tokenFor('13800000001')}`,
            'X-Corp-Id': org101,
            'Content-Type': 'application/json',
          },
          body: JSON.stringify({ source: 1, content: '北京大学分数线' }),
        }),
      ),
    );
    await vi.advanceTimersByTimeAsync(1000);
    abort.abort();
    // Whether the aborted request rejects or still answers does not matter here, only what it
    // leaves behind.
    await pending.catch(() => undefined);
    // Time goes on after the abort, so that anything still scheduled for the request would have a
    // chance to run.
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(0);
    // The newest message is still the seeded one: the abandoned request stored neither its
    // question nor an answer.
    expect((await c.page()).list.at(-1)?.unique_id).toBe(seededChat.lastVersionId);
  });
});
