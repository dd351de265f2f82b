/*
 * Drives the picker fields and sheets through clicks and checks what they show and what they
 * report. Fields that open a sheet are mounted inside a Navigator, while the filter panel is
 * rendered bare with a confirm callback. Loaders answer with promises, so a test opens a sheet,
 * settles, and only then reads or taps its options.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { buildSelectSheet } from './picker-fields';
import { Navigator } from '@/ui/navigation/navigator';
import { AdvancedFilterPanel } from './advanced-filter-panel';
import { OptionValue, type OptionGroup } from './option-value';
import { PickerOptionTile } from '@/ui/rows/form-rows';
import { ControllerSelectSheet, joinedLabels, ListPickerSheet } from './select-fields';
import type { ApiResult } from '@/net/api-result';
import { initialPagedListState, PagedListController, type ListPage } from '@/ui/list/paged-list-controller';
import { PagedListScope } from '@/ui/list/paged-list-scope';
import { showSortOptionSheet } from './sort-option-sheet';

type Item = { id?: number; name: string };
/**
 * The first item has no id, which is what the list field's isExclusive test looks for. Expected
 * answers refer to these positions.
 */
const items: Item[] = [{ name: '不限' }, { id: 1, name: 'A' }, { id: 2, name: 'B' }];

function mount(node: React.ReactNode) {
  return render(<Navigator initial={node} history={null} />);
}

/**
 * The async act flushes pending promise callbacks, so a loader's result or a closed sheet's answer
 * is in the rendered output before the next check.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Looked up afresh on each call, because the listbox exists only while a sheet is open.
 */
const sheet = () => screen.getByRole('listbox');
/**
 * The search stays inside the listbox, since the field behind the sheet may show the same label.
 */
const tapOption = (name: string) => fireEvent.click(within(sheet()).getByText(name));

/**
 * A list field over the shared items. Unless a test passes its own isSelected, an item counts as
 * selected when its id occurs in the initial list, and without an initial list nothing does.
 */
function ListField({
  onChanged,
  initial,
  isSelected,
}: {
  onChanged: (next: Item[]) => void;
  initial?: Item[] | null;
  isSelected?: (all: readonly Item[], item: Item) => boolean;
}) {
  return (
    <ListPickerSheet<Item>
      initial={initial}
      loader={() => Promise.resolve(items)}
      itemBuilder={(item, selected) => <PickerOptionTile label={item.name} selected={selected} />}
      fieldBuilder={(current) => (
        <span data-testid="row">{joinedLabels(current, (i) => i.name) || '请选择'}</span>
      )}
      onChanged={onChanged}
      isExclusive={(item) => item.id === undefined}
      isSelected={isSelected ?? ((_all, item) => initial?.some((i) => i.id === item.id) ?? false)}
    />
  );
}

describe('list picker field', () => {
  it('keeps "不限" alone and answers in the order of choice', async () => {
    const onChanged = vi.fn();
    mount(<ListField onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId('row'));
    await settle();
    expect(screen.getByText('确定(0)')).toBeInTheDocument();
    tapOption('A');
    tapOption('B');
    // The exclusive item replaces A and B, so the count falls from 2 to 1.
    tapOption('不限');
    expect(screen.getByText('确定(1)')).toBeInTheDocument();
    // Choosing B removes the exclusive item, and A is then added after it. The selection runs from
    // [0] to [2] to [2, 1].
    tapOption('B');
    tapOption('A');
    fireEvent.click(screen.getByText('确定(2)'));
    await settle();
    // B comes before A because the answer keeps the order of the taps, not the order of the list.
    expect(onChanged).toHaveBeenCalledWith([items[2], items[1]]);
    expect(screen.getByTestId('row')).toHaveTextContent('B、A');
  });

  it('leaves the field alone when the sheet is cancelled', async () => {
    const onChanged = vi.fn();
    mount(<ListField onChanged={onChanged} initial={[items[1]]} />);
    fireEvent.click(screen.getByTestId('row'));
    await settle();
    // Row 0 is "不限", so the preselected A is at index 1.
    expect(within(sheet()).getAllByRole('option')[1]).toHaveAttribute('aria-selected', 'true');
    // Changes the selection before cancelling, so the test proves that a pending choice is dropped
    // and not just that nothing happened.
    tapOption('B');
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('row')).toHaveTextContent('A');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('preselects nothing without a current selection, even when the test would, in a half-height sheet', async () => {
    // The predicate accepts every item, yet the count is 0 because the field has no current
    // selection to mark.
    mount(<ListField onChanged={vi.fn()} isSelected={() => true} />);
    fireEvent.click(screen.getByTestId('row'));
    await settle();
    expect(screen.getByText('确定(0)')).toBeInTheDocument();
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ maxHeight: '50%' });
  });

  it('confirms an empty choice as an empty list', async () => {
    const onChanged = vi.fn();
    mount(<ListField onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId('row'));
    await settle();
    fireEvent.click(screen.getByText('确定(0)'));
    await settle();
    // Confirming with nothing chosen still reports, unlike cancelling, which never calls
    // onChanged.
    expect(onChanged).toHaveBeenCalledWith([]);
  });
});

describe('single select field', () => {
  it('shows the placeholder, then the picked label, and reports the item', async () => {
    const onChanged = vi.fn();
    mount(
      buildSelectSheet<Item>(
        '请选择省份',
        (i) => i.name,
        () => Promise.resolve(items.slice(1)),
        onChanged,
      ),
    );
    expect(screen.getByText('请选择省份')).toBeInTheDocument();
    fireEvent.click(screen.getByText('请选择省份'));
    await settle();
    // The tap itself answers; a single-choice sheet has no confirm step.
    fireEvent.click(screen.getByText('B'));
    await settle();
    expect(onChanged).toHaveBeenCalledWith(items[2]);
    // getByText fails on more than one match, so this also shows that the sheet with its own B has
    // closed.
    expect(screen.getByText('B')).toBeInTheDocument();
  });

  it('marks the current item by value, though the sheet loads fresh copies', async () => {
    // The loader spreads each item into a new object and the initial value is a separate literal,
    // so comparing by identity would mark no row.
    mount(
      buildSelectSheet<Item>(
        '请选择省份',
        (i) => i.name,
        () => Promise.resolve(items.slice(1).map((i) => ({ ...i }))),
        vi.fn(),
        { id: 2, name: 'B' },
      ),
    );
    fireEvent.click(screen.getByText('B'));
    await settle();
    const marked = screen.getAllByRole('option').filter((o) => o.getAttribute('aria-selected') === 'true');
    expect(marked.map((o) => o.textContent)).toEqual(['B']);
  });

  // The rejected loader must end in a visible message inside the sheet, with the error's name in
  // front of its text.
  it('shows a failed load as "Error: " and the failure', async () => {
    mount(
      buildSelectSheet<Item>(
        '请选择年份',
        (i) => i.name,
        () => Promise.reject(new Error('断网')),
        vi.fn(),
      ),
    );
    fireEvent.click(screen.getByText('请选择年份'));
    await settle();
    expect(screen.getByText('Error: 断网')).toBeInTheDocument();
  });
});

/**
 * A list controller fed from memory. Its total equals the length of the list, so one page holds
 * everything, and each fetch copies the items so that matching a current value depends on content.
 */
class PlannerList extends PagedListController<Item> {
  constructor(private readonly names: Item[]) {
    super(initialPagedListState());
  }
  protected fetchListPage(): Promise<ApiResult<ListPage<Item>>> {
    const list = this.names.map((i) => ({ ...i }));
    return Promise.resolve({ code: 0, msg: '', data: { list, total: list.length } });
  }
}

describe('controller select field', () => {
  async function mountPlanners(names: Item[], value: Item | null, onChanged = vi.fn()) {
    const planners = new PlannerList(names);
    // The list is filled before mounting, so the options are present as soon as the sheet opens
    // and the tests need no settle after that tap.
    await planners.refreshList();
    mount(
      <PagedListScope controller={planners}>
        <ControllerSelectSheet<Item, Item>
          value={value}
          controllerType={PlannerList}
          valueOf={(item) => item}
          labelOf={(item) => item.name}
          onChanged={onChanged}
        />
      </PagedListScope>,
    );
    return onChanged;
  }

  it('opens on the holder above it, marks the current value and reports the tapped one', async () => {
    // The value is a fresh literal, not one of the loaded objects, so A is marked only if the two
    // are compared by content.
    const onChanged = await mountPlanners(items.slice(1), { id: 1, name: 'A' });
    fireEvent.click(screen.getByText('A'));
    const marked = screen.getAllByRole('option').filter((o) => o.getAttribute('aria-selected') === 'true');
    expect(marked.map((o) => o.textContent)).toEqual(['A']);
    fireEvent.click(screen.getByText('B'));
    await settle();
    expect(onChanged).toHaveBeenCalledWith({ id: 2, name: 'B' });
    expect(screen.getByText('B')).toBeInTheDocument();
  });

  // With a null value the field falls back to its own placeholder, and a list refreshed to zero
  // items shows the empty text in place of options.
  it('shows "请选择规划师" and, for an empty holder, "暂无数据"', async () => {
    await mountPlanners([], null);
    fireEvent.click(screen.getByText('请选择规划师'));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});

describe('AdvancedFilterPanel', () => {
  // Builds a new wrapper and a new item on each call, so an initial selection made with it matches
  // a group's value only by content.
  const v = (id: number, name: string) => new OptionValue({ id, name });
  const groups: OptionGroup<{ id: number; name: string }>[] = [
    { title: '办学性质', values: [v(1, '公办'), v(2, '民办')] },
    { title: '层次', values: [v(3, '双一流'), v(4, '985')] },
  ];
  // Both groups have a "不限" chip, so a chip is found through its group's region, which takes its
  // name from the section's label.
  const chip = (group: string, label: string) =>
    within(screen.getByRole('region', { name: group })).getByRole('button', { name: label });

  // Both rows tap 公办 and then 民办. With one per group the second tap replaces the first; otherwise
  // both stay, in the order tapped.
  it.each([
    [true, ['民办']],
    [false, ['公办', '民办']],
  ])('with one per group %s keeps %j', (onePerGroup, kept) => {
    const onConfirm = vi.fn();
    render(
      <AdvancedFilterPanel
        title="高级筛选"
        groups={groups}
        onePerGroup={onePerGroup}
        onConfirm={onConfirm}
      />,
    );
    fireEvent.click(chip('办学性质', '公办'));
    fireEvent.click(chip('办学性质', '民办'));
    expect(chip('办学性质', '不限')).toHaveAttribute('aria-pressed', 'false');
    // The untouched group must stay unrestricted, which shows that a choice affects its own group
    // only.
    expect(chip('层次', '不限')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm.mock.calls[0][0].map((x: OptionValue) => x.label)).toEqual(kept);
  });

  it('counts an initial selection at once and clears per group or all', () => {
    render(
      <AdvancedFilterPanel title="类型筛选" groups={groups} initialSelection={[v(1, '公办'), v(4, '985')]} />,
    );
    expect(screen.getByTestId('selected-count')).toHaveTextContent('已选 2 个');
    // Clearing this group removes 985 and leaves 公办, so the count goes from 2 to 1. Tapping the
    // same chip again finds nothing to remove and the count stays at 1.
    fireEvent.click(chip('层次', '不限'));
    expect(screen.getByTestId('selected-count')).toHaveTextContent('已选 1 个');
    fireEvent.click(chip('层次', '不限'));
    expect(screen.getByTestId('selected-count')).toHaveTextContent('已选 1 个');
    fireEvent.click(screen.getByRole('button', { name: '清空所选' }));
    expect(screen.getByTestId('selected-count')).toHaveTextContent('已选 0 个');
  });
});

describe('SortOptionSheet', () => {
  // Index -1 matches neither option, and index 1 marks the second of the two.
  it.each([
    [-1, [false, false]],
    [1, [false, true]],
  ])('current index %d marks %j and a tap answers the text', async (index, marks) => {
    // The sheet is opened by a plain function call that is given no navigator, so one is mounted
    // first.
    render(<Navigator initial={<div />} history={null} />);
    let answer!: Promise<string | undefined>;
    // The promise is stored in an outer variable and not returned, because act would treat a
    // returned promise as asynchronous work to await, and this one settles only after the tap
    // below.
    act(() => {
      answer = showSortOptionSheet(index);
    });
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked') === 'true')).toEqual(marks);
    fireEvent.click(screen.getByText('录取概率从低到高'));
    await expect(answer).resolves.toBe('录取概率从低到高');
  });
});
