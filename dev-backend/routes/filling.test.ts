// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { fillingCatalogue } from '../filling-catalogue';
import {
  addFillingBenchStudent,
  BENCH_FILLING_STUDENT_ID,
  BENCH_FILLING_TABLE_ID,
} from '../seed/filling-bench';

/**
 * The ids stay strings because 19 digits go beyond 2^53, where a JavaScript number would lose the
 * last digits and could confuse the two organisations.
 */
const org101 = '1800000000000000101';
const org102 = '1800000000000000102';

type Row = Record<string, unknown>;
/**
 * The envelope the tests expect around every answer. "code" is 0 on success and "data" is null on
 * a refusal, so helpers that read data! must check the code first or know that the call succeeds.
 */
interface Reply {
  code: number;
  msg: string;
  data: Row | null;
}

/**
 * The default backend is built anew on each call, so two plain client() calls share no tables. A
 * test that needs two planners to see the same state has to pass one backend to both, as the
 * access test does with own.backend.
 */
function client(mobile = '13800000001', corp = org101, backend = createBackend({ secret: 'test-secret' })) {
  const headers = {
    Authorization: `Bearer ${backend.tokenFor(mobile)}`,
    'X-Corp-Id': corp,
    'Content-Type': 'application/json',
  };
  // Leaving out the body makes the call a GET; anything else, even an empty object, is posted as
  // JSON. The suggest and filtrate/list calls rely on the first form.
  const call = async (path: string, body?: unknown): Promise<Reply> => {
    const reply = await backend.app.fetch(
      new Request(`http://backend.test${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    // Refusals also travel with HTTP status 200. The 400 and 403 that the tests look for are the
    // envelope's "code", not the status.
    expect(reply.status).toBe(200);
    return (await reply.json()) as Reply;
  };
  // The level defaults to the batch number because the two agree for 本科批 (1 and 1) and 专科批 (2 and
  // 2). The son batch of -1 means none, which the route treats the same as 0.
  const create = async (studentId: number, batchType = 1, eduLevel = batchType) => {
    const reply = await call('/plannerapiv2/volunteer/create', {
      batch_type: batchType,
      son_batch_type: -1,
      student_id: studentId,
      volunteer_source_type: 1,
      edu_level: eduLevel,
    });
    expect(reply).toMatchObject({ code: 0, data: { student_id: studentId } });
    return reply.data!.volunteer_id as number;
  };
  // Asks for list type 7, the widest tab, with an empty filter. The given body is spread last, so
  // a test overrides just the keys it names, such as { size: 1 } when it needs nothing but the
  // total.
  const list = async (volunteerId: number, body: Row = {}) => {
    const reply = await call('/plannerapiv2/filling/simulate_list', {
      volunteer_id: volunteerId,
      list_type: 7,
      filter: {},
      page: 1,
      size: 100,
      ...body,
    });
    expect(reply.code).toBe(0);
    return reply.data as Row & { list: Row[]; total: number };
  };
  return { call, create, list, backend };
}

/**
 * Rows from the backend are looked up here by id, so these helpers depend on the catalogue having
 * the same ids in the test and in the backend.
 */
const catalogue = fillingCatalogue();
/** The catalogue group behind a group row of the list. */
const groupOf = (row: Row) => catalogue.groupById.get(row.id as number)!;
/**
 * The chance arrives as text. Comparing it as text would put "9" after "10", so the sort test
 * needs the leading number.
 */
const rateOf = (row: Row) => Number.parseFloat(row.rate as string);

describe('the recommended list', () => {
  it('is generated the same on every start, with 2 to 8 majors a group', async () => {
    expect(catalogue.schools.length).toBe(900);
    expect(catalogue.groups.every((g) => g.majors.length >= 2 && g.majors.length <= 8)).toBe(true);
    // Each run starts its own backend and reads rows 21 to 30. A page from the middle also shows a
    // difference in order that equal totals would hide.
    const first = async () => {
      const { create, list } = client();
      return (await list(await create(30003), { page: 3, size: 10 })).list;
    };
    expect(await first()).toEqual(await first());
  });

  it('offers every seeded student at least 1500 bachelor and 600 technical groups unfiltered', async () => {
    const totals: [number, number, number][] = [];
    // The second planner appears twice because the students in reach depend on the organisation as
    // well as on the planner.
    for (const [mobile, corp, ids] of [
      ['13800000001', org101, [30001, 30003, 30004, 30005]],
      ['13800000002', org101, [30006]],
      ['13800000002', org102, [30007, 30008, 30009, 30010, 30011, 30012, 30013, 30014]],
    ] as const) {
      // One backend serves all the students of a line, and each gets a table per batch. A size of
      // 1 keeps the replies small, since the total does not depend on the page size.
      const { create, list } = client(mobile, corp);
      for (const id of ids)
        totals.push([
          id,
          (await list(await create(id, 1), { size: 1 })).total,
          (await list(await create(id, 2), { size: 1 })).total,
        ]);
    }
    // The student id is passed as the message, so a failure names the student whose total fell
    // short.
    for (const [id, bachelor, technical] of totals) {
      expect(bachelor, `${id}`).toBeGreaterThanOrEqual(1500);
      expect(technical, `${id}`).toBeGreaterThanOrEqual(600);
    }
  });

  // A bachelor group with no subject demand (不限) is picked so that the subjects of student 30003
  // do not rule it out. The city, school and major filters built from it then have something to
  // find.
  const someGroup = catalogue.groups.find((g) => g.eduLevel === 1 && g.subjectAsk === '不限')!;
  // The major filter goes by the id in the major tree, not by the id of the major inside its
  // group, which is what a save sends.
  const someMajor = someGroup.majors[0].tree.id;
  // A group passes when at least one of its majors does. The rows are whole groups, so the other
  // majors of a matching group may well fail the test.
  const hasMajor = (row: Row, test: (m: (typeof someGroup.majors)[number]) => boolean) =>
    groupOf(row).majors.some(test);
  // Reads the digits at the start of the cost: 9999 gives level 1, 10000 and 20000 both give 2,
  // and 20001 gives 3. Text without leading digits becomes NaN, fails each comparison and ends as
  // 0, so it matches no level.
  const feeLevel = (cost: string) => {
    const yuan = Number(/^\d+/.exec(cost)?.[0] ?? NaN);
    return yuan < 10_000 ? 1 : yuan <= 20_000 ? 2 : yuan > 20_000 ? 3 : 0;
  };

  // Each case holds a name, the keys to lay over the default request, and a check that the
  // returned rows must pass. The check is worked out from the row or the catalogue rather than
  // from the backend's filter code.
  it.each<[string, Row, (row: Row) => boolean]>([
    ['冲', { list_type: 1 }, (r) => r.rate_type === 1],
    ['稳', { list_type: 2 }, (r) => r.rate_type === 2],
    ['保', { list_type: 3 }, (r) => r.rate_type === 3],
    ['冲稳保', { list_type: 6 }, (r) => [1, 2, 3].includes(r.rate_type as number)],
    [
      'a score window',
      { lower_score: 560, upper_score: 600 },
      (r) => (r.expect_score as number) >= 560 && (r.expect_score as number) <= 600,
    ],
    [
      'cities',
      { filter: { city_ids: [someGroup.school.cityId] } },
      (r) => groupOf(r).school.cityId === someGroup.school.cityId,
    ],
    ['school types', { filter: { school_types: [2] } }, (r) => r.school_type_desc === '理工'],
    ['school features', { filter: { school_features: [1] } }, (r) => r.f985_desc === '985'],
    ['a special plan', { filter: { speciality_natures_and: [2] } }, (r) => groupOf(r).specialPlan === 2],
    [
      'no special plan',
      { filter: { speciality_natures_and: [-1, -2, -3] } },
      (r) => groupOf(r).specialPlan === 0,
    ],
    [
      'majors (text ids)',
      { filter: { special_ids: [String(someMajor)] } },
      (r) => hasMajor(r, (m) => m.tree.id === someMajor),
    ],
    [
      'majors (integer ids)',
      { filter: { special_ids: [someMajor] } },
      (r) => hasMajor(r, (m) => m.tree.id === someMajor),
    ],
    [
      'schools',
      { filter: { school_ids: [someGroup.school.id] } },
      (r) => r.school_id === someGroup.school.id,
    ],
    [
      'study costs',
      { filter: { study_cost_levels: [3] } },
      (r) => hasMajor(r, (m) => feeLevel(m.studyCost) === 3),
    ],
    ['plan numbers', { filter: { plan_nums: [1] } }, (r) => Number(r.plan_num) <= 5],
    [
      'subject ratings',
      { filter: { subject_ratings: [1] } },
      (r) => hasMajor(r, (m) => m.ratingJyb === 'A+'),
    ],
    ['ratings', { filter: { ratings: [2] } }, (r) => hasMajor(r, (m) => m.rating === 'A')],
    [
      'a keyword',
      { keywords: ['师范'] },
      (r) => (r.school_name as string).includes('师范') || hasMajor(r, (m) => m.tree.name.includes('师范')),
    ],
  ])('narrows by %s', async (_, body, holds) => {
    const { create, list } = client();
    const table = await create(30003);
    // The unfiltered total of the same table is the yardstick. It must come from the same student,
    // as the subjects and the score affect what is listed.
    const all = (await list(table)).total;
    const { list: rows, total } = await list(table, body);
    // Both bounds matter. With no rows the check below would pass without testing anything, and a
    // total equal to the unfiltered one would mean the filter had been ignored.
    expect(total).toBeGreaterThan(0);
    expect(total).toBeLessThan(all);
    expect(rows.length).toBe(Math.min(100, total));
    // Comparing the offending rows with an empty array prints them on failure, where every() would
    // report no more than false. Up to the first 100 rows are checked.
    expect(rows.filter((r) => !holds(r))).toEqual([]);
  });

  it('sorts by chance either way, else hardest first, and pages by the asked size', async () => {
    const { create, list } = client();
    const table = await create(30003);
    // Equal neighbours count as ordered. With dir -1, the values 60, 60, 45 give differences of 0
    // and -15, which times -1 are not negative, so they pass as descending.
    const ordered = (values: number[], dir: 1 | -1) =>
      values.every((v, i) => i === 0 || (v - values[i - 1]) * dir >= 0);
    // Sort type 1 puts the best chance first and 2 the worst. Without a sort type the expected
    // score falls from row to row.
    expect(ordered((await list(table, { sort_type: 1 })).list.map(rateOf), -1)).toBe(true);
    expect(ordered((await list(table, { sort_type: 2 })).list.map(rateOf), 1)).toBe(true);
    expect(
      ordered(
        (await list(table)).list.map((r) => r.expect_score as number),
        -1,
      ),
    ).toBe(true);

    // Three pages of ten must join up to exactly the first thirty rows. This holds only if rows
    // with equal sort values keep the same order from one request to the next.
    const thirty = (await list(table, { size: 30 })).list.map((r) => r.id);
    const pages = [];
    for (const page of [1, 2, 3])
      pages.push(...(await list(table, { page, size: 10 })).list.map((r) => r.id));
    expect(pages).toEqual(thirty);
    const { total } = await list(table, { list_type: 1 });
    // With a total of 47, for example, the last page is 5 and holds 47 - 40 = 7 rows. The page
    // after it is an empty list with code 0, not an error.
    const last = Math.ceil(total / 10);
    expect((await list(table, { list_type: 1, page: last, size: 10 })).list.length).toBe(
      total - (last - 1) * 10,
    );
    expect((await list(table, { list_type: 1, page: last + 1, size: 10 })).list).toEqual([]);
  });

  it('counts the tabs over the same filters, and refuses a key of the wrong kind', async () => {
    const { create, list, call } = client();
    const table = await create(30003);
    const body = {
      volunteer_id: table,
      list_type: 1,
      lower_score: 520,
      upper_score: 650,
      filter: { school_types: [1, 2] },
    };
    // The request carries list type 1, yet the counts must cover all tabs: the type picks the rows
    // shown and leaves the counts alone.
    const stat = (await call('/plannerapiv2/filling/simulate_total', body)).data!.stat as Row;
    const total = async (listType: number) =>
      (await list(table, { ...body, list_type: listType, size: 1 })).total;
    // In this reply safe_total stands for list type 2 and bottom_total for type 3. Type 6 is the
    // three tiers together, and type 7 also takes in groups outside them.
    expect(stat).toEqual({
      all_total: await total(7),
      score_all_total: await total(6),
      impulse_total: await total(1),
      safe_total: await total(2),
      bottom_total: await total(3),
    });
    const window = (await list(table)).recommend_score_range as Row;
    // The student's score is 603, so the default window runs from 473 to 653. It reaches further
    // down than up.
    expect(window).toMatchObject({ lower_def_score: 603 - 130, upper_def_score: 603 + 50 });
    // Each wrong key is laid over a body that is otherwise accepted, so the 400 can come only from
    // that key.
    for (const wrong of [
      { list_type: 5 },
      { sort_type: 3 },
      { filter: { city_ids: 'x' } },
      { keywords: 'x' },
      { page: 0 },
    ])
      expect(await call('/plannerapiv2/filling/simulate_list', { ...body, ...wrong })).toMatchObject({
        code: 400,
      });
  });
});

describe('saving into a table', () => {
  // Sets up a fresh backend with one empty table for student 30003 and takes the first two rows of
  // its list as the groups to save. The returned readers ask the backend again on each call, so
  // they show the table as it stands after the latest save.
  async function groupTable() {
    const c = client();
    const table = await c.create(30003);
    const [first, second] = (await c.list(table)).list;
    // Fetches all groups of the row's school and picks the row's own by its group id, because one
    // school can have several groups.
    const school = async (row: Row) =>
      (
        (
          await c.call('/plannerapiv2/filling/school', {
            school_code: row.school_code,
            school_id: row.school_id,
            volunteer_id: table,
          })
        ).data!.list as (Row & { special_list: Row[] })[]
      ).find((g) => g.major_group_id === row.major_group_id)!;
    // the app's body, with the selected student's id
    const save = (row: Row, majorIds: unknown[], num: number) =>
      c.call('/plannerapiv2/filling/volunteer_save', {
        is_adjust: 1,
        major_group: row.major_group,
        major_group_id: row.major_group_id,
        major_ids: majorIds.join(','),
        num,
        planner_id: -1,
        school_code: row.school_code,
        school_id: row.school_id,
        student_id: 30003,
        volunteer_id: table,
      });
    // Searches the first 100 rows only, which is enough for the first rows of the default order.
    const rowOf = async (row: Row) => (await c.list(table, { size: 100 })).list.find((r) => r.id === row.id)!;
    const scheme = async () =>
      (await c.call('/plannerapiv2/filling/scheme', { volunteer_id: table, student_id: 30003 })).data as {
        list: (Row & { selected_special_list: Row[] })[];
        volunteer_num: number;
      };
    return { ...c, table, first, second, school, save, rowOf, scheme };
  }

  it('adds, replaces and removes a group, keeping its majors, its place and the table count true', async () => {
    const t = await groupTable();
    const group = await t.school(t.first);
    // These are ids of majors within this group, the kind that major_ids expects.
    const [a, b] = group.special_list.map((m) => m.id);
    expect(await t.save(t.first, [a, b], group.next_volunteer_sort as number)).toMatchObject({ code: 0 });
    expect(await t.rowOf(t.first)).toMatchObject({ volunteer_major_num: 2, volunteer_sort: 1 });
    expect((await t.list(t.table)).volunteer_num).toBe(1);
    // The chosen majors are numbered in the order they were sent and the rest are 0. A group of
    // four majors therefore gives 1, 2, 0, 0.
    expect((await t.school(t.first)).special_list.map((m) => m.volunteer_sort)).toEqual(
      group.special_list.map((_, i) => (i < 2 ? i + 1 : 0)),
    );

    // Saving a held group again replaces its majors instead of adding to them: after [a, b],
    // sending [b] leaves one major on the same line.
    expect(await t.save(t.first, [b], 1)).toMatchObject({ code: 0 });
    expect(await t.rowOf(t.first)).toMatchObject({ volunteer_major_num: 1, volunteer_sort: 1 });
    const second = (await t.school(t.second)).special_list[0].id;
    // Asking for place 1 inserts the second group there and pushes the first one down to place 2,
    // which the scheme then shows.
    expect(await t.save(t.second, [second], 1)).toMatchObject({ code: 0 });
    let scheme = await t.scheme();
    expect(scheme.list.map((r) => [r.major_group_id, r.selected_special_list.length])).toEqual([
      [t.second.major_group_id, 1],
      [t.first.major_group_id, 1],
    ]);
    expect(scheme.volunteer_num).toBe(2);

    // An empty major list removes the group, whatever "num" says. The remaining line moves up and
    // the group's place goes back to null.
    expect(await t.save(t.first, [], 0)).toMatchObject({ code: 0 });
    expect(await t.rowOf(t.first)).toMatchObject({ volunteer_major_num: 0, volunteer_sort: null });
    scheme = await t.scheme();
    expect(scheme.list.map((r) => r.major_group_id)).toEqual([t.second.major_group_id]);
    expect((await t.list(t.table)).volunteer_num).toBe(1);

    // a major of another group, or a group that does not exist, changes nothing
    expect(await t.save(t.first, [second], 1)).toMatchObject({ code: 400, msg: '专业不存在' });
    expect(await t.save({ ...t.first, major_group_id: '999' }, [a], 1)).toMatchObject({ code: 400 });
    expect((await t.scheme()).volunteer_num).toBe(1);
  });

  it('fills one major per line for the one-to-one province', async () => {
    const c = client();
    const table = await c.create(30002);
    const data = await c.list(table, { size: 10 });
    expect(data.volunteer_type).toBe(1);
    const row = data.list[0] as Row & { special_list: Row[] };
    // Dropping the last digit of a line's id gives the id of its group. special_num counts the
    // majors of that whole group, although the line itself carries one.
    expect(row).toMatchObject({
      major_group: '',
      special_num: groupOf({ id: Math.floor((row.id as number) / 10) }).majors.length,
    });
    expect(data.list.every((r) => (r.special_list as Row[]).length === 1)).toBe(true);
    // In this kind of table major_group_id names a single major's line, and major_ids must repeat
    // that same major or be empty to remove it.
    const save = (majorIds: string) =>
      c.call('/plannerapiv2/filling/volunteer_save', {
        is_adjust: 0,
        major_group: row.major_group,
        major_group_id: row.major_group_id,
        major_ids: majorIds,
        num: 1,
        planner_id: -1,
        school_code: row.school_code,
        school_id: row.school_id,
        student_id: 30002,
        volunteer_id: table,
      });
    expect(await save(String(row.special_list[0].id))).toMatchObject({ code: 0 });
    expect((await c.list(table, { size: 10 })).list[0]).toMatchObject({
      volunteer_major_num: 1,
      volunteer_sort: 1,
    });
    const groups = (
      await c.call('/plannerapiv2/filling/school', {
        school_code: row.school_code,
        school_id: row.school_id,
        volunteer_id: table,
      })
    ).data!.list as { special_list: Row[] }[];
    // Collects the placed majors over all groups of the school, so a neighbouring major marked by
    // mistake would show up too.
    const chosen = groups.flatMap((g) => g.special_list).filter((m) => (m.volunteer_sort as number) > 0);
    expect(chosen.map((m) => m.id)).toEqual([row.special_list[0].id]);
    expect(await save('')).toMatchObject({ code: 0 });
    expect((await c.list(table, { size: 10 })).list[0]).toMatchObject({ volunteer_major_num: 0 });
  });

  it('refuses tables and students the planner does not serve, and a student who is not the table’s', async () => {
    const own = await groupTable();
    // 王老师 is no super user in this organisation: 王子涵 is not theirs
    const other = client('13800000002', org101, own.backend);
    // The query keys have to be valid here, because the list routes read the query before they
    // look up the table and would otherwise answer 400 instead of 403.
    const body = { volunteer_id: own.table, list_type: 6, filter: {}, page: 1, size: 10 };
    for (const path of ['simulate_list', 'simulate_total', 'school', 'volunteer_save'])
      expect(
        await other.call(`/plannerapiv2/filling/${path}`, { ...body, school_id: own.first.school_id }),
        path,
      ).toEqual({ code: 403, msg: '志愿表不存在', data: null });
    expect(await other.call('/plannerapiv2/filling/batch_list', { student_id: 30003 })).toMatchObject({
      code: 403,
      msg: '学生不存在',
    });
    expect(
      await other.call('/plannerapiv2/volunteer/create', { batch_type: 1, edu_level: 1, student_id: 30003 }),
    ).toMatchObject({ code: 403, msg: '学生不存在' });
    const [major] = (await own.school(own.first)).special_list;
    // This planner does serve student 30001, but the table belongs to 30003. The save must be
    // refused for that mismatch alone and leave the table empty.
    const foreign = await own.call('/plannerapiv2/filling/volunteer_save', {
      major_group_id: own.first.major_group_id,
      major_ids: String(major.id),
      num: 1,
      school_id: own.first.school_id,
      student_id: 30001,
      volunteer_id: own.table,
    });
    expect(foreign).toMatchObject({ code: 403 });
    expect((await own.scheme()).volunteer_num).toBe(0);
  });
});

describe('batches and suggestions', () => {
  it('lists a type-2 batch and one of both levels, with the province lines; creates only offered ones', async () => {
    const { call } = client();
    const batches = (await call('/plannerapiv2/filling/batch_list', { student_id: 30003 })).data!
      .list as Row[];
    expect(batches.map((b) => [b.batch_name, b.type, b.edu_level])).toEqual([
      ['本科批', 1, 1],
      ['专科批', 1, 2],
      ['提前批', 1, 3],
      ['本科批', 2, 1],
    ]);
    expect(batches[0]).toMatchObject({
      type_name: '普通类',
      score: expect.any(Number),
      ranks: expect.any(Number),
    });
    // Son batch 3 exists only on the listed art batch, which cannot be created, so the request
    // finds no batch.
    expect(
      await call('/plannerapiv2/volunteer/create', {
        batch_type: 1,
        son_batch_type: 3,
        edu_level: 1,
        student_id: 30003,
      }),
    ).toMatchObject({ code: 400, msg: '批次不存在' });
  });

  // The batch may be given by number or by name, and both must lead to the same level.
  it.each([
    ['1', 1],
    ['本科批', 1],
    ['2', 2],
    ['专科批', 2],
  ])('suggests the schools and majors of the batch %s only', async (batchType, level) => {
    const { call } = client();
    const suggest = async (keyword: string) =>
      (
        await call(
          `/plannerapiv2/common/search/suggest?keyword=${encodeURIComponent(keyword)}&batch_type=${encodeURIComponent(batchType)}`,
        )
      ).data as { school_list: Row[]; major_list: Row[] };
    const { school_list: schools } = await suggest('师范');
    expect(schools.length).toBeGreaterThan(0);
    expect(schools.every((s) => catalogue.schoolById.get(s.id as number)?.level === level)).toBe(true);
    const { major_list: majors } = await suggest('学前教育');
    expect(majors).toEqual([{ id: expect.any(Number), major_name: '学前教育' }]);
    const filters = (await call('/plannerapiv2/filling/filtrate/list')).data!.special_list as Row[];
    // The major trees stand in level order, so level 1 is at index 0 and level 2 at index 1.
    const root = filters[level - 1] as Row & {
      children: (Row & { children: (Row & { children: Row[] })[] })[];
    };
    const leaves = root.children.flatMap((d) => d.children.flatMap((k) => k.children));
    // A suggested major must be a leaf of the same level's tree, or its id could not serve as a
    // choice in the major filter.
    expect(leaves.map((m) => m.id)).toContain(majors[0].id);
    expect(leaves.every((m) => m.level === 4)).toBe(true);
  });
});

describe('the bench student', () => {
  it('lists every 本科批 group unfiltered and over 3 000 in the opening view, and only for its own planner', async () => {
    const backend = createBackend({ secret: 'test-secret' });
    // The student has to be added to the state before the requests, and the client must use this
    // very backend, since a default one would not know the table.
    addFillingBenchStudent(backend.state);
    const { list, call } = client('13800000001', org101, backend);
    expect((await list(BENCH_FILLING_TABLE_ID, { size: 10 })).total).toBe(5000);
    const window = (await list(BENCH_FILLING_TABLE_ID, { size: 1 })).recommend_score_range as Row;
    // Repeats the list with the backend's own default window and the three tiers of type 6, so the
    // total covers a realistic filtered view and not just the plain list.
    const opening = await list(BENCH_FILLING_TABLE_ID, {
      list_type: 6,
      lower_score: window.lower_def_score,
      upper_score: window.upper_def_score,
      size: 10,
    });
    expect(opening.total).toBeGreaterThan(3000);
    expect(
      await call('/plannerapiv2/volunteer/form/list', {
        page: 1,
        size: 10,
        student_id: BENCH_FILLING_STUDENT_ID,
        volunteer_name: '',
      }),
    ).toMatchObject({ data: { total: 1 } });
    const other = client('13800000002', org101, backend);
    // Only the table id is sent. The answer is still 403 and not 400, so the other query keys may
    // be left out.
    expect(
      await other.call('/plannerapiv2/filling/simulate_list', { volunteer_id: BENCH_FILLING_TABLE_ID }),
    ).toMatchObject({ code: 403 });
  });
});
