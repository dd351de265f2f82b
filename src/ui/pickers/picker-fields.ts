/**
 * The picker fields of the app's forms: a row showing the current choice that opens a half-height
 * sheet on tap. The fields and their sheets live in the kit (`ui/pickers`); this module builds the
 * single-choice field the forms use most.
 */
import { createElement, type ReactElement } from 'react';
import { PickerOptionTile, ValueHintRow } from '@/ui/rows/form-rows';
import { SingleSelectSheet } from './select-fields';

export interface SelectSheetOptions {
  key?: string;
  align?: 'start' | 'end';
  showArrow?: boolean;
}

/** A single-choice field: the placeholder until something is chosen, then the item's label. */
export function buildSelectSheet<T>(
  placeholder: string,
  labelOf: (item: T) => string,
  loader: () => Promise<readonly T[] | null | undefined>,
  onChanged: (item: T | null) => void,
  initial: T | null = null,
  { key, align = 'end', showArrow = true }: SelectSheetOptions = {},
): ReactElement {
  return createElement(SingleSelectSheet<T>, {
    key,
    value: initial,
    loader,
    onChanged,
    itemBuilder: (item: T, selected: boolean) =>
      createElement(PickerOptionTile, { label: labelOf(item), selected }),
    fieldBuilder: (value: T | null) =>
      createElement(ValueHintRow, {
        value: value === null ? '' : labelOf(value),
        hint: placeholder,
        align,
        showArrow,
        maxLines: 1,
      }),
  });
}
