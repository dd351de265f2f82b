/**
 * The choice rules of the multi-select list and the chip panel, kept free of views so the sheets and
 * their tests share one definition.
 */
import type { OptionGroup, OptionValue } from './option-value';

/**
 * A tap on row `index` of a multi-select list. Exclusive items (the catch-all "不限") stand alone;
 * the order of the result is the order of choice.
 */
export function toggleListIndex<T>(
  selection: readonly number[],
  index: number,
  items: readonly T[],
  isExclusive?: (item: T) => boolean,
): number[] {
  if (selection.includes(index)) return selection.filter((i) => i !== index);
  const exclusive = (i: number) => i < items.length && isExclusive?.(items[i]) === true;
  if (exclusive(index)) return [index];
  return [...selection.filter((i) => !exclusive(i)), index];
}

/** What "确定" closes with: null for an empty list, else the chosen items in order of choice. */
export function confirmListSelection<T>(selection: readonly number[], items: readonly T[]): T[] | null {
  if (items.length === 0) return null;
  return selection.filter((i) => i >= 0 && i < items.length).map((i) => items[i]);
}

/** The indices preselected from a field's current selection; none when the field has no selection. */
export function preselectedIndices<T>(
  current: readonly T[] | null | undefined,
  items: readonly T[],
  isSelected: (items: readonly T[], item: T) => boolean,
): number[] {
  if (!current) return [];
  return items.flatMap((item, i) => (isSelected(items, item) ? [i] : []));
}

const containsValue = (selection: readonly OptionValue[], value: OptionValue) =>
  selection.some((chosen) => chosen.equals(value));

/** "不限" of a group is lit while nothing of the group is chosen. */
export function isGroupUnrestricted(group: OptionGroup, selection: readonly OptionValue[]): boolean {
  return !group.values.some((value) => containsValue(selection, value));
}

/** Tapping "不限": drop every value of the group. */
export function clearGroup<T>(group: OptionGroup, selection: readonly OptionValue<T>[]): OptionValue<T>[] {
  return selection.filter((chosen) => !group.values.some((value) => value.equals(chosen)));
}

export function isValueSelected(value: OptionValue, selection: readonly OptionValue[]): boolean {
  return containsValue(selection, value);
}

/** Tapping a chip: unchoose it when chosen, else choose it (alone in its group when one per group). */
export function toggleGroupValue<T>(
  group: OptionGroup,
  value: OptionValue<T>,
  selection: readonly OptionValue<T>[],
  onePerGroup: boolean,
): OptionValue<T>[] {
  if (containsValue(selection, value)) return selection.filter((chosen) => !chosen.equals(value));
  const kept = onePerGroup ? clearGroup(group, selection) : [...selection];
  return [...kept, value];
}
