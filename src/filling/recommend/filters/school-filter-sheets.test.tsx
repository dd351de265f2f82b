/*
 * Opens the two school filter sheets over one fixed collection and checks which tagged options
 * come back when 确定 is tapped. openWith puts the collection in place, opens a sheet and passes its
 * closing result through taggedSelectionOf. describeAll then flattens the options to
 * group:id:label, so a wrong group, id or order shows in a single comparison.
 */
import type { ReactNode } from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FiltrateCollection, IdNameWrapper } from '@/models';
import { openSheet, registryWith, renderFrame, ScriptedFiltrate } from './filter-test-kit';
import {
  buildSchoolTypeGroups,
  SchoolTypeFilterSheet,
  SpecialPlanFilterSheet,
  taggedSelectionOf,
} from './school-filter-sheets';
import { TaggedOption, tagAsSchoolFeatures, tagAsSchoolTypes } from './tagged-option';

/**
 * Feature and type share id 1, so only the group tells them apart. Of the levels, id 0 and the one
 * without an id fail the "at least 1" test, which leaves 本科.
 */
const collection = FiltrateCollection.fromJson({
  school_feature_list: [{ id: 1, name: '双一流' }],
  school_type_list: [{ id: 1, name: '综合' }],
  school_level_list: [{ id: 0, name: '不限' }, { name: '无编号' }, { id: 5, name: '本科' }],
  high_speciality_nature_list: [
    {
      Category: '国家专项',
      Options: [
        { Name: '国家专项计划', Value: -1 },
        { Name: '非国家专项', Value: -2 },
      ],
    },
    { Category: '空类别', Options: [] },
  ],
});

const option = (id: number, name: string) => IdNameWrapper.create({ id, name });
const describeAll = (options: TaggedOption[] | null | undefined) =>
  options?.map((o) => `${o.group}:${o.option.id}:${o.label}`);

async function openWith(sheet: () => ReactNode) {
  const filtrate = new ScriptedFiltrate();
  renderFrame(registryWith(filtrate));
  // The collection has to be held before the sheet opens: the special-plan sheet starts no load of
  // its own.
  void filtrate.ensureLoaded();
  await filtrate.release(collection);
  return openSheet(sheet).then(taggedSelectionOf);
}

describe('school filter sheets', () => {
  it('groups features, types and only the levels with an id of at least 1', () => {
    expect(buildSchoolTypeGroups(collection).map((g) => [g.title, g.values.map((v) => v.label)])).toEqual([
      ['院校特色', ['双一流']],
      ['院校类型', ['综合']],
      ['院校层级', ['本科']],
    ]);
    expect(buildSchoolTypeGroups(undefined)).toEqual([]);
  });

  it('tells a type from a feature of the same id and keeps a restored choice no chip shows', async () => {
    const restored = tagAsSchoolTypes([option(99, '已下线类型')]);
    // Not awaited yet: the answer arrives only once the sheet closes, which takes the taps below.
    const answer = openWith(() => <SchoolTypeFilterSheet selection={restored} />);
    await screen.findByText('院校类型');
    fireEvent.click(screen.getByText('双一流'));
    fireEvent.click(screen.getByText('综合'));
    fireEvent.click(screen.getByText('确定'));
    expect(describeAll(await answer)).toEqual([
      'school_types:99:已下线类型',
      'school_features:1:双一流',
      'school_types:1:综合',
    ]);
    expect(tagAsSchoolFeatures([option(1, '综合')])[0].equals(tagAsSchoolTypes([option(1, '综合')])[0])).toBe(
      false,
    );
  });

  it('keeps one special plan per category and leaves a choice grouped by another screen alone', async () => {
    const fromWizard = new TaggedOption(option(-1, '国家专项计划'), '国家专项');
    const answer = openWith(() => <SpecialPlanFilterSheet selection={[fromWizard]} />);
    await screen.findByText('空类别');
    // One 不限 for each of the two categories, the one without options included.
    expect(screen.getAllByText('不限')).toHaveLength(2);
    fireEvent.click(screen.getByText('国家专项计划'));
    fireEvent.click(screen.getByText('非国家专项'));
    fireEvent.click(screen.getByText('确定'));
    // The wizard's choice carries the group 国家专项 while the chips here carry an empty one, so
    // tapping -1 does not touch it. The tap on -2 then replaces the chip -1, and the empty group
    // gives the leading colon.
    expect(describeAll(await answer)).toEqual(['国家专项:-1:国家专项计划', ':-2:非国家专项']);
  });
});
