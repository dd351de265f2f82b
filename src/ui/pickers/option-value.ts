/*
 * Wraps items of any shape so that pickers can compare them by content and show a label for them.
 * The wrapper hands both jobs to the two free functions, which in turn understand the wrapper:
 * equality calls its equals method, and the label function unwraps it. Nested values are therefore
 * handled by recursion.
 */
import { TreeOptionNode } from '@/ui/tree/tree-option-node';

/** Value equality: records with `equals`, arrays element by element, plain objects key by key. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  // Object.is treats NaN as equal to itself but tells 0 from -0.
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const withEquals = a as { equals?: (other: unknown) => boolean };
  // The left value's own method decides, before prototypes or keys are looked at.
  if (typeof withEquals.equals === 'function') return withEquals.equals(b);
  // Keeps an array from matching a plain object with the same keys; the array cast below relies on
  // it.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => valuesEqual(item, other[i]));
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  // Key order does not matter. { id: 1, name: 'A' } and a fresh copy have two keys each with equal
  // values, so they match.
  return (
    keysA.length === keysB.length &&
    keysA.every((key) =>
      valuesEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}

/** A composite location choice: two optional named parts, a text and a list of further items. */
export interface CompositeLocation {
  readonly kind: 'location';
  readonly first?: { readonly name?: string | null } | null;
  readonly second?: { readonly name?: string | null } | null;
  readonly text?: string | null;
  readonly items?: readonly unknown[] | null;
}

function isCompositeLocation(item: unknown): item is CompositeLocation {
  return typeof item === 'object' && item !== null && (item as { kind?: unknown }).kind === 'location';
}

/** The text a chip or row shows for an item. */
export function optionLabelOf(item: unknown): string {
  if (item instanceof OptionValue) return optionLabelOf(item.item);
  if (item instanceof TreeOptionNode) return item.label;
  // The first non-empty part wins: an empty first name falls through to the second name, then to
  // the text. With only items named A and B left, the label is "A,B".
  if (isCompositeLocation(item)) {
    if (item.first?.name) return item.first.name;
    if (item.second?.name) return item.second.name;
    if (item.text) return item.text;
    if (item.items && item.items.length > 0) return item.items.map(optionLabelOf).join(',');
    return '';
  }
  if (typeof item === 'object' && item !== null) {
    const name = (item as { name?: unknown }).name;
    if (typeof name === 'string') return name;
  }
  // Whatever has no string name, a bare string or number included, gets an empty label.
  return '';
}

/** One selectable item, compared by value. */
export class OptionValue<T = unknown> {
  constructor(readonly item: T) {}

  get label(): string {
    return optionLabelOf(this.item);
  }

  equals(other: unknown): boolean {
    return other instanceof OptionValue && valuesEqual(this.item, other.item);
  }
}

export interface OptionGroup<T = unknown> {
  readonly title: string;
  readonly values: readonly OptionValue<T>[];
}
