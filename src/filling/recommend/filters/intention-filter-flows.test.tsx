/*
 * Runs the form's intention rows with the real filter flows, from the tap on a row through the
 * sheet to the filter stored under recommendFilterKey and back to the text in the row. The first
 * query after opening a sheet uses findBy, because the flows import the sheet code on demand and
 * the sheet appears some time after the tap.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Province } from '@/models';
import { renderSection } from '@/students/form/sections/basic-section-test-kit';
import { IntentionSection } from '@/students/form/sections/intention-section';
import { recommendFilterKey } from '@/students/form/student-form-scope';
import { detachedTreeNode } from '@/ui/tree/tree-option-node';
import { collectionWithMajors } from './filter-test-kit';
import { intentionFilterFlows } from './intention-filter-flows';

const provinceList = [
  Province.fromJson({ id: 11, name: '北京', cities: [{ id: 1101, name: '北京市' }] }),
  Province.fromJson({
    id: 44,
    name: '广东',
    cities: [
      { id: 4401, name: '广州' },
      { id: 4403, name: '深圳' },
    ],
  }),
];

describe('intention rows', () => {
  it('"意向城市" → "全选" on a province → "确定" lists its cities joined by "、"', async () => {
    const { holders, user } = renderSection(<IntentionSection flows={intentionFilterFlows} />, {
      provinceList,
    });
    await user.click(screen.getByRole('button', { name: '意向城市' }));
    await user.click(await screen.findByRole('tab', { name: '广东' }));
    await user.click(screen.getByRole('checkbox', { name: '全选' }));
    await user.click(screen.getByText('确定'));
    expect(await screen.findByText('广州、深圳')).toBeInTheDocument();
    // Confirming the area sheet writes regions only, so the wished-for majors are still empty.
    expect(holders.lookup(recommendFilterKey).state.majors).toEqual([]);
  });

  it('edits the blacklist without touching the wished-for majors', async () => {
    // The majors sit four levels deep, which is where the "_4" in the key expected below comes
    // from.
    const collection = collectionWithMajors([
      [
        1,
        '本科',
        [
          [
            10,
            '工学',
            [
              [
                100,
                '计算机类',
                [
                  [1001, '软件工程'],
                  [1002, '网络工程'],
                ],
              ],
            ],
          ],
        ],
      ],
    ]);
    const { holders, user } = renderSection(<IntentionSection flows={intentionFilterFlows} />, {
      provinceList,
      collection,
    });
    const filter = holders.lookup(recommendFilterKey);
    // The write happens outside a user event, so act flushes the redraw of the mounted section.
    // The node is built from id, level and label without a catalogue parent; 1002 at level 4
    // yields the key "1002_4".
    act(() => filter.setMajorTreeFilter([detachedTreeNode(1002, 4, '网络工程')]));
    await user.click(screen.getByRole('button', { name: '黑名单专业' }));
    await user.click(await screen.findByRole('checkbox', { name: '软件工程' }));
    await user.click(screen.getByText('确定'));
    // The setter runs only after the awaited sheet result has arrived, a little later than the tap
    // on "确定", hence the wait.
    await waitFor(() => expect(filter.state.excludedMajors.map((n) => n.label)).toEqual(['软件工程']));
    // Checks that the blacklist went through its own setter: the major set beforehand is still the
    // only wished-for one.
    expect(filter.state.majors.map((n) => n.key)).toEqual(['1002_4']);
    expect(screen.getByText('网络工程')).toBeInTheDocument();
  });
});
