/**
 * Deep equality, deep hash and readable text of the values records hold (lists, maps, untyped JSON, nested
 * records), plus the hidden tag by which a record knows its declaration.
 */
import type { AnyDeclaration } from './record-fields';

/** Any declaration, whatever its schema. */

/** Where a record keeps its declaration: non-enumerable, so spreads, keys and JSON never see it. */
export const recordTag: unique symbol = Symbol('record');

function tagOf(value: object): AnyDeclaration | undefined {
  return (value as { [recordTag]?: AnyDeclaration })[recordTag];
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The JSON kind of a value, for reading failures. */
export function describeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string')
    return `text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'bigint') return `the integer ${value}`;
  if (typeof value === 'boolean') return `${value}`;
  if (Array.isArray(value)) return 'a list';
  return 'an object';
}

/** Lists are equal item by item in order, maps by keys in any order, sets by members; records by their own equality. */
export function deepEquals(x: unknown, y: unknown): boolean {
  if (x === y) return true;
  if (x === null || x === undefined || y === null || y === undefined) return (x ?? null) === (y ?? null);
  if (typeof x !== 'object' || typeof y !== 'object') return false;
  const tag = tagOf(x);
  if (tag) return tag.equals(x as never, y);
  if (Array.isArray(x)) {
    return Array.isArray(y) && x.length === y.length && x.every((item, i) => deepEquals(item, y[i]));
  }
  if (x instanceof Set) {
    if (!(y instanceof Set) || x.size !== y.size) return false;
    const rest = [...y];
    return [...x].every((member) => {
      const at = rest.findIndex((candidate) => deepEquals(member, candidate));
      return at >= 0 && rest.splice(at, 1).length === 1;
    });
  }
  if (x instanceof Map) {
    if (!(y instanceof Map) || x.size !== y.size) return false;
    const entries = [...y.entries()];
    return [...x.entries()].every(([key, value]) =>
      entries.some(([otherKey, other]) => deepEquals(key, otherKey) && deepEquals(value, other)),
    );
  }
  if (!isPlainObject(x) || !isPlainObject(y) || Array.isArray(y) || tagOf(y) || y instanceof Map)
    return false;
  const keys = Object.keys(x);
  if (keys.length !== Object.keys(y).length) return false;
  return keys.every((key) => Object.hasOwn(y, key) && deepEquals(x[key], y[key]));
}

export function hashCombine(h: number, value: number): number {
  return (Math.imul(h, 31) + value) | 0;
}

export function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h | 0;
}

/** A hash consistent with `deepEquals`: ordered for lists, order-free for maps and sets. */
export function deepHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      // 2 and 2.0 are one value here; -0 equals 0, so it must hash like 0.
      return Number.isInteger(value) && Math.abs(value) < 2 ** 31 ? value | 0 : hashString(String(value + 0));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return hashString(`n${value}`);
    case 'object': {
      const tag = tagOf(value);
      if (tag) return tag.hash(value as never);
      if (Array.isArray(value)) return value.reduce<number>((h, item) => hashCombine(h, deepHash(item)), 1);
      if (value instanceof Set) return [...value].reduce<number>((h, item) => (h + deepHash(item)) | 0, 7);
      if (value instanceof Map) {
        return [...value].reduce<number>((h, [k, v]) => (h + (deepHash(k) ^ deepHash(v))) | 0, 11);
      }
      if (isPlainObject(value)) {
        return Object.entries(value).reduce<number>(
          (h, [k, v]) => (h + (hashString(k) ^ deepHash(v))) | 0,
          13,
        );
      }
      return 17;
    }
    default:
      return 19;
  }
}

/** A copy of a JSON value in which every list and map is frozen; records are kept as they are. */
export function deepFreezeCopy(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || tagOf(value)) return value;
  if (Array.isArray(value)) return Object.freeze(value.map(deepFreezeCopy));
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) out[key] = deepFreezeCopy(item);
  return Object.freeze(out);
}

/** The readable text of a held value: texts bare, null as "null", lists [a, b], maps {k: v}. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return value.toString();
  if (typeof value !== 'object') return '';
  const tag = tagOf(value);
  if (tag) return tag.toText(value as never);
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Set) return `{${[...value].map(valueText).join(', ')}}`;
  if (value instanceof Map)
    return `{${[...value].map(([k, v]) => `${valueText(k)}: ${valueText(v)}`).join(', ')}}`;
  return `{${Object.entries(value)
    .map(([k, v]) => `${k}: ${valueText(v)}`)
    .join(', ')}}`;
}
