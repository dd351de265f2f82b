/*
 * Checks how filters and a strategy become the options of the save request, and how one generation
 * run sends that save and then the make request. The first group compares serialized options
 * without any network. The second starts a session whose create answer names table 77, then
 * installs recording handlers, so a test can read which requests went out and in what order. Those
 * handlers must be in place before generateVolunteerTable is called.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { BatchModel, City, IdNameWrapper } from '@/models';
import { setupTestClient, TEST_BASE } from '@/test/test-client';
import {
  copyRecommendFilterState,
  initialRecommendFilterState,
} from '@/filling/recommend/filters/recommend-filter-controller';
import { TaggedOption } from '@/filling/recommend/filters/tagged-option';
import { FillSessionController } from './fill-session-controller';
import { createStrategyConfig } from './fill-strategy';
import { buildFilingSaveOption } from './filing-save-option';
import { generateVolunteerTable } from './generate-volunteer-table';

const server = setupTestClient();
const option = (id: number | null, name: string) => IdNameWrapper.create({ id, name });

describe('buildFilingSaveOption', () => {
  it('without a filter or strategy: twenty empty lists and the fixed strategy', () => {
    // The comparison is on the string, so a changed key order or a null that gets dropped fails
    // here too, not just a wrong value.
    expect(JSON.stringify(buildFilingSaveOption({ filterState: null, strategyConfig: null }))).toBe(
      '{"filter":{"school_ids":[],"province_ids":[],"city_ids":[],"spe_ids":[],"cat_ids":[],"special_ids":[],' +
        '"city_levels":[],"school_types":[],"school_features":[],"school_levels":[],"speciality_natures":[],' +
        '"speciality_natures_and":[],"study_cost_levels":[],"ratings":[],"ask":[],"plan_nums":[],"study_years":[],' +
        '"exclude_demand":[],"subject_ratings":[],"new_major":[]},"policy_conf":{"policy_factor":null,"policy_num":1},' +
        '"volunteer_num":{"bottom":0,"impulse":0,"safe":0},"conf_ratio":"1","conf_rule_type":4,"is_cross_grade":false}',
    );
  });

  it('splits school options by group, writes a missing id as 0 and saves the ratings', () => {
    const filterState = copyRecommendFilterState(initialRecommendFilterState, {
      regions: [City.create({ id: 11, name: '北京' })],
      schoolOptions: [
        new TaggedOption(option(3, '双一流'), 'school_features'),
        new TaggedOption(option(1, '综合'), 'school_types'),
        new TaggedOption(option(null, '?'), 'school_levels'),
      ],
      specialityNatures: [new TaggedOption(option(-2, '不包含'), '地方专项')],
      ratings: [option(1, 'A+')],
      excludedMajors: [],
    });
    const saved = JSON.parse(
      JSON.stringify(buildFilingSaveOption({ filterState, strategyConfig: createStrategyConfig(45, []) })),
    ) as { filter: Record<string, number[]>; volunteer_num: object; is_cross_grade: boolean };
    // Keys not listed are ignored, but each listed array must match in full. The option with a
    // null id gives school_levels [0], and the -2 of 地方专项 lands in speciality_natures_and with its
    // sign kept.
    expect(saved.filter).toMatchObject({
      city_ids: [11],
      school_types: [1],
      school_features: [3],
      school_levels: [0],
      speciality_natures_and: [-2],
      ratings: [1],
    });
    // The 45 places are shared out with none left over: 14 + 23 + 8 = 45.
    expect(saved.volunteer_num).toEqual({ bottom: 8, impulse: 14, safe: 23 });
    expect(saved.is_cross_grade).toBe(true);
  });
});

describe('generateVolunteerTable', () => {
  const batch = BatchModel.create({ batchName: '本科批', batchType: 1, eduLevel: 1 });

  async function chosenSession() {
    server.use(
      http.post(`${TEST_BASE}/plannerapiv2/volunteer/create`, () =>
        HttpResponse.json({ code: 0, data: { volunteer_id: 77 } }),
      ),
      http.post(`${TEST_BASE}/plannerapiv2/filling/scheme`, () => HttpResponse.json({ code: 0, data: {} })),
      http.post(`${TEST_BASE}/plannerapiv2/filling/query/option/select`, () =>
        HttpResponse.json({ code: 0, data: {} }),
      ),
    );
    const holder = new FillSessionController(7);
    // Awaited so that the batch choice is set before a test generates; a run without one fails
    // before it sends anything.
    await holder.startOneClickFilling(batch);
    return holder;
  }

  // Returns the live array that the handlers fill as requests arrive. Handlers added later take
  // precedence in msw, so a second call replaces the answers of the first and records into an
  // array of its own.
  function watch(save: object, make: object = { code: 0, msg: '' }) {
    const sent: string[] = [];
    server.use(
      http.post(`${TEST_BASE}/plannerapiv2/filling/query/option/save`, async ({ request }) => {
        sent.push(`save ${await request.text()}`);
        return HttpResponse.json(save);
      }),
      http.post(`${TEST_BASE}/plannerapiv2/filling/scheme_make_v2`, async ({ request }) => {
        sent.push(`make ${await request.text()}`);
        return HttpResponse.json(make);
      }),
    );
    return sent;
  }

  it('saves, then makes; a second start while the first runs joins it', async () => {
    const holder = await chosenSession();
    const sent = watch({ code: 0 });
    // The first call stores its promise in holder.generation before it returns, so the second call
    // gets that same promise. Two entries are therefore one save and one make, where separate runs
    // would leave four.
    await Promise.all([generateVolunteerTable(holder, false), generateVolunteerTable(holder, false)]);
    expect(sent).toHaveLength(2);
    expect(sent[0]).toMatch(
      /^save \{"student_id":7,"volunteer_id":77,"query_type":1,"option_data":\{"filter"/,
    );
    // Passing false for supply is what gives supply_type 0; the default is true.
    expect(sent[1]).toBe('make {"volunteer_id":77,"supply_type":0,"supply_or_cover":1}');
  });

  it('a refused save sends no make and fails with its message; a refused make fails with its own', async () => {
    const holder = await chosenSession();
    const sent = watch({ code: 500, msg: '保存失败' });
    await expect(generateVolunteerTable(holder)).rejects.toMatchObject({ message: '保存失败' });
    expect(sent).toHaveLength(1);
    // The failed run cleared holder.generation as it settled, so the next call starts afresh
    // instead of returning the old rejection.
    watch({ code: 0 }, { code: 500, msg: '生成失败' });
    await expect(generateVolunteerTable(holder)).rejects.toMatchObject({ message: '生成失败' });
  });

  it('without a batch choice fails with 请先选择批次 and sends nothing', async () => {
    const sent = watch({ code: 0 });
    // The check sits inside an async function, so the missing choice arrives as a rejection and
    // not as a synchronous throw.
    await expect(generateVolunteerTable(new FillSessionController(7))).rejects.toMatchObject({
      message: '请先选择批次',
    });
    expect(sent).toEqual([]);
  });
});
