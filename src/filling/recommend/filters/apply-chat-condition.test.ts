/*
 * Checks how a chat condition is turned into school choices and filters, using real controllers
 * and loaders that resolve at once. The fixtures fit together: fullCondition mixes ids found in
 * collection and provinces with ids that are not, so each expectation shows both what is taken
 * over and what is dropped. page records every state the two controllers emit, which lets the
 * tests count emissions as well as read the final state.
 */
import { describe, expect, it } from 'vitest';
import { FiltrateCollection, PageData, Province } from '@/models';
import { PelraTableRequestCondition } from '@/models/pelra-table-condition';
import { SelectedSchoolsController } from '@/filling/recommend/list/selected-schools-controller';
import { applyChatCondition, type ChatConditionLoaders } from './apply-chat-condition';
import { RecommendFilterController } from './recommend-filter-controller';
import { tagAsSchoolFeatures } from './tagged-option';

/**
 * The special_list is four levels deep, 1 > 10 > 100 > 1001, because the condition's majors are
 * looked up at the fourth level.
 */
const collection = FiltrateCollection.fromJson({
  school_feature_list: [{ id: 1, name: '双一流' }],
  school_type_list: [{ id: 7, name: '综合' }],
  school_level_list: [{ id: 5, name: '本科' }],
  high_speciality_nature_list: [{ Category: '国家专项', Options: [{ Name: '国家专项计划', Value: 3 }] }],
  special_list: [
    {
      id: 1,
      level: 1,
      name: '本科',
      children: [
        {
          id: 10,
          level: 2,
          name: '工学',
          children: [
            { id: 100, level: 3, name: '计算机类', children: [{ id: 1001, level: 4, name: '软件工程' }] },
          ],
        },
      ],
    },
  ],
});

const provinces = PageData.create(
  [Province.fromJson({ id: 44, name: '广东', cities: [{ id: 4401, name: '广州' }] })],
  1,
  1,
);

/**
 * The default applies only when the whole argument is left out. Passing { collection: undefined }
 * therefore keeps undefined, which is how a failed load is played.
 */
function loaders(opts: { collection?: FiltrateCollection } = { collection }): ChatConditionLoaders {
  return {
    filtrate: { ensureLoaded: () => Promise.resolve(opts.collection) },
    provinceCity: { reloadIfParamChanged: () => Promise.resolve(provinces) },
    studentOptions: { ensureLoaded: () => Promise.resolve(undefined) },
  };
}

const item = (value: number, keyword: string, child: unknown[] = []) => ({ value, keyword, child });

/**
 * Entries meant to drop out stand beside good ones: 501 comes twice, 502 has no keyword, 9999, 99
 * and 4242 are in no reference list, and the last flag has the value 0.
 */
const fullCondition = PelraTableRequestCondition.fromJson({
  volunteer_id: 300031,
  show_major_request: {
    school_ids: [item(501, '北京大学'), item(501, '北京大学'), item(502, '')],
    city_ids: [item(4401, '广州'), item(9999, '远方')],
    school_features: [item(1, '双一流')],
    school_types: [item(7, '综合'), item(99, '无此类型')],
    school_natures: [item(5, '本科')],
    special_ids: [
      item(1, '本科', [
        item(10, '工学', [item(100, '计算机类', [item(1001, '软件工程'), item(4242, '无')])]),
      ]),
    ],
    is_gf_sf_adv: item(3, ''),
    is_zxjh_adv: item(0, '不要'),
  },
});

/**
 * The array lengths stand for the number of emissions, so a filter change landing in several steps
 * would show up as more than one entry.
 */
function page() {
  const filters = new RecommendFilterController();
  const selectedSchools = new SelectedSchoolsController();
  const filterStates: unknown[] = [];
  const schoolStates: unknown[] = [];
  filters.subscribe((state) => filterStates.push(state));
  selectedSchools.subscribe((state) => schoolStates.push(state));
  return { filters, selectedSchools, filterStates, schoolStates };
}

describe('applyChatCondition', () => {
  it('adds a school named twice once, fills every filter it names, and lands them as one state', async () => {
    const target = page();
    await applyChatCondition(target, fullCondition, loaders());
    expect(target.schoolStates).toHaveLength(1);
    // Of the three items, the blank 502 is filtered out by its keyword and the two 501 entries end
    // as one school.
    expect(target.selectedSchools.state.schools.map((s) => [s.id, s.schoolName])).toEqual([
      [501, '北京大学'],
    ]);
    expect(target.filterStates).toHaveLength(1);
    const state = target.filters.state;
    expect(state.regions.map((c) => c.name)).toEqual(['广州']);
    expect(state.schoolOptions.map((o) => `${o.group}:${o.label}`)).toEqual([
      'school_features:双一流',
      'school_types:综合',
      'school_levels:本科',
    ]);
    // The key joins the id 1001 with its level 4; 4242 has no node in the tree and leaves no
    // trace.
    expect(state.majors.map((n) => n.key)).toEqual(['1001_4']);
    // The flag with value 3 counts although its keyword is blank, since flags are judged by value
    // alone. Its group is the category that holds option 3.
    expect(state.specialityNatures.map((o) => [o.group, o.option.id, o.label])).toEqual([
      ['国家专项', 3, '国家专项计划'],
    ]);

    // Applied again: the schools are listed already, so only the filters land (once more).
    await applyChatCondition(target, fullCondition, loaders());
    expect(target.schoolStates).toHaveLength(1);
    expect(target.filterStates).toHaveLength(2);
  });

  it('emits the unchanged filters once for a condition whose lists are all empty', async () => {
    const target = page();
    const before = target.filters.state;
    await applyChatCondition(
      target,
      PelraTableRequestCondition.fromJson({ volunteer_id: 300031 }),
      loaders(),
    );
    // One emission is expected even though nothing changed, as the page's reload hangs on it. The
    // school controller stays silent because addSchools is not called for an empty list.
    expect(target.filterStates).toEqual([before]);
    expect(target.schoolStates).toEqual([]);
  });

  it('still adds the schools and regions, and reloads once, when the filter collection failed to load', async () => {
    const target = page();
    target.filters.setSchoolTypeFilter(tagAsSchoolFeatures(collection.schoolFeatureList));
    // Clears the emission caused by the setup line above. Emptying the array in place keeps the
    // one the subscription pushes to.
    target.filterStates.length = 0;
    await applyChatCondition(target, fullCondition, loaders({ collection: undefined }));
    expect(target.selectedSchools.state.schools).toHaveLength(1);
    expect(target.filterStates).toHaveLength(1);
    expect(target.filters.state.regions.map((c) => c.name)).toEqual(['广州']);
    // The option set before the call survives, because without a collection the school options are
    // not touched.
    expect(target.filters.state.schoolOptions.map((o) => o.label)).toEqual(['双一流']);
    expect(target.filters.state.majors).toEqual([]);
  });
});
