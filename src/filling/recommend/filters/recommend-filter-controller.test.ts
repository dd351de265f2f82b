/*
 * Checks the selection controller without any UI, by calling its setters and reading the state
 * that results. The main rules covered are the fixed group order of the school options, one
 * emission per setter, and lists that are detached from the caller's arrays. The last block covers
 * the tagged options that those groups rely on.
 */
import { describe, expect, it } from 'vitest';
import { IdNameWrapper } from '@/models';
import { RecommendFilterController } from './recommend-filter-controller';
import {
  TaggedOption,
  schoolTypeOptions,
  tagAsSchoolFeatures,
  tagAsSchoolLevels,
  tagAsSchoolTypes,
} from './tagged-option';

/**
 * Builds a fresh object at each call, so the comparisons in these tests go by value and not by
 * identity.
 */
const option = (id: number, name = `o${id}`) => IdNameWrapper.create({ id, name });

describe('RecommendFilterController', () => {
  it('starts with empty lists and no sort order', () => {
    const { state } = new RecommendFilterController();
    expect(state.sortIndex).toBe(-1);
    expect(state.regions).toEqual([]);
    expect(state.otherOptions).toEqual([]);
  });

  it('rebuilds school options as features, types, levels whichever group is replaced', () => {
    const filter = new RecommendFilterController();
    filter.setSchoolTypeFilter([
      ...tagAsSchoolLevels([option(5)]),
      ...tagAsSchoolTypes([option(1)]),
      ...tagAsSchoolFeatures([option(9)]),
    ]);
    // Items of other groups in the given list are ignored.
    filter.replaceSchoolTypes([...tagAsSchoolTypes([option(2)]), ...tagAsSchoolLevels([option(6)])]);
    // The initial order was levels, types, features. Replacing the types moves 9 to the front,
    // swaps 1 for 2 and keeps level 5, because level 6 came in through a call that takes only
    // types.
    expect(filter.state.schoolOptions.map((o) => [o.group, o.option.id])).toEqual([
      ['school_features', 9],
      ['school_types', 2],
      ['school_levels', 5],
    ]);
    // An empty list clears its group, so level 5 is gone from the final result, while 8 and 7 keep
    // the order they were given in.
    filter.replaceSchoolLevels([]);
    filter.replaceSchoolFeatures(tagAsSchoolFeatures([option(8), option(7)]));
    expect(filter.state.schoolOptions.map((o) => o.option.id)).toEqual([8, 7, 2]);
  });

  it('emits once per setter, changing only its field, with a list the caller cannot change later', () => {
    const filter = new RecommendFilterController();
    // Runs before the subscription so that it isn't counted among the emissions.
    filter.setMajorTreeFilter([]);
    const emitted: unknown[] = [];
    filter.subscribe((state) => emitted.push(state));
    const costs = [option(1)];
    const before = filter.state;
    filter.setStudyCostFilter(costs);
    // Changes the caller's array after the call; the state must still hold one cost because the
    // setter copied the list.
    costs.push(option(2));
    expect(emitted).toHaveLength(1);
    expect(filter.state.studyCosts).toEqual([option(1)]);
    // Compares by identity: a field that isn't being changed keeps the very same array.
    expect(filter.state.majors).toBe(before.majors);
    filter.setSortOrder(1);
    expect(filter.state.sortIndex).toBe(1);
    expect(filter.state.studyCosts).toEqual([option(1)]);
  });
});

describe('TaggedOption', () => {
  it('compares by option value and group', () => {
    const a = new TaggedOption(option(1, '985'), 'school_types');
    expect(a.equals(new TaggedOption(option(1, '985'), 'school_types'))).toBe(true);
    expect(a.equals(new TaggedOption(option(1, '985'), 'school_levels'))).toBe(false);
    expect(a.equals(new TaggedOption(option(1, '211'), 'school_types'))).toBe(false);
    // The group must match exactly: "school_type" without the final "s" is filtered out.
    expect(schoolTypeOptions([a, new TaggedOption(option(2), 'school_type')])).toEqual([a]);
  });
});
