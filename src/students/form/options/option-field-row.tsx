import { useEffect, useState, type ReactNode } from 'react';
import { buildSelectSheet } from '@/ui/pickers/picker-fields';
import { IdNameWrapper } from '@/models';
import { showListPickerSheet } from '@/ui/pickers/sheet-openers';
import { SheetSelectField } from '@/ui/pickers/sheet-select-field';
import { FormFieldRow, PickerOptionTile, ValueHintRow } from '@/ui/rows/form-rows';
import { SegmentedChoiceView } from '@/ui/tree/segmented-choice-view';

export const unrestrictedName = '不限';
/** The catch-all option: no id, so the requests leave it out. */
export const unrestrictedOption: IdNameWrapper = IdNameWrapper.create({ name: unrestrictedName });

export type OptionLoader = () => Promise<readonly IdNameWrapper[] | null | undefined>;

export interface OptionFieldRowProps {
  label: string;
  hint: string;
  loader: OptionLoader;
  selected: readonly IdNameWrapper[];
  onChanged: (next: IdNameWrapper[]) => void;
  /** 1: one choice; anything else: several. */
  mode?: number;
  /** With one choice: the options in place as radio marks instead of a sheet. */
  inline?: boolean;
  /** Puts "不限" first among the options. */
  unrestricted?: boolean;
  required?: boolean;
  locked?: boolean;
}

const sameOption = (a: IdNameWrapper, b: IdNameWrapper) => a.id === b.id && a.name === b.name;
const isChosen = (choice: readonly IdNameWrapper[], item: IdNameWrapper) =>
  choice.some((c) => sameOption(c, item));

/** The options as the row offers them: the loader's, behind "不限" when asked. */
export async function loadRowOptions(loader: OptionLoader, unrestricted: boolean): Promise<IdNameWrapper[]> {
  const loaded = (await loader()) ?? [];
  return unrestricted ? [unrestrictedOption, ...loaded] : [...loaded];
}

/** One choice goes on as a list of one; a choice without id means nothing chosen. */
const asChoice = (item: IdNameWrapper | null): IdNameWrapper[] =>
  item === null || item.id === null ? [] : [item];

/** Handedness is asked as "左撇子?": the inline labels answer yes or no. */
export function inlineLabelOf(option: IdNameWrapper): string {
  if (option.name === '右撇子') return '否';
  if (option.name === '左撇子') return '是';
  return option.name ?? '';
}

/** Fields keep the value they started with, so a new value from the form builds a new field. */
const choiceKey = (choice: readonly IdNameWrapper[]) => choice.map((c) => `${c.id}:${c.name}`).join(',');

function InlineOptions({
  label,
  loader,
  unrestricted,
  selected,
  onChanged,
}: Pick<OptionFieldRowProps, 'label' | 'loader' | 'unrestricted' | 'selected' | 'onChanged'>) {
  const [options, setOptions] = useState<IdNameWrapper[] | null>(null);
  const [load] = useState(() => () => loadRowOptions(loader, unrestricted === true));
  useEffect(() => {
    let live = true;
    load().then(
      (items) => live && setOptions(items),
      () => live && setOptions([]),
    );
    return () => {
      live = false;
    };
  }, [load]);
  if (options === null) return null;
  const current = options.find((o) => isChosen(selected, o)) ?? null;
  return (
    <SegmentedChoiceView
      label={label}
      values={options}
      value={current}
      labelOf={inlineLabelOf}
      onChanged={(item) => onChanged(asChoice(item))}
    />
  );
}

/** A profile row choosing among loaded options, by sheet or in place. */
export function OptionFieldRow({
  label,
  hint,
  loader,
  selected,
  onChanged,
  mode = 1,
  inline = false,
  unrestricted = false,
  required,
  locked,
}: OptionFieldRowProps) {
  const load = () => loadRowOptions(loader, unrestricted);
  let field: ReactNode;
  if (mode === 1 && inline) {
    field = (
      <InlineOptions
        label={label}
        loader={loader}
        unrestricted={unrestricted}
        selected={selected}
        onChanged={onChanged}
      />
    );
  } else if (mode === 1) {
    field = buildSelectSheet<IdNameWrapper>(
      hint,
      (item) => item.name ?? '',
      load,
      (item) => onChanged(asChoice(item)),
      selected[0] ?? null,
      { key: choiceKey(selected) },
    );
  } else {
    field = (
      <SheetSelectField<IdNameWrapper>
        key={choiceKey(selected)}
        initial={selected}
        fieldBuilder={(current) => (
          <ValueHintRow value={(current ?? []).map((c) => c.name ?? '').join('、')} hint={hint} />
        )}
        opener={(current) =>
          showListPickerSheet(current, {
            loader: load,
            itemBuilder: (item, chosen) => <PickerOptionTile label={item.name ?? ''} selected={chosen} />,
            isExclusive: (item) => item.id === null,
            isSelected: (_items, item) => isChosen(current ?? [], item),
          })
        }
        onChanged={(next) => onChanged(next)}
      />
    );
  }
  return <FormFieldRow label={label} required={required} locked={locked} field={field} />;
}
