/*
 * Pins how a request body is assembled from a source: the tier becomes list_type, while sort
 * index, score pair, search and filters add their own keys. The table cases compare with
 * toMatchObject, so each checks just the part it names. The last test compares JSON text instead,
 * which also fixes the key order and rules out extra keys. Sources start with the tier "all" and
 * no conditions, and a case adds what it needs.
 */
import { describe, expect, it } from 'vitest';
import {
  City,
  FilingStrategyRatioType,
  IdNameWrapper,
  MajorIdName,
  SchoolIdName,
  schoolListElementOf,
} from '@/models';
import { TreeOption, TreeOptionNode } from '@/ui/tree/tree-option-node';
import {
  copyRecommendFilterState,
  initialRecommendFilterState,
} from '@/filling/recommend/filters/recommend-filter-controller';
import {
  tagAsSchoolFeatures,
  tagAsSchoolLevels,
  tagAsSchoolTypes,
  tagOptions,
} from '@/filling/recommend/filters/tagged-option';
import { buildRecommendListQuery, type RecommendQuerySource } from './recommend-list-query';
import { emptySelectedSchools } from './selected-schools-controller';

const option = (id: number | null, name = `o${id}`) => IdNameWrapper.create({ id, name });
/**
 * Filter majors are sent as text, so major(7) arrives as '7', while a searched major keeps its
 * number.
 */
const major = (id: number) => new TreeOptionNode(new TreeOption({ id, name: `m${id}`, level: 4 }));
/**
 * The changes are spread last so that a case can replace the tier. The body's volunteer_id comes
 * from the builder's second argument, not from volunteerId here.
 */
const source = (changes: Partial<RecommendQuerySource>): RecommendQuerySource => ({
  volunteerId: 41,
  tier: FilingStrategyRatioType.all,
  ...changes,
});
/**
 * These four lists are sent even without a filter state, because the builder falls back to an
 * empty array for each.
 */
const emptyLists = { study_cost_levels: [], plan_nums: [], subject_ratings: [], ratings: [] };
const withSort = (sortIndex: number) => copyRecommendFilterState(initialRecommendFilterState, { sortIndex });

describe('buildRecommendListQuery', () => {
  it.each([
    [
      'a fresh page: the tier and empty lists only',
      source({}),
      { volunteer_id: 41, list_type: 6, filter: { special_ids: [], ...emptyLists } },
    ],
    ['tier total is 7', source({ tier: FilingStrategyRatioType.total }), { list_type: 7 }],
    ['tier 冲 is 1', source({ tier: FilingStrategyRatioType.chong }), { list_type: 1 }],
    ['tier 保 is 3', source({ tier: FilingStrategyRatioType.bao }), { list_type: 3 }],
    ['sort index 0 is 2', source({ filterState: withSort(0) }), { sort_type: 2 }],
    ['sort index 1 is 1', source({ filterState: withSort(1) }), { sort_type: 1 }],
    [
      'a score window sends the chosen pair',
      source({
        scoreRange: {
          window: { bounds: { first: 400, second: 700 }, defaults: { first: 560, second: 640 } },
          selected: { first: 570, second: 630 },
        },
      }),
      { lower_score: 570, upper_score: 630 },
    ],
    [
      'a school search: only its id, no city ids',
      source({ selectedSchools: { school: SchoolIdName.create({ id: 1001, name: '北大' }), schools: [] } }),
      { filter: { special_ids: [], school_ids: [1001], ...emptyLists } },
    ],
    [
      'a major search ends the major ids with its id, as a number',
      source({
        filterState: copyRecommendFilterState(initialRecommendFilterState, { majors: [major(7), major(8)] }),
        selectedSchools: { major: MajorIdName.create({ id: 99, name: '法学' }), schools: [] },
      }),
      { filter: { special_ids: ['7', '8', 99], school_ids: [] } },
    ],
    [
      'a keyword is sent as a one-element list',
      source({ selectedSchools: { keyword: '师范', schools: [] } }),
      { keywords: ['师范'] },
    ],
    [
      'chat schools follow in list order',
      source({ selectedSchools: { schools: [schoolListElementOf(5, 'a'), schoolListElementOf(3, 'b')] } }),
      { filter: { school_ids: [5, 3] } },
    ],
  ])('%s', (_, given, expected) => {
    // Objects may hold more keys than expected, but arrays must match in length and order, so
    // ['7', '8', 99] also fixes the searched major as last.
    expect(buildRecommendListQuery(given, 41)).toMatchObject(expected);
  });

  it('keeps the server order of keys and sends every filter group, ids missing as 0', () => {
    // The school options go in as levels, types, features, yet leave as types, features, levels,
    // so the builder has to sort them by tag. A sortIndex of -1 keeps sort_type out of the body.
    const filters = copyRecommendFilterState(initialRecommendFilterState, {
      regions: [City.create({ id: 110100, name: '北京' }), City.create({ id: null })],
      schoolOptions: [
        ...tagAsSchoolLevels([option(31)]),
        ...tagAsSchoolTypes([option(21)]),
        ...tagAsSchoolFeatures([option(11), option(null)]),
      ],
      specialityNatures: tagOptions([option(61)], '专项'),
      studyCosts: [option(71)],
      planNums: [option(72)],
      subjectRatings: [option(73)],
      ratings: [option(74)],
      sortIndex: -1,
    });
    // An empty search still yields school_ids: []; with no search state at all the key would be
    // absent.
    const body = buildRecommendListQuery(
      source({ filterState: filters, selectedSchools: emptySelectedSchools }),
      41,
    );
    // Comparing strings makes key order count, which an object comparison would ignore.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        volunteer_id: 41,
        list_type: 6,
        filter: {
          city_ids: [110100, 0],
          school_types: [21],
          school_features: [11, 0],
          school_levels: [31],
          speciality_natures_and: [61],
          special_ids: [],
          school_ids: [],
          study_cost_levels: [71],
          plan_nums: [72],
          subject_ratings: [73],
          ratings: [74],
        },
      }),
    );
  });
});
