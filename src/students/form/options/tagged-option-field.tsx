/*
 * Shows the chosen tagged options as one form row and lets the user change them in a chip sheet.
 * Both the form's selection and the loaded options are wrapped as TaggedValue on the way into the
 * sheet, which gives them their labels, and are unwrapped again before onChanged hands them to the
 * form.
 */
import { TitledPickerSheet } from '@/ui/pickers/select-fields';
import { OptionValue } from '@/ui/pickers/option-value';
import { FormFieldRow, ValueHintRow } from '@/ui/rows/form-rows';

/** An option with its group tag (school types, school features…), compared by both. */
export interface TaggedOptionLike {
  readonly option: { readonly id?: number | null; readonly name?: string | null };
  equals(other: unknown): boolean;
}

/** A sheet item labelled by its option's name. */
class TaggedValue<T extends TaggedOptionLike> extends OptionValue<T> {
  override get label(): string {
    return this.item.option.name ?? '';
  }
}

export interface TaggedOptionFieldProps<T extends TaggedOptionLike> {
  label: string;
  hint: string;
  /**
   * A result of null or undefined is shown as an empty list.
   */
  loader: () => Promise<readonly T[] | null | undefined>;
  selected: readonly T[];
  onChanged: (next: T[]) => void;
  required?: boolean;
  locked?: boolean;
}

const wrap = <T extends TaggedOptionLike>(items: readonly T[]) => items.map((item) => new TaggedValue(item));
/**
 * Serves as the sheet's React key: a selection with other ids, names or order mounts a new sheet
 * that starts from the new `initial`, while a fresh array with the same content keeps the mounted
 * one. Ids 3 and 5 named A and B give "3:A,5:B".
 */
const keyOf = (items: readonly TaggedOptionLike[]) =>
  items.map((i) => `${i.option.id}:${i.option.name}`).join(',');

/** A profile row choosing several tagged options in the titled chip sheet. */
export function TaggedOptionField<T extends TaggedOptionLike>({
  label,
  hint,
  loader,
  selected,
  onChanged,
  required,
  locked,
}: TaggedOptionFieldProps<T>) {
  return (
    <FormFieldRow
      label={label}
      required={required}
      locked={locked}
      field={
        <TitledPickerSheet<T>
          key={keyOf(selected)}
          title={hint}
          initial={wrap(selected)}
          loader={async () => wrap((await loader()) ?? [])}
          fieldBuilder={(current) => (
            <ValueHintRow value={(current ?? []).map((v) => v.label).join('、')} hint="请选择" />
          )}
          onChanged={(next) => onChanged(next.map((value) => value.item))}
        />
      }
    />
  );
}
