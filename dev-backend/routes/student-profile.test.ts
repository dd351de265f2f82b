// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';

const org101 = '1800000000000000101';

type Reply = { code: number; msg: string; data: Record<string, unknown> | null };

/**
 * A new backend per client lets the cases rely on seeded values, such as a total of 5 users, in
 * whatever order they run.
 */
function client(backend = createBackend({ secret: 'test-secret' }), mobile = '13800000001', corp = org101) {
  const headers = {
    Authorization: `Bearer ${backend.tokenFor(mobile)}`,
    'X-Corp-Id': corp,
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
    return (await reply.json()) as Reply;
  };
  // Gives undefined when the reply has no data, for example after a refusal, which is why callers
  // read it with `?.`.
  const info = async (id: number) =>
    (await call(`/plannerapiv2/student/${id}`)).data?.info as Record<string, unknown> | undefined;
  // A page of 10 has room for the 5 seeded users and the few a case adds, so the rows are not cut
  // off by paging.
  const users = async () =>
    (await call('/adminapiv2/student/archive/list', { type: 1, page: 1, size: 10 })).data!;
  return { call, info, users, backend };
}

// 张一鸣 of 北京 (3+3: 物理 1, 化学 2, 生物 3, 政治 4, 历史 5, 地理 6), a student of planner 5001
const own = 30001;
/**
 * The smallest body the add route accepts. The edit cases spread it too and add their own
 * `stu_id`, `op_type` and price.
 */
const profile = { module_type: 1, type: 1, name: '李雷', mobile: '13900000000', years: 2025, prov_id: 11 };
/**
 * `service_amount` is not among the keys the route reads from an add; a new user starts at 0 in
 * any case.
 */
const addBody = {
  ...profile,
  gender: 0,
  nation: 0,
  high_school: '',
  grade_type: 3,
  subjects: [],
  services: [],
  service_amount: 0,
  remark: 'TovixQuelvaAPP创建用户',
  edu_level_v2: '1',
  is_single_column: 2,
};

describe('student profile routes', () => {
  it('adds a user to the planner’s user list, first and counted, with fresh ids', async () => {
    const { call, users } = client();
    // The total is compared with this first reading, so the case does not depend on how many users
    // are seeded.
    const before = await users();
    const first = await call('/adminapiv2/student/add', addBody);
    const second = await call('/adminapiv2/student/add', { ...addBody, name: '韩梅梅' });
    expect(first.code).toBe(0);
    // Holds because ids come from a counter that is raised by one for each accepted add.
    expect(second.data?.id).toBe(Number(first.data?.id) + 1);

    const after = await users();
    expect(after.total).toBe(Number(before.total) + 2);
    const rows = after.list as Record<string, unknown>[];
    // Create times are whole seconds and both adds can share one, so newest first must hold for
    // equal times as well.
    expect(rows.slice(0, 2).map((r) => r.name)).toEqual(['韩梅梅', '李雷']);
    expect(rows[1]).toMatchObject({ student_type: 1, audit_status: 0, year: 2025, province: '北京' });
    // not a student (学员) yet, and no other planner's
    const students = await call('/adminapiv2/student/archive/list', { type: 2, page: 1, size: 10 });
    expect((students.data?.list as { name: string }[]).map((r) => r.name)).not.toContain('李雷');
    const other = client(undefined, '13800000002', org101);
    expect(((await other.users()).list as { name: string }[]).map((r) => r.name)).not.toContain('李雷');
  });

  it('applies for the one-to-one service at a price of at most two decimals, then waits for audit', async () => {
    const { call, info } = client();
    // The amount is `unknown` so that a text price can be sent too.
    const apply = (amount: unknown) =>
      call('/adminapiv2/student/edit', {
        ...profile,
        stu_id: own,
        op_type: 2,
        service_amount: amount,
        gender: 1,
        subjects: [1, 2, 3],
        simulate_score: 605,
        simulate_ranks: 12000,
      });
    // Each amount stops at a different point of the price check: 0 and 0.5 are below 1, 4999.555
    // changes when rounded to two decimals, and "4999.5" is text. The messages tell the cases
    // apart, since the code is 400 for all four.
    for (const [amount, msg] of [
      [0, '请填写服务单价'],
      [0.5, '请填写服务单价'],
      [4999.555, '服务单价最多两位小数'],
      ['4999.5', '参数错误'],
    ] as const) {
      expect(await apply(amount), String(amount)).toMatchObject({ code: 400, msg });
    }
    // The refused bodies carried the name 李雷, so the old name shows that none of them was partly
    // stored.
    expect((await info(own))?.name).toBe('张一鸣');

    expect((await apply(4999.5)).code).toBe(0);
    expect(await info(own)).toMatchObject({
      name: '李雷',
      audit_status: 1,
      audit_status_str: '待审核',
      service_amount: 4999.5,
      simulate_score: 605,
      simulate_ranks: 12000,
      subject: '1,2,3',
      subject_str: '物理,化学,生物',
      // not sent, so not held any more
      simulate_main_score: null,
    });
    // Applying again while the first application waits is allowed. The amount 4999.99 survives
    // rounding to two decimals unchanged, so the exact comparison accepts it.
    expect((await apply(4999.99)).code).toBe(0);
  });

  it('keeps the information tab’s majors as the record’s id texts', async () => {
    const { call, info } = client();
    // The body sends each choice twice: as a list of objects and, under the `_ids` key, as a path
    // of numbers from the broad group down to the major.
    const majors = [{ id: 10101, name: '计算机科学与技术', level: 3, type: 1 }];
    const excluded = [{ id: 30101, name: '会计学', level: 3, type: 3 }];
    const body = {
      stu_id: own,
      remark: '想去南方',
      physical_condition: '',
      nation: 2,
      foreign_spoken: 3,
      planner_id: 5001,
      intention_major: majors,
      intention_major_ids: [[1, 101, 10101, 10101]],
      black_speciality_id: excluded,
      black_speciality_ids: [[3, 301, 30101, 30101]],
      intention_city: [{ id: 3201, name: '南京市', level: 2, type: null }],
    };
    expect((await call('/adminapiv2/student/archive/edit', body)).code).toBe(0);
    const stored = (await info(own))!;
    // What is held under `intention_major_ids` is the JSON text of the objects, not the number
    // path sent under that same key.
    expect(JSON.parse(String(stored.intention_major_ids))).toEqual(majors);
    expect(JSON.parse(String(stored.black_speciality_ids))).toEqual(excluded);
    expect(JSON.parse(String(stored.intention_city))).toEqual(body.intention_city);
    // Name and year were not in the body and stay as seeded, while the text for `nation` follows
    // the new number.
    expect(stored).toMatchObject({
      remark: '想去南方',
      nation: 2,
      nation_str: '回族',
      name: '张一鸣',
      years: 2025,
    });

    // Everything else in the body is valid, so the message can come only from the lookup of
    // planner 9.
    expect((await call('/adminapiv2/student/archive/edit', { ...body, planner_id: 9 })).msg).toBe(
      '规划师不存在',
    );
  });

  it('saves mock scores and subjects; a rank left out is no longer held', async () => {
    const { call, info } = client();
    // `simulate_ranks` is left out on purpose: the route must empty the old rank, which belonged
    // to the old score.
    const scores = {
      stu_id: own,
      type: 1,
      subjects: [1, 2, 4],
      edu_level_v2: '1',
      is_single_column: 2,
      simulate_score: 630,
      simulate_chinese_score: 120,
    };
    expect((await call('/adminapiv2/student/score/simulate/update', scores)).code).toBe(0);
    expect(await info(own)).toMatchObject({
      subject: '1,2,4',
      subject_str: '物理,化学,政治',
      simulate_score: 630,
      simulate_ranks: null,
      simulate_chinese_score: 120,
    });
  });

  // Rows hold a label, a path, a body and the expected code. The add rows fail on a mobile not
  // starting with 1, a null, a number sent as text and a city without an id. The edit rows fail on
  // a student out of reach and an unknown `op_type`. The last row lacks `edu_level_v2`.
  it.each([
    ['add', '/adminapiv2/student/add', { ...profile, mobile: '2390000000' }, 400],
    ['add', '/adminapiv2/student/add', { ...profile, foreign_type: null }, 400],
    ['add', '/adminapiv2/student/add', { ...profile, nation: '1' }, 400],
    ['add', '/adminapiv2/student/add', { ...profile, intention_city: [{ name: '南京市' }] }, 400],
    ['edit', '/adminapiv2/student/edit', { ...profile, stu_id: 1, op_type: 2, service_amount: 1999 }, 403],
    ['edit', '/adminapiv2/student/edit', { ...profile, stu_id: own, op_type: 3, service_amount: 1999 }, 400],
    [
      'archive edit',
      '/adminapiv2/student/archive/edit',
      { stu_id: 1, remark: '', physical_condition: '' },
      403,
    ],
    [
      'score update',
      '/adminapiv2/student/score/simulate/update',
      { stu_id: own, type: 1, subjects: [] },
      400,
    ],
  ])('refuses a bad %s body and stores nothing', async (_, path, body, code) => {
    const { call, info, users } = client();
    expect((await call(path, body)).code).toBe(code);
    // The total shows that no add slipped through, and the seeded name and score below show that
    // no edit did.
    expect((await users()).total).toBe(5);
    expect(await info(own)).toMatchObject({ name: '张一鸣', simulate_score: 600 });
  });

  it('forgets every write on a reset', async () => {
    const { call, info, users, backend } = client();
    await call('/adminapiv2/student/add', addBody);
    // An empty subject list and an empty level are valid here, so this write really removes the
    // subjects that the last check expects back.
    await call('/adminapiv2/student/score/simulate/update', {
      stu_id: own,
      type: 1,
      subjects: [],
      edu_level_v2: '',
    });
    backend.reset();
    expect((await users()).total).toBe(5);
    expect((await info(own))?.subject).toBe('1,2,3');
  });
});
