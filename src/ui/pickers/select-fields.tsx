import type { ReactNode } from 'react';
import type { PagedListController, PagedListState } from '@/ui/list/paged-list-controller';
import { usePagedList } from '@/ui/list/paged-list-scope';
import type { OptionValue } from './option-value';
import { ValueHintRow } from '@/ui/rows/form-rows';
import {
  showControllerSelectSheet,
  showListPickerSheet,
  showSingleSelectSheet,
  showTitledPickerSheet,
} from './sheet-openers';
import { SheetSelectField } from './sheet-select-field';

export interface SingleSelectSheetProps<T> {
  value?: T | null;
  loader: () => Promise<readonly T[] | null | undefined>;
  itemBuilder: (item: T, selected: boolean) => ReactNode;
  fieldBuilder: (value: T | null) => ReactNode;
  onChanged?: (value: T | null) => void;
  isSame?: (a: T, b: T) => boolean;
}

/** One item out of a list loaded when the sheet opens. */
export function SingleSelectSheet<T>({
  value,
  loader,
  itemBuilder,
  fieldBuilder,
  onChanged,
  isSame,
}: SingleSelectSheetProps<T>) {
  return (
    <SheetSelectField<T>
      initial={value === null || value === undefined ? [] : [value]}
      fieldBuilder={(current) => fieldBuilder(current?.[0] ?? null)}
      opener={(current) => showSingleSelectSheet(current, { loader, itemBuilder, isSame })}
      onChanged={(next) => onChanged?.(next[0] ?? null)}
    />
  );
}

type ListControllerClass<I> = abstract new (...args: never[]) => PagedListController<I, PagedListState<I>>;

export interface ControllerSelectSheetProps<V, I> {
  value?: V | null;
  /** The class of the list holder provided above the field (the planner list, for one). */
  controllerType: ListControllerClass<I>;
  valueOf: (item: I) => V;
  labelOf: (value: V) => string;
  onChanged?: (value: V | null) => void;
  isSame?: (a: V, b: V) => boolean;
}

/** One value out of the list of a paged holder found above the field. */
export function ControllerSelectSheet<V, I>({
  value,
  controllerType,
  valueOf,
  labelOf,
  onChanged,
  isSame,
}: ControllerSelectSheetProps<V, I>) {
  const controller = usePagedList(controllerType);
  return (
    <SheetSelectField<V>
      initial={value === null || value === undefined ? [] : [value]}
      fieldBuilder={(current) => {
        const chosen = current?.[0];
        return <ValueHintRow value={chosen === undefined ? '' : labelOf(chosen)} hint="请选择规划师" />;
      }}
      opener={(current) => showControllerSelectSheet(current, { controller, valueOf, labelOf, isSame })}
      onChanged={(next) => onChanged?.(next[0] ?? null)}
    />
  );
}

export interface ListPickerSheetProps<T> {
  initial?: readonly T[] | null;
  loader: () => Promise<readonly T[] | null | undefined>;
  itemBuilder: (item: T, selected: boolean) => ReactNode;
  fieldBuilder: (current: readonly T[] | null) => ReactNode;
  onChanged?: (next: T[]) => void;
  isExclusive?: (item: T) => boolean;
  isSelected: (items: readonly T[], item: T) => boolean;
  labelOf?: (item: T) => string;
}

/** Several items out of a loaded list; the row shows them joined with "、" (the caller's field builder). */
export function ListPickerSheet<T>({
  initial,
  loader,
  itemBuilder,
  fieldBuilder,
  onChanged,
  isExclusive,
  isSelected,
  labelOf,
}: ListPickerSheetProps<T>) {
  return (
    <SheetSelectField<T>
      // No initial selection stays none, so the sheet preselects nothing even where the test would.
      initial={initial ?? null}
      fieldBuilder={fieldBuilder}
      opener={(current) =>
        showListPickerSheet(current, { loader, itemBuilder, isExclusive, isSelected, labelOf })
      }
      onChanged={onChanged}
    />
  );
}

export interface TitledPickerSheetProps<T> {
  title: string;
  initial?: readonly OptionValue<T>[] | null;
  loader: () => Promise<readonly OptionValue<T>[] | null | undefined>;
  fieldBuilder: (current: readonly OptionValue<T>[] | null) => ReactNode;
  onChanged?: (next: OptionValue<T>[]) => void;
}

/** Several values out of a loaded list, as one group of the chip panel. */
export function TitledPickerSheet<T>({
  title,
  initial,
  loader,
  fieldBuilder,
  onChanged,
}: TitledPickerSheetProps<T>) {
  return (
    <SheetSelectField<OptionValue<T>>
      initial={initial}
      fieldBuilder={fieldBuilder}
      opener={(current) => showTitledPickerSheet(current, { title, loader })}
      onChanged={onChanged}
    />
  );
}

/** The labels of a selection joined the way the rows show them. */
export function joinedLabels<T>(items: readonly T[] | null, labelOf: (item: T) => string): string {
  return (items ?? []).map(labelOf).join('、');
}
