import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ThrottledTap } from '@/ui/controls/throttled-tap';

export type PickerOpener<T> = (current: readonly T[] | null) => Promise<readonly T[] | null | undefined>;

/** Takes the keyboard focus from whatever holds it, so the sheet does not open under the keyboard. */
export function dropKeyboardFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The tap of every picker field: open the sheet with the current selection and, when it answers a
 * list while the field is still shown, take it. Dismissal answers nothing and changes nothing.
 */
export async function openPickerField<T>(
  current: readonly T[] | null,
  opener: PickerOpener<T>,
  stillShown: () => boolean,
  apply: (next: T[]) => void,
): Promise<void> {
  dropKeyboardFocus();
  const answer = await opener(current);
  if (Array.isArray(answer) && stillShown()) apply([...(answer as readonly T[])]);
}

export interface SheetSelectFieldProps<T> {
  initial?: readonly T[] | null;
  fieldBuilder: (current: readonly T[] | null) => ReactNode;
  opener: PickerOpener<T>;
  onChanged?: (next: T[]) => void;
}

/** A form row showing the current selection; a tap opens its sheet. */
export function SheetSelectField<T>({ initial, fieldBuilder, opener, onChanged }: SheetSelectFieldProps<T>) {
  const [current, setCurrent] = useState<readonly T[] | null>(() => (initial ? [...initial] : null));
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const tap = () =>
    openPickerField(
      current,
      opener,
      () => shown.current,
      (next) => {
        setCurrent(next);
        onChanged?.(next);
      },
    );
  return <ThrottledTap onTap={() => void tap()}>{fieldBuilder(current)}</ThrottledTap>;
}
