// @vitest-environment node
import { strFromU8, unzipSync } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackend } from '../app';

const org101 = '1800000000000000101';
/**
 * Both tables belong to student 30001. The second also supplies major ids that are real but
 * foreign to the first.
 */
const groupTable = 300011;
const singleMajorTable = 300012;

/**
 * Only the majors are typed, because the tests rebuild the editor's save from them; other columns
 * are cast where they are read.
 */
type Row = Record<string, unknown> & { selected_special_list: Record<string, unknown>[] };
interface Reply {
  code: number;
  msg: string;
  data: Record<string, unknown> | null;
}

/**
 * Each call without a backend starts a new one, so a check that depends on an earlier write must
 * go through the same client. The token is returned for the download test, which builds its own
 * requests.
 */
function client(mobile = '13800000001', backend = createBackend({ secret: 'test-secret' })) {
  const token = backend.tokenFor(mobile);
  const headers = {
    Authorization: `Bearer ${token}`,
    'X-Corp-Id': org101,
    'Content-Type': 'application/json',
  };
  const call = async (path: string, body?: unknown): Promise<Reply> => {
    const reply = await backend.app.fetch(
      new Request(`http://backend.test${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    // Refusals also arrive with HTTP status 200 and carry their code in the JSON, so this holds
    // for each request sent through here. A workbook cannot be read this way, as the reply is
    // parsed as JSON.
    expect(reply.status).toBe(200);
    return (await reply.json()) as Reply;
  };
  // The empty name filters nothing out, since the route looks for it as a substring of each
  // table's name.
  const tables = async (studentId = 30001) =>
    (
      await call('/plannerapiv2/volunteer/form/list', {
        page: 1,
        size: 10,
        student_id: studentId,
        volunteer_name: '',
      })
    ).data as { list: Record<string, unknown>[]; total: number };
  // An undefined sort column is dropped by JSON.stringify, so the route sees no such field and
  // answers the stored order. The student is fixed, so only tables of 30001 can be read with this.
  const scheme = async (volunteerId = groupTable, sortColumn?: unknown) =>
    (
      await call('/plannerapiv2/filling/scheme', {
        sort_column: sortColumn,
        student_id: 30001,
        volunteer_id: volunteerId,
      })
    ).data as { list: Row[]; update_time: string; volunteer_name: string };
  return { call, tables, scheme, backend, token };
}

/**
 * One inner array per row, so a single comparison covers the order of the schools and of the
 * majors within each.
 */
const majorIds = (rows: Row[]) => rows.map((r) => r.selected_special_list.map((m) => m.id as number));

/** The editor's save: every remaining major with its row's and its own position, both from 1. */
const sortList = (rows: Row[]) =>
  rows.flatMap((row, s) =>
    row.selected_special_list.map((m, i) => ({
      volunteer_major_id: m.id,
      volunteer_sort: s + 1,
      major_sort: i + 1,
    })),
  );

// The rename test fakes the clock; restoring it here works even when an assertion there throws.
afterEach(() => vi.useRealTimers());

describe('volunteer table list', () => {
  it('lists a student’s tables newest first, and the student list counts what the store holds', async () => {
    const { call, tables } = client();
    const zhang = await tables(30001);
    expect(zhang.list.map((t) => t.volunteer_name)).toEqual([
      '本科批冲稳保方案',
      '本科批专业优先方案',
      '专科批备选方案',
    ]);
    // 3 + 4 + 3 makes 10, not 12: the summary text need not add up to use_volunteer_num.
    expect(zhang.list[0]).toMatchObject({
      use_result: '冲 3 稳 4 保 3',
      use_volunteer_num: 12,
      max_volunteer_num: 96,
    });
    // A table with nothing used has an empty summary, not one with zero counts.
    expect(zhang.list[2]).toMatchObject({ use_result: '', use_volunteer_num: 0 });
    expect((await tables(30002)).total).toBe(1);
    expect((await tables(30003)).total).toBe(0);

    // Asks the student list again at each call, giving a map from student id to table count, so
    // the counts before and after the copy can be compared.
    const stats = async () => {
      const page = await call('/adminapiv2/student/archive/list', { type: 1, page: 1, size: 20 });
      return Object.fromEntries((page.data!.list as Row[]).map((r) => [r.id, r.simulate_vol_form_stats]));
    };
    expect(await stats()).toMatchObject({ 30001: 3, 30002: 1, 30003: 0 });
    await call('/plannerapiv2/volunteer/copy', {
      volunteer_name: '',
      student_id: 30002,
      volunteer_id: 300021,
    });
    // Only the student whose table was copied gains one, which shows that the count follows the
    // store after a write.
    expect(await stats()).toMatchObject({ 30001: 3, 30002: 2, 30003: 0 });
  });
});

describe('table content and its sorts', () => {
  // "35%" gives 35. A row without a whole percentage gives Infinity and so belongs last, as the
  // route puts unrated rows behind the rated ones.
  const percent = (r: Row) => (/^\d+%$/.test(String(r.rate)) ? parseInt(String(r.rate), 10) : Infinity);
  // Each key is turned so that ascending means hardest first. Scores are negated for this: 600
  // becomes -600 and comes before 580 as -580.
  it.each([
    ['rate', (r: Row) => percent(r)],
    ['eq_score', (r: Row) => -(r.expect_score as number)],
    ['eq_rank', (r: Row) => r.expect_ranks as number],
  ])('sorts by %s, hardest first, without changing the stored order', async (column, key) => {
    const { scheme } = client();
    const stored = await scheme();
    const sorted = await scheme(groupTable, column);
    const keys = sorted.list.map(key);
    // The copy matters: sort works in place, and without it the array would be compared with
    // itself and always match.
    expect(keys).toEqual([...keys].sort((a, b) => a - b));
    // Guards against a column that is accepted but ignored. The seeded order must therefore differ
    // from all three sorted orders.
    expect(sorted.list.map((r) => r.id)).not.toEqual(stored.list.map((r) => r.id));
    expect((await scheme()).list.map((r) => r.id)).toEqual(stored.list.map((r) => r.id));
  });

  // An empty string is refused although a missing column is fine. "constructor" is a name plain
  // objects inherit, so it would be found if the sorts were looked up in an object and not in a
  // Map.
  it.each([['score'], [''], [1], ['constructor']])('refuses the sort column %j', async (column) => {
    const { call } = client();
    const reply = await call('/plannerapiv2/filling/scheme', {
      sort_column: column,
      student_id: 30001,
      volunteer_id: groupTable,
    });
    expect(reply).toMatchObject({ code: 400, data: null });
  });
});

describe('refusals', () => {
  // The bodies are valid apart from whose table they name, because the routes check the body's
  // form first and would answer 400 before reaching the 403 tested here.
  const requests: [string, Record<string, unknown>][] = [
    ['/plannerapiv2/filling/scheme', { student_id: 30001, volunteer_id: groupTable }],
    [
      '/plannerapiv2/volunteer/exchange/batch/sort',
      { volunteer_id: groupTable, del_volunteer_list_id: [], volunteer_sort_list: [] },
    ],
    ['/plannerapiv2/volunteer/edit/name', { name: '新名字', student_id: 30001, volunteer_id: groupTable }],
    ['/plannerapiv2/volunteer/copy', { volunteer_name: '', student_id: 30001, volunteer_id: groupTable }],
    ['/plannerapiv2/filling/volunteer/download/v2', { student_id: 30001, volunteer_id: groupTable }],
  ];
  // The download is a GET that takes its ids from the query; URLSearchParams turns the numbers
  // into text, so the cast only satisfies the type.
  const send = (call: ReturnType<typeof client>['call'], path: string, body: Record<string, unknown>) =>
    path.endsWith('/download/v2')
      ? call(`${path}?${new URLSearchParams(body as Record<string, string>)}`)
      : call(path, body);

  it.each(requests)('%s refuses a table of a student the planner does not serve', async (path, body) => {
    // 王老师 belongs to the organisation but serves other students there, and is no super user in it
    const stranger = client('13800000002');
    expect(await send(stranger.call, path, body)).toEqual({ code: 403, msg: '志愿表不存在', data: null });
    const own = client();
    // An unknown table gets the same code as someone else's, so the reply does not tell whether
    // the id exists.
    expect(await send(own.call, path, { ...body, volunteer_id: 999 })).toMatchObject({ code: 403 });
    // Student 30002 is also served by this planner, so the refusal comes from the table not being
    // that student's. The batch sort names no student and skips this check.
    if ('student_id' in body)
      expect(await send(own.call, path, { ...body, student_id: 30002 })).toMatchObject({ code: 403 });
  });

  it('lists no tables of a student the planner does not serve', async () => {
    const { call } = client('13800000002');
    // A student out of reach is refused, unlike one in reach without tables, such as 30003, who
    // gets an empty list.
    expect(
      await call('/plannerapiv2/volunteer/form/list', { page: 1, size: 10, student_id: 30001 }),
    ).toMatchObject({
      code: 403,
      data: null,
    });
  });
});

describe('editor save', () => {
  it('applies the new order and deletes the listed majors', async () => {
    const { call, scheme } = client();
    // The seed must hold at least three schools here, and the second needs more than one major, or
    // it would vanish from the saved table while still standing in the expected one.
    const [first, second, third, ...rest] = (await scheme()).list;
    // the first school moves to the end, the second loses its first major, the third is deleted with its majors
    const [droppedMajor, ...keptMajors] = second.selected_special_list;
    const edited = [{ ...second, selected_special_list: [...keptMajors].reverse() }, ...rest, first];
    // The save has no way to delete a row as such: a school goes when all its majors are listed,
    // as the third's are here.
    const deleted = [droppedMajor.id, ...third.selected_special_list.map((m) => m.id)];
    const reply = await call('/plannerapiv2/volunteer/exchange/batch/sort', {
      volunteer_id: groupTable,
      del_volunteer_list_id: deleted,
      volunteer_sort_list: sortList(edited),
    });
    expect(reply.code).toBe(0);
    const saved = (await scheme()).list;
    expect(majorIds(saved)).toEqual(majorIds(edited));
    // Positions are numbered again from 1 without a gap where the third school was.
    expect(saved.map((r) => r.volunteer_sort)).toEqual(edited.map((_, i) => i + 1));
  });

  // The id comes from a function because a foreign one has to be read through the test's own
  // client. The last column chooses the list that carries it. -1 is a whole number, so it passes
  // the form check and fails only as an unknown major.
  it.each([
    [
      'a major of another table',
      async (s: ReturnType<typeof client>) =>
        (await s.scheme(singleMajorTable)).list[0].selected_special_list[0].id,
      'sort',
    ],
    ['an unknown major', async () => 123, 'delete'],
    ['a missing id', async () => -1, 'sort'],
  ])('refuses %s and changes nothing', async (_, idOf, where) => {
    const s = client();
    const before = (await s.scheme()).list;
    const foreign = await idOf(s);
    const entries = sortList(before);
    // Both variants keep the full set of correct entries, so the foreign id is the only thing
    // wrong with the save.
    const body = {
      volunteer_id: groupTable,
      del_volunteer_list_id: where === 'delete' ? [foreign] : [],
      volunteer_sort_list:
        where === 'sort'
          ? [...entries, { volunteer_major_id: foreign, volunteer_sort: 1, major_sort: 9 }]
          : entries,
    };
    expect((await s.call('/plannerapiv2/volunteer/exchange/batch/sort', body)).code).not.toBe(0);
    expect(majorIds((await s.scheme()).list)).toEqual(majorIds(before));
  });

  it('refuses a save that moves a major to another school or leaves one out', async () => {
    const { call, scheme } = client();
    const rows = (await scheme()).list;
    const entries = sortList(rows);
    // This needs a first school with several majors: one entry says row 5 and its siblings row 1,
    // which conflict. A lone major would just move its whole school to position 5.
    const moved = entries.map((e, i) => (i === 0 ? { ...e, volunteer_sort: 5 } : e));
    // The second list lacks the first major without deleting it, and every remaining major needs
    // an entry.
    for (const list of [moved, entries.slice(1)]) {
      const reply = await call('/plannerapiv2/volunteer/exchange/batch/sort', {
        volunteer_id: groupTable,
        del_volunteer_list_id: [],
        volunteer_sort_list: list,
      });
      expect(reply.code).toBe(400);
    }
  });
});

describe('rename and copy', () => {
  it('renames a table, stamps the change and keeps it until the data is reseeded', async () => {
    // Only Date is faked, so real timers keep running for the async calls, and the time stands
    // still between the rename and the check of its stamp.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { call, tables, backend } = client();
    // Three days ahead makes the rename the latest change, which brings the table to the front of
    // the list. The token was issued before the jump and must still be accepted after it.
    vi.setSystemTime(Date.now() + 3 * 24 * 3600 * 1000);
    const renamed = await call('/plannerapiv2/volunteer/edit/name', {
      name: ' 冲刺方案',
      student_id: 30001,
      volunteer_id: singleMajorTable,
    });
    expect(renamed.code).toBe(0);
    const first = (await tables()).list[0];
    // The leading space survives: the route trims the name only to see whether it is blank. The
    // stamp is in whole seconds, not milliseconds.
    expect(first).toMatchObject({
      id: singleMajorTable,
      volunteer_name: ' 冲刺方案',
      update_time: Math.floor(Date.now() / 1000),
    });

    expect(
      (
        await call('/plannerapiv2/volunteer/edit/name', {
          name: '  ',
          student_id: 30001,
          volunteer_id: singleMajorTable,
        })
      ).code,
    ).toBe(400);
    // The reseed brings the old name back, while the same client and token go on working.
    backend.reset();
    expect((await tables()).list.map((t) => t.volunteer_name)).toContain('本科批专业优先方案');
  });

  // A name of spaces counts as blank, and both blank forms take the source's name with 备份 added.
  it.each([
    ['', '本科批冲稳保方案备份'],
    ['   ', '本科批冲稳保方案备份'],
    ['北京冲刺版', '北京冲刺版'],
  ])('copies under %j as %s, with rows of their own', async (asked, name) => {
    const { call, scheme, tables } = client();
    const reply = await call('/plannerapiv2/volunteer/copy', {
      volunteer_name: asked,
      student_id: 30001,
      volunteer_id: groupTable,
    });
    const copyId = reply.data?.volunteer_id as number;
    expect(reply).toMatchObject({ code: 0, data: { student_id: 30001 } });
    // The copy is stamped when it is made, so it leads the newest-first list.
    expect((await tables()).list[0]).toMatchObject({
      id: copyId,
      volunteer_name: name,
      use_volunteer_num: 12,
    });

    const original = (await scheme()).list;
    const copy = (await scheme(copyId)).list;
    expect(copy.map((r) => [r.school_name, r.major_group])).toEqual(
      original.map((r) => [r.school_name, r.major_group]),
    );
    // The editor's save addresses majors by id, so a copy sharing ids with its source could not be
    // told apart from it there.
    const originalIds = new Set(majorIds(original).flat());
    expect(
      majorIds(copy)
        .flat()
        .some((id) => originalIds.has(id)),
    ).toBe(false);
  });
});

describe('spreadsheet download', () => {
  // A plain download link cannot set an Authorization header, so the token must also work from the
  // query. The organisation header is sent in both cases.
  it.each(['query', 'header'])('answers a workbook of the table with the token in the %s', async (where) => {
    const { backend, token, scheme } = client();
    const rows = (await scheme()).list;
    const query = new URLSearchParams({ volunteer_id: String(groupTable), student_id: '30001' });
    if (where === 'query') query.set('token', token);
    const headers: Record<string, string> = { 'X-Corp-Id': org101 };
    if (where === 'header') headers.Authorization = `Bearer ${token}`;
    const reply = await backend.app.fetch(
      new Request(`http://backend.test/plannerapiv2/filling/volunteer/download/v2?${query}`, { headers }),
    );
    expect(reply.headers.get('Content-Type')).toBe(
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    );
    const bytes = new Uint8Array(await reply.arrayBuffer());
    // A workbook is a ZIP archive, and "PK" is how one begins.
    expect(strFromU8(bytes.subarray(0, 2))).toBe('PK');

    const files = unzipSync(bytes);
    // These parts tie the package together; others, such as the sheet read below, may be present
    // too.
    expect(Object.keys(files)).toEqual(
      expect.arrayContaining([
        '[Content_Types].xml',
        '_rels/.rels',
        'xl/workbook.xml',
        'xl/_rels/workbook.xml.rels',
      ]),
    );
    const sheet = strFromU8(files['xl/worksheets/sheet1.xml']);
    // The name is compared unescaped, so the first school must have no character that XML escapes,
    // such as an ampersand.
    expect(sheet).toContain(`<t xml:space="preserve">${String(rows[0].school_name)}</t>`);
    const majors = rows.reduce((n, r) => n + r.selected_special_list.length, 0);
    // One heading row plus one row per major, not per school: two schools with 3 and 4 majors
    // would give 8.
    expect(sheet.match(/<row /g)).toHaveLength(1 + majors);
  });
});
