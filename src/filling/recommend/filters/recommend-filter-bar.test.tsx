/*
 * Drives the filter bar the way a user does: it renders the bar with one controller, opens sheets,
 * picks options and confirms or closes them. The checks then read three things together: the
 * controller's state, the badge text and the list of emitted states. The setup function hands the
 * same controller to the bar and to a separate actions object, so a flow can also be started
 * directly with an argument. Options must be loaded before a sheet is opened, which the setup
 * takes care of.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FiltrateCollection, PageData, Province } from '@/models';
import { ProvinceCityController, provinceCityControllerKey } from '@/state/dictionary-loaders';
import { collectionWithMajors, registryWith, renderFrame, ScriptedFiltrate } from './filter-test-kit';
import { RecommendFilterActions } from './recommend-filter-actions';
import { RecommendFilterBar } from './recommend-filter-bar';
import { RecommendFilterController } from './recommend-filter-controller';
import { detachedTreeNode } from '@/ui/tree/tree-option-node';

/**
 * Supplies one province with two cities through the overridden fetch, so ticking the select-all
 * box in the region sheet yields exactly two regions.
 */
class FixedProvinces extends ProvinceCityController {
  protected override fetch() {
    const guangdong = Province.fromJson({
      id: 44,
      name: '广东',
      cities: [
        { id: 4401, name: '广州' },
        { id: 4403, name: '深圳' },
      ],
    });
    return Promise.resolve(PageData.create([guangdong], 1, 1));
  }
}

/**
 * The major tree nests four levels deep, which puts 1001 at level 4 and gives it the key "1001_4".
 * The copy then adds the school types and levels that the type sheet offers.
 */
const collection = FiltrateCollection.copy(
  collectionWithMajors([[1, '本科', [[10, '工学', [[100, '计算机类', [[1001, '软件工程']]]]]]]]),
  {
    schoolTypeList: FiltrateCollection.fromJson({ school_type_list: [{ id: 7, name: '综合' }] })
      .schoolTypeList,
    schoolLevelList: FiltrateCollection.fromJson({ school_level_list: [{ id: 5, name: '本科' }] })
      .schoolLevelList,
  },
);

async function setUp() {
  const filtrate = new ScriptedFiltrate();
  const registry = registryWith(filtrate);
  registry.register(provinceCityControllerKey, () => new FixedProvinces());
  const filter = new RecommendFilterController();
  renderFrame(registry, <RecommendFilterBar filter={filter} />);
  // Started without awaiting, because the collection is only handed over by the release on the
  // next line.
  void filtrate.ensureLoaded();
  await filtrate.release(collection);
  const emitted: unknown[] = [];
  // Subscribed after the load. Subscribing doesn't replay the current state: the test that closes
  // a sheet expects this list to stay empty.
  filter.subscribe((state) => emitted.push(state));
  const actions = new RecommendFilterActions(
    () => filter,
    () => registry,
  );
  return { filter, emitted, actions };
}

const entry = (label: string) => screen.getByRole('button', { name: label });
/**
 * Gives null when the entry has no badge, since a count of zero renders none.
 */
const badge = (label: string) => within(entry(label)).queryByTestId('filter-badge')?.textContent ?? null;

describe('RecommendFilterBar', () => {
  it('writes each accepted sheet result with one setter and badges the entry', async () => {
    const { filter, emitted } = await setUp();
    fireEvent.click(entry('排序'));
    fireEvent.click(await screen.findByText('录取概率从高到低'));
    // The empty async act lets pending promises and the re-render they cause finish before the
    // state is read.
    await act(async () => {});
    expect(filter.state.sortIndex).toBe(1);
    // The sort badge shows that an order is chosen, not which one: any index from 0 upwards gives
    // 1.
    expect(badge('排序')).toBe('1');

    fireEvent.click(entry('类型'));
    fireEvent.click(await screen.findByText('综合'));
    // The last match is taken because the same text may be on the page more than once.
    // getAllByText throws when it finds nothing, so the element is never undefined here.
    fireEvent.click(screen.getAllByText('本科').at(-1)!);
    fireEvent.click(screen.getByText('确定'));
    await act(async () => {});
    expect(filter.state.schoolOptions.map((o) => `${o.group}:${o.label}`)).toEqual([
      'school_types:综合',
      'school_levels:本科',
    ]);
    expect(badge('类型')).toBe('2');

    fireEvent.click(entry('地区'));
    fireEvent.click(await screen.findByRole('checkbox', { name: '全选' }));
    fireEvent.click(screen.getByText('确定'));
    await act(async () => {});
    expect(badge('地区')).toBe('2');
    // Three confirmed sheets give three states, so the type sheet wrote its type and its level in
    // one change.
    expect(emitted).toHaveLength(3);
  });

  it('changes nothing when a sheet closes without "确定"', async () => {
    const { filter, emitted } = await setUp();
    fireEvent.click(entry('专业'));
    await screen.findByText('专业筛选');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await act(async () => {});
    expect(emitted).toEqual([]);
    expect(filter.state.majors).toEqual([]);
    expect(badge('专业')).toBeNull();
  });

  it('edits only the blacklisted majors when the major flow is told so', async () => {
    const { filter, actions } = await setUp();
    // Puts the major in the wished-for list only, so the sheet opened next can show which of the
    // two lists it starts from.
    act(() => filter.setMajorTreeFilter([detachedTreeNode(1001)]));
    // The "!" is needed because the assignment happens inside a callback, where TypeScript can't
    // see it. The promise is awaited only after the sheet is confirmed.
    let done!: Promise<void>;
    act(() => {
      done = actions.showMajorFilterSheet(true);
    });
    // The sheet starts from the blacklist (empty), not from the wished-for majors.
    expect(await screen.findByRole('checkbox', { name: '软件工程' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    fireEvent.click(screen.getByRole('checkbox', { name: '软件工程' }));
    fireEvent.click(screen.getByText('确定'));
    await act(() => done);
    expect(filter.state.excludedMajors.map((n) => n.key)).toEqual(['1001_4']);
    expect(filter.state.majors.map((n) => n.key)).toEqual(['1001_4']);
    // The badge counts wished-for majors alone; adding the excluded one would have made it 2.
    expect(badge('专业')).toBe('1');
  });
});
