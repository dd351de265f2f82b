/*
 * Pins down the selection rules with plain data, without rendering a view. The list tests work on
 * indices into items and replay taps through toggleListIndex; the chip tests work on OptionValue
 * objects. The last table covers optionLabelOf.
 */
import { describe, expect, it } from 'vitest';
import { OptionValue, optionLabelOf, type OptionGroup } from './option-value';
import {
  clearGroup,
  confirmListSelection,
  isGroupUnrestricted,
  preselectedIndices,
  toggleGroupValue,
  toggleListIndex,
} from './selection-rules';
import { detachedTreeNode } from '@/ui/tree/tree-option-node';

type Item = { id?: number; name: string };
const items: Item[] = [{ name: '不限' }, { id: 1, name: 'A' }, { id: 2, name: 'B' }];
/**
 * Matches only index 0, the one item without an id, so the tables read 0 as the catch-all row.
 */
const exclusive = (item: Item) => item.id === undefined;

/**
 * Feeds each result into the next tap, starting from nothing chosen. Taps 1, 2, 0, 1 pass through
 * [1], [1, 2] and [0] to [1]: the exclusive row drops the others, then gives way itself.
 */
const tap = (taps: number[]) =>
  taps.reduce<number[]>((sel, i) => toggleListIndex(sel, i, items, exclusive), []);

describe('multi-select list', () => {
  it.each([
    [
      [1, 2],
      [1, 2],
    ],
    [[1, 2, 0], [0]],
    [[1, 2, 0, 1], [1]],
    [
      [2, 1],
      [2, 1],
    ],
    [[1, 1], []],
  ])('taps %j select %j', (taps, selected) => {
    expect(tap(taps)).toEqual(selected);
  });

  it('confirms in order of choice, dropping stale indices, and gives nothing for an empty list', () => {
    expect(confirmListSelection([2, 1, 7], items)?.map((i) => i.name)).toEqual(['B', 'A']);
    expect(confirmListSelection([], items)).toEqual([]);
    // Null depends on the empty item list, not on the selection.
    expect(confirmListSelection([0], [])).toBeNull();
  });

  it('preselects nothing without a current selection', () => {
    const all = () => true;
    expect(preselectedIndices(null, items, all)).toEqual([]);
    // An empty array still counts as a selection, so the predicate runs for each item; only null
    // or undefined skips it.
    expect(preselectedIndices([], items, all)).toEqual([0, 1, 2]);
  });
});

describe('chip panel rules', () => {
  // Each call makes a new object, so the matches below rest on equals rather than identity.
  const v = (id: number, name: string) => new OptionValue({ id, name });
  const group: OptionGroup = { title: '', values: [v(1, '公办'), v(2, '民办')] };

  it('keeps one value per group only when asked', () => {
    const first = toggleGroupValue(group, v(1, '公办'), [], true);
    expect(toggleGroupValue(group, v(2, '民办'), first, true).map((x) => x.label)).toEqual(['民办']);
    expect(toggleGroupValue(group, v(2, '民办'), first, false).map((x) => x.label)).toEqual(['公办', '民办']);
    expect(toggleGroupValue(group, v(1, '公办'), first, false)).toEqual([]);
  });

  it('lights "不限" for an untouched group and clears only that group', () => {
    const other = v(9, '双一流');
    expect(isGroupUnrestricted(group, [other])).toBe(true);
    expect(isGroupUnrestricted(group, [v(2, '民办')])).toBe(false);
    expect(clearGroup(group, [other, v(2, '民办')])).toEqual([other]);
  });

  it.each([
    [new OptionValue(new OptionValue({ name: '内层' })), '内层'],
    [new OptionValue({ id: 1 }), ''],
    [new OptionValue(detachedTreeNode(5, 4, '软件工程')), '软件工程'],
    [{ kind: 'location', second: { name: '市' } }, '市'],
    [{ kind: 'location', items: [{ name: 'a' }, { name: 'b' }] }, 'a,b'],
  ])('labels %o as %s', (value, label) => {
    expect(optionLabelOf(value)).toBe(label);
  });
});
