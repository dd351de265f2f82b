/*
 * Renders the intention section through the shared test kit and checks what its rows offer and
 * what they write to the recommendation filter. The cases go from an absent filter collection,
 * over replacing one group of school options, to the calls made to the sheet flows. Where a test
 * needs the stored result it takes the filter from the same holders the section uses.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tagAsSchoolTypes } from '@/filling/recommend/filters/tagged-option';
import { FiltrateCollection, IdNameWrapper } from '@/models';
import { recommendFilterKey } from '@/students/form/student-form-scope';
import { renderSection } from './basic-section-test-kit';
import { IntentionSection, type IntentionFilterFlows } from './intention-section';

/**
 * Holds no college special list, and uses id 1 for both a feature and a cost level, so ids are
 * unique only within their own list.
 */
const collection = FiltrateCollection.fromJson({
  school_feature_list: [
    { id: 1, name: '双一流' },
    { id: 2, name: '强基计划' },
  ],
  school_type_list: [{ id: 7, name: '综合' }],
  study_cost_level_list: [{ id: 1, name: '1万以下' }],
});

/**
 * Climbs two levels from the label text to the element that also contains the field, so a button
 * can be looked up within one row.
 */
const row = (label: string) => screen.getByText(label).parentElement!.parentElement!;
const optionNames = () => screen.getAllByRole('option').map((option) => option.textContent);

describe('IntentionSection', () => {
  it('offers only "不限" for tuition, and no school features, without a filter collection', async () => {
    // Without a collection the section's loaders return empty lists; the "不限" entry is added by
    // the field, not by the data.
    const { user } = renderSection(<IntentionSection />);
    await user.click(screen.getByText('请选择学费意向'));
    await waitFor(() => expect(optionNames()).toEqual(['不限']));
    await user.click(screen.getByText('取消'));
    await user.click(within(row('院校特色')).getByRole('button'));
    await screen.findByText('清空所选');
    // The chip panel holds its "不限" chip and nothing to choose.
    const panel = screen.getByText('清空所选').closest('[role="dialog"]') ?? document.body;
    const chips = within(panel as HTMLElement)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // Drops the panel's own controls and the "请选择…" hints. The hints matter because the search
    // falls back to the whole body when no dialog element is found, and the rows behind the panel
    // are then included.
    expect(
      chips.filter((text) => !['✕', '清空所选', '确定'].includes(text ?? '') && !text?.startsWith('请选择')),
    ).toEqual(['不限']);
  });

  it('replaces only the school features and keeps the chosen types', async () => {
    const { holders, user } = renderSection(<IntentionSection />, { collection });
    const filter = holders.lookup(recommendFilterKey);
    // Stored before the panel opens, so the test can prove that confirming a feature leaves this
    // other group alone.
    filter.setSchoolTypeFilter(tagAsSchoolTypes([IdNameWrapper.create({ id: 7, name: '综合' })]));
    await user.click(within(row('院校特色')).getByRole('button'));
    await user.click(await screen.findByText('强基计划'));
    await user.click(screen.getByText('确定'));
    // Both groups share one list, told apart by their tag; the expected order puts the new feature
    // ahead of the type that was there first.
    await waitFor(() =>
      expect(filter.state.schoolOptions.map((o) => [o.group, o.option.name])).toEqual([
        ['school_features', '强基计划'],
        ['school_types', '综合'],
      ]),
    );
  });

  it('opens the major sheet for wished or excluded majors and the area sheet for cities', async () => {
    // The stubs resolve at once and write nothing, so what is checked is the arguments, not a
    // change to the filter.
    const flows: IntentionFilterFlows = {
      showMajorFilterSheet: vi.fn(() => Promise.resolve()),
      showAreaFilterSheet: vi.fn(() => Promise.resolve()),
    };
    const { holders, user } = renderSection(<IntentionSection flows={flows} />);
    const filter = holders.lookup(recommendFilterKey);
    // The excluded row is tapped first, so the calls below are expected with true before false.
    // Swapped flags would therefore fail the test.
    await user.click(screen.getByRole('button', { name: '黑名单专业' }));
    await user.click(screen.getByRole('button', { name: '意向专业' }));
    await user.click(screen.getByRole('button', { name: '意向城市' }));
    expect(vi.mocked(flows.showMajorFilterSheet).mock.calls).toEqual([
      [filter, true],
      [filter, false],
    ]);
    expect(flows.showAreaFilterSheet).toHaveBeenCalledWith(filter);
  });
});
