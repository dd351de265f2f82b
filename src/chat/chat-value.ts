import { deepEquals, deepHash, hashCombine, hashString } from '@/models/record-values';

/** A value of the chat model: compared and hashed by its fields, never by identity. */
export interface ChatValue {
  equals(other: unknown): boolean;
  hash(): number;
}

function isChatValue(value: unknown): value is ChatValue {
  return value instanceof ChatValueBase;
}

/** Equality of the values a chat value holds: chat values by their own rule, records and JSON deeply. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isChatValue(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  return deepEquals(a, b);
}

/** A hash consistent with `valueEquals`. */
export function valueHash(value: unknown): number {
  if (isChatValue(value)) return value.hash();
  if (Array.isArray(value)) return value.reduce<number>((h, item) => hashCombine(h, valueHash(item)), 1);
  return deepHash(value);
}

/**
 * The base of the chat's immutable values. A subclass lists its fields in equality order; two values
 * are equal when they are of the same class and their fields are equal in order.
 */
export abstract class ChatValueBase implements ChatValue {
  protected abstract fields(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ChatValueBase) || other.constructor !== this.constructor) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return mine.length === theirs.length && mine.every((field, i) => valueEquals(field, theirs[i]));
  }

  hash(): number {
    return this.fields().reduce<number>(
      (h, field) => hashCombine(h, valueHash(field)),
      hashString(this.constructor.name),
    );
  }
}
