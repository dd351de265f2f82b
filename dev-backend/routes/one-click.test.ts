// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackend } from '../app';
import { filterKeys, oneClickRoutes, TIER_CANDIDATES } from './one-click';
import { volunteerTableRoutes } from './volunteer-tables';

const org101 = '1800000000000000101';
const table = 300013;
const otherTable = 300011;

interface Reply {
  code: number;
  msg: string;
  data: Record<string, unknown> | null;
}

/**
 * Builds a backend of its own on each call, so nothing saved in one test reaches another. The
 * returned helpers share that backend: a test must take `save`, `make`, `select` and `rows` from
 * one call for them to see the same tables.
 */
function client() {
  const backend = createBackend({ secret: 'test-secret', routes: [volunteerTableRoutes, oneClickRoutes] });
  const headers = {
    Authorization: `Bearer ${backend.tokenFor('13800000001')}`,
    'X-Corp-Id': org101,
    'Content-Type': 'application/json',
  };
  // Resolves to the parsed envelope, so tests check its `code` field and not the HTTP status.
  // JSON.stringify drops keys that are undefined, which is how the "no option data" case sends a
  // body without `option_data`.
  const call = async (path: string, body: unknown): Promise<Reply> => {
    const reply = await backend.app.fetch(
      new Request(`http://backend.test/plannerapiv2${path}`, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
      }),
    );
    return (await reply.json()) as Reply;
  };
  const select = (volunteerId = table) =>
    call('/filling/query/option/select', {
      student_id: 30001,
      volunteer_id: volunteerId,
      query_type: 1,
      is_ai: 0,
    });
  // `studentId` varies separately from the table so that a test can send a pair that does not
  // belong together.
  const save = (optionData: unknown, volunteerId = table, studentId = 30001) =>
    call('/filling/query/option/save', {
      student_id: studentId,
      volunteer_id: volunteerId,
      query_type: 1,
      option_data: optionData,
    });
  // Sends no student id: the route finds the student through the table. `supply` 1 lets a short
  // tier take candidates from the others, 0 leaves it short.
  const make = (supply = 1, volunteerId = table) =>
    call('/filling/scheme_make_v2', { volunteer_id: volunteerId, supply_type: supply, supply_or_cover: 1 });
  const rows = async (volunteerId = table) =>
    (await call('/filling/scheme', { student_id: 30001, volunteer_id: volunteerId })).data?.list as {
      rate_type: number;
    }[];
  return { backend, select, save, make, rows };
}

/**
 * `filter` fills single keys and leaves the rest as empty arrays, since the save wants an array
 * under every key. `overrides` is spread last and replaces a whole top-level field, so an
 * overriding `filter` loses those defaults.
 */
function optionData(overrides: Record<string, unknown> = {}, filter: Record<string, number[]> = {}) {
  return {
    filter: Object.fromEntries(filterKeys.map((key) => [key, filter[key] ?? []])),
    policy_conf: { policy_factor: null, policy_num: 1 },
    volunteer_num: { bottom: 12, impulse: 21, safe: 35 },
    conf_ratio: '1.5',
    conf_rule_type: 1,
    is_cross_grade: true,
    ...overrides,
  };
}

/**
 * Counts in the order impulse, safe, bottom, which is how the generator maps the wanted counts to
 * rate types 1, 2 and 3.
 */
const tierCounts = (list: { rate_type: number }[]) =>
  [1, 2, 3].map((tier) => list.filter((row) => row.rate_type === tier).length);

describe('one-click routes', () => {
  // Runs after a failed test too, so the fake clock of the generation test cannot leak into the
  // next one.
  afterEach(() => vi.useRealTimers());

  it('select answers null options and both seeded priorities before any save', async () => {
    const { select } = client();
    const reply = await select();
    expect(reply.code).toBe(0);
    expect(reply.data?.options).toBeNull();
    expect((reply.data?.policy_conf as { policy_num: number }[]).map((c) => c.policy_num)).toEqual([1, 2]);
  });

  it('a save is answered for its table, else as the student latest; its factor replaces its number', async () => {
    const { save, select } = client();
    const factor = { school_rank: 1, special_rank: 2, city_level: 3, job_forecast: 4, special_quality: 5 };
    const saved = await save(
      optionData(
        { policy_conf: { policy_factor: factor, policy_num: 2 } },
        { school_types: [1], ratings: [1] },
      ),
    );
    expect(saved.code).toBe(0);
    const own = await select();
    expect(own.data?.options).toMatchObject({ school_types: [1], ratings: [1] });
    expect((own.data?.policy_conf as { policy_factor: unknown }[])[1].policy_factor).toEqual(factor);
    // Nothing was saved for this table, so the route falls back to the latest options of the same
    // student.
    expect((await select(otherTable)).data?.options).toMatchObject({ school_types: [1] });
  });

  // Each row spoils one part of otherwise valid options. The table has to be in scope, because the
  // save checks it before the options and would answer 403 first.
  it.each([
    ['a filter missing a key', optionData({ filter: { city_ids: [] } })],
    ['a text id', optionData({}, { city_ids: ['11' as unknown as number] })],
    ['a priority 3', optionData({ policy_conf: { policy_factor: null, policy_num: 3 } })],
    ['a negative count', optionData({ volunteer_num: { bottom: -1, impulse: 0, safe: 0 } })],
    ['a ratio not written as a number', optionData({ conf_ratio: '1,5' })],
    ['no option data', undefined],
  ])('save refuses %s', async (_, data) => {
    const { save } = client();
    expect((await save(data)).code).toBe(400);
  });

  it('save and make refuse a table that is not the student one, or unknown', async () => {
    const { save, make } = client();
    expect((await save(optionData(), table, 30002)).code).toBe(403);
    expect((await save(optionData(), 999999)).code).toBe(403);
    expect((await make(1, 999999)).code).toBe(403);
  });

  it('make refuses a table without saved options', async () => {
    const { make } = client();
    // The message matters here: a malformed body also gets code 400, but with another text.
    expect(await make()).toMatchObject({ code: 400, msg: '请先保存填报偏好' });
  });

  it('make waits, then fills each tier up to its count, short tiers from the others only with supply', async () => {
    vi.useFakeTimers();
    const { save, make, rows } = client();
    await save(optionData({ volunteer_num: { bottom: 12, impulse: 21, safe: TIER_CANDIDATES + 5 } }));
    // Not awaited, because the reply comes only after the clock has moved; awaiting here would
    // hang the test. The fake timers must already be in place when the route sets its timeout.
    const pending = make(0);
    // One millisecond short of the default 3000 ms delay, so the rows must still be missing.
    await vi.advanceTimersByTimeAsync(2999);
    expect(await rows()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).code).toBe(0);
    // The safe tier wants 35 but has 30 candidates. Without supply the 5 missing rows are dropped,
    // giving 21, 30 and 12.
    expect(tierCounts(await rows())).toEqual([21, TIER_CANDIDATES, 12]);

    const again = make(1);
    await vi.advanceTimersByTimeAsync(3000);
    await again;
    const list = await rows();
    expect(list).toHaveLength(21 + TIER_CANDIDATES + 5 + 12);
    // With supply the 5 missing rows come from the first tier with candidates left: tier 1 has
    // used 21 of 30 and gives 5 more, making 26. They keep the donor's rate type, so tier 2 stays
    // at 30. The total of 68 also shows that a second run replaces the earlier rows.
    expect(tierCounts(list)).toEqual([26, TIER_CANDIDATES, 12]);
  });
});
