// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';

/**
 * Each call builds its own backend, and the token comes from that same instance, so two requests
 * in one test share no backend state. Only the envelope's data is returned; the status is not
 * checked here.
 */
async function get(path: string) {
  const backend = createBackend({ secret: 'test-secret' });
  const reply = await backend.app.fetch(
    new Request(`http://backend.test${path}`, {
      headers: { Authorization: `Bearer ${backend.tokenFor('13800000001')}` },
    }),
  );
  return ((await reply.json()) as { data: Record<string, unknown> }).data;
}

type Row = Record<string, unknown>;

describe('dictionary routes', () => {
  it.each([
    [320102, '玄武区'],
    [110108, '海淀区'],
  ])('answers the high schools of the county %i (sent as "city_id")', async (county) => {
    const list = (await get(`/common/area/high-school/list?city_id=${county}`)).list as Row[];
    // An empty list would pass the check below, since every() is true for no elements, so the
    // length is asserted first.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((school) => school.county_id === county)).toBe(true);
  });

  it('gives 北京 the data year before the exam year, and each year its own', async () => {
    // The province is picked by id 11; if it were absent, find() would give undefined and
    // toMatchObject would fail.
    const beijing = async (years: number) =>
      ((await get(`/common/area/high-exam/list?years=${years}`)).list as Row[]).find((p) => p.id === 11);
    expect(await beijing(2025)).toMatchObject({ data_years: 2024 });
    expect(await beijing(2023)).toMatchObject({ data_years: 2023 });
  });

  it('answers the special plans as 1 是 / 2 否, and the filter with each plan’s exclusion', async () => {
    const options = (await get('/adminapiv2/student/options/list')).list as Record<string, Row[]>;
    for (const plan of ['nat_spec', 'loc_spec', 'uni_spec'])
      expect(options[plan]).toEqual([
        { id: 1, name: '是' },
        { id: 2, name: '否' },
      ]);
    const natures = (await get('/plannerapiv2/filling/filtrate/list')).high_speciality_nature_list as {
      Category: string;
      Options: { Name: string; Value: number }[];
    }[];
    // Each category is reduced to its first negative option. The values differ, -1, -2 and -3, so
    // an exclusion also tells which plan it belongs to; category order matters too.
    expect(natures.map((n) => [n.Category, n.Options.find((o) => o.Value < 0)])).toEqual([
      ['国家专项', { Name: '不包含', Value: -1 }],
      ['地方专项', { Name: '不包含', Value: -2 }],
      ['高校专项', { Name: '不包含', Value: -3 }],
    ]);
  });
});
