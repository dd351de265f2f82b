/*
 * Runs the restore of saved filters against fixed dictionaries and reads the selections it leaves
 * in a real controller. Each test varies the saved id lists and the student's special-plan flags,
 * then checks the restored order, the dropped ids and the categories reported as locked. Saved
 * special admissions take precedence over the flags, and with neither a saved filter nor a
 * qualifying flag the state isn't touched. The last test covers loads that fail.
 */
import { describe, expect, it } from 'vitest';
import { FiltrateCollection, PageData, Province, StudentInfo, type HighSpecialityNature } from '@/models';
import { FilingOptionFilter } from '@/models/filling-option';
import { ValueLoader } from '@/net/loader-controller';
import { RecommendFilterController } from './recommend-filter-controller';
import { applyFilingQueryOption, type SavedFilterRestore } from './saved-filter-restore';
import { tagAsSchoolFeatures } from './tagged-option';

/**
 * Rating ids differ between the two rating lists, so a lookup in the wrong one shows up. In the
 * special plans, a negative value marks the option that may be pre-selected: two categories have
 * one, and 高校专项 has only 7.
 */
const collection = FiltrateCollection.fromJson({
  school_feature_list: [{ id: 1, name: '双一流' }],
  school_type_list: [{ id: 2, name: '综合' }],
  school_level_list: [{ id: 5, name: '本科' }],
  speciality_rating_list: [
    { id: 8, name: 'A+' },
    { id: 9, name: 'A' },
  ],
  subject_rating_list: [{ id: 4, name: 'A+' }],
  special_list: [
    {
      id: 1,
      name: '工学',
      level: 1,
      children: [
        {
          id: 12,
          name: '计算机类',
          level: 2,
          children: [
            {
              id: 1203,
              name: '计算机',
              level: 3,
              children: [{ id: 120301, name: '软件工程', level: 4 }],
            },
          ],
        },
      ],
    },
  ],
  high_speciality_nature_list: [
    { Category: '国家专项', Options: [{ Name: '国家专项计划', Value: -1 }] },
    {
      Category: '地方专项',
      Options: [
        { Name: '非专项', Value: 3 },
        { Name: '地方专项计划', Value: -2 },
      ],
    },
    { Category: '高校专项', Options: [{ Name: '高校专项计划', Value: 7 }] },
  ],
});

/**
 * Province 11 and its city share an id, but the restore searches the cities only.
 */
const provinces = PageData.create(
  [
    { id: 11, name: '北京', cities: [{ id: 11, name: '北京市', counties: [] }] },
    { id: 32, name: '江苏', cities: [{ id: 3201, name: '南京', counties: [] }] },
  ].map((json) => Province.fromJson(json)),
  1,
  2,
);

/**
 * The restore asks for provinces through reloadIfParamChanged, so the fixed loader answers that
 * call with its preset value.
 */
class ProvinceLoader extends ValueLoader<typeof provinces> {
  override reloadIfParamChanged() {
    return this.ensureLoaded();
  }
}

/**
 * A null first argument stands for a table without saved options. The restore is returned as a
 * function, so a test can seed the controller or note its state before running it.
 */
function setup(saved: Record<string, unknown> | null, student: Record<string, unknown> = {}) {
  const filter = new RecommendFilterController();
  const locked: HighSpecialityNature[][] = [];
  const restore: SavedFilterRestore = {
    filter,
    savedFilter: saved ? FilingOptionFilter.fromJson(saved) : null,
    student: StudentInfo.fromJson(student),
    // Each call adds one entry, so the outer length of the list tells how often locking was
    // reported.
    lockCategories: (categories) => locked.push(categories),
    loaders: {
      filtrate: new ValueLoader(collection),
      provinceCity: new ProvinceLoader(provinces),
      studentOptions: new ValueLoader({}),
    },
  };
  return { filter, locked, run: () => applyFilingQueryOption(restore) };
}

describe('applyFilingQueryOption', () => {
  it('restores the saved lists in their order, dropping unknown ids and keeping repeats', async () => {
    const { filter, run } = setup({
      city_ids: [3201, 999, 11],
      school_types: [2],
      school_levels: [5],
      ratings: [9, 4, 8],
      subject_ratings: [4, 4],
      special_ids: [120301, 1203],
    });
    // Seeds a feature that the saved filter doesn't mention. Only groups with saved ids are
    // replaced, so it must survive next to the restored type and level.
    filter.setSchoolTypeFilter(tagAsSchoolFeatures([collection.schoolFeatureList[0]]));
    await run();
    const { state } = filter;
    // 999 matches no city and is dropped; the others follow the saved order, not the order of the
    // provinces.
    expect(state.regions.map((city) => city.id)).toEqual([3201, 11]);
    expect(state.schoolOptions.map((o) => [o.group, o.option.id])).toEqual([
      ['school_features', 1],
      ['school_types', 2],
      ['school_levels', 5],
    ]);
    // ratings and subject ratings come from their own lists: 4 is a subject rating only
    expect(state.ratings.map((o) => o.id)).toEqual([9, 8]);
    // The repeated 4 stays twice, because each saved id is looked up on its own.
    expect(state.subjectRatings.map((o) => o.id)).toEqual([4, 4]);
    // The level-3 id finds no major.
    expect(state.majors.map((node) => node.key)).toEqual(['120301_4']);
  });

  it('keeps the majors when no saved id names a major', async () => {
    // Id 1203 sits at level 3, while the lookup asks for the key "1203_4", so nothing is found.
    const { filter, run } = setup({ special_ids: [1203] });
    const before = filter.state.majors;
    await run();
    // Identity shows that the major setter didn't replace the list: an empty match leaves the
    // current majors alone instead of clearing them.
    expect(filter.state.majors).toBe(before);
  });

  it('changes nothing without a saved filter or a qualifying student', async () => {
    // Only a flag of 2 qualifies. With 1 and no saved filter, the restore returns before it loads
    // anything.
    const { filter, locked, run } = setup(null, { loc_spec: 1 });
    const before = filter.state;
    await run();
    expect(filter.state).toBe(before);
    expect(locked).toEqual([]);
  });

  it('pre-selects and locks the special plans the student qualifies for', async () => {
    // All three flags qualify, yet each category also needs an option below zero: -1 and -2 are
    // found, while 7 is not.
    const { filter, locked, run } = setup(null, { loc_spec: 2, nat_spec: 2, uni_spec: 2 });
    await run();
    expect(filter.state.specialityNatures.map((o) => [o.group, o.option.id, o.option.name])).toEqual([
      ['国家专项', -1, '国家专项计划'],
      ['地方专项', -2, '地方专项计划'],
    ]);
    // 高校专项 has no negative option, so nothing of it is chosen or locked.
    expect(locked.map((categories) => categories.map((c) => c.category))).toEqual([['国家专项', '地方专项']]);
  });

  it('prefers the saved special admissions over the student flags', async () => {
    // The student would qualify for 地方专项, but saved values end the restore before the flags are
    // used. Each value gets the category that contains it: 7 belongs to 高校专项 and 3 to 地方专项, in
    // saved order.
    const { filter, locked, run } = setup({ speciality_natures_and: [7, 3] }, { loc_spec: 2 });
    await run();
    expect(filter.state.specialityNatures.map((o) => [o.group, o.option.id])).toEqual([
      ['高校专项', 7],
      ['地方专项', 3],
    ]);
    expect(locked).toEqual([]);
  });

  it('restores nothing that needs a collection whose load failed, and never throws', async () => {
    const filter = new RecommendFilterController();
    // Resolving to undefined is how a loader reports a failed load without throwing; the province
    // loader below rejects as well, to cover both forms.
    const failing = { ensureLoaded: () => Promise.resolve(undefined) };
    // The rejection ends the steps before any setter runs, and the outer function catches and logs
    // it, so this await completes normally. Passing null for the student, not leaving it out,
    // keeps the restore from looking up the selected one.
    await applyFilingQueryOption({
      filter,
      savedFilter: FilingOptionFilter.fromJson({ school_types: [2], city_ids: [11] }),
      student: null,
      loaders: {
        filtrate: failing,
        provinceCity: { ...failing, reloadIfParamChanged: () => Promise.reject(new Error('boom')) },
        studentOptions: failing,
      },
    });
    expect(filter.state.schoolOptions).toEqual([]);
    expect(filter.state.regions).toEqual([]);
  });
});
