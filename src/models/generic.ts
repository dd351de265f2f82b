/**
 * The generic records: `InfoWrapper<T>` (one field "info"), the outcome `Result<T>`, and `PageData<T>`, the
 * paged list every paged reply arrives in.
 */
import { defineGenericRecord, f, toInteger, type JsonMap } from './record';
import { describeJson, isJsonObject, valueText } from './record-values';

/** `InfoWrapper.of(PelraSession).fromJson(json)`; the text reads "InfoWrapper<PelraSession>(info: …)". */
export const InfoWrapper = defineGenericRecord('InfoWrapper', { info: f.arg('info') });
export type InfoWrapper<T> = { readonly info: T | null };

export type Result<T> =
  { readonly kind: 'ok'; readonly value: T } | { readonly kind: 'error'; readonly error: unknown };

export const Result = Object.freeze({
  ok: <T>(value: T): Result<T> => Object.freeze({ kind: 'ok', value }),
  error: <T>(error: unknown): Result<T> => Object.freeze({ kind: 'error', error }),
  /** "Result<T>.ok(value)" or "Result<T>.error(error)", T being the type argument's name. */
  toText<T>(result: Result<T>, argName: string, text: (value: T) => string = valueText): string {
    if (result.kind === 'ok') return `Result<${argName}>.ok(${text(result.value)})`;
    const error = result.error instanceof Error ? String(result.error) : valueText(result.error);
    return `Result<${argName}>.error(${error})`;
  },
});

/** One page of a paged reply. Built by its reader, by `copyPageWithList`, or directly (`PageData.create`). */
export interface PageData<T> {
  readonly list: readonly T[];
  readonly page: number;
  readonly total: number;
}

export const PageData = Object.freeze({
  create: <T>(list: readonly T[], page: number, total: number): PageData<T> =>
    Object.freeze({ list: Object.isFrozen(list) ? list : Object.freeze([...list]), page, total }),
  empty: <T>(): PageData<T> => PageData.create<T>([], 0, 0),
});

export type PageItemType = 'integer' | 'real' | 'text' | 'record';

const MAX_64 = 2n ** 63n - 1n;
const MIN_64 = -(2n ** 63n);

/**
 * "page" and "total": a whole number is taken as it is; anything else is read from its text form as a
 * decimal (or "0x" hexadecimal) integer with optional sign and surrounding blanks, and is 0 when that does
 * not read, does not fit in 64 bits, or cannot be held exactly.
 */
export function readPageNumber(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value + 0;
  const text = typeof value === 'string' ? value : value === undefined ? 'null' : valueText(value);
  const match = /^\s*([+-]?)(0x[0-9a-f]+|[0-9]+)\s*$/i.exec(text);
  if (!match) return 0;
  const magnitude = BigInt(match[2]);
  const parsed = match[1] === '-' ? -magnitude : magnitude;
  if (parsed > MAX_64 || parsed < MIN_64) return 0;
  const number = Number(parsed);
  return Number.isSafeInteger(number) ? number + 0 : 0;
}

function readPageItem(type: PageItemType, item: unknown, index: number, reader?: (json: JsonMap) => unknown) {
  const path = `PageData.list[${index}]`;
  const wrong = (wanted: string) => new TypeError(`${path}: expected ${wanted}, got ${describeJson(item)}`);
  switch (type) {
    case 'integer':
      if (typeof item !== 'number') throw wrong('an integer');
      return toInteger(item);
    case 'real':
      if (typeof item !== 'number') throw wrong('a real number');
      return item;
    case 'text':
      if (typeof item !== 'string') throw wrong('text');
      return item;
    case 'record':
      if (!isJsonObject(item)) throw wrong('an object');
      return reader!(item);
  }
}

export function parsePageData(type: 'integer' | 'real', data: unknown): PageData<number>;
export function parsePageData(type: 'text', data: unknown): PageData<string>;
export function parsePageData<T>(type: 'record', data: unknown, reader: (json: JsonMap) => T): PageData<T>;
/**
 * Lenient about the page (a missing or malformed "list" is an empty list, a malformed "page" or "total" is
 * 0) and strict about the items of a present list: one item of the wrong kind fails the whole page.
 */
export function parsePageData(
  type: PageItemType,
  data: unknown,
  reader?: (json: JsonMap) => unknown,
): PageData<unknown> {
  const object = isJsonObject(data) ? data : {};
  const raw = object.list;
  const list = Array.isArray(raw) ? raw.map((item, i) => readPageItem(type, item, i, reader)) : [];
  return PageData.create(list, readPageNumber(object.page), readPageNumber(object.total));
}

/** A new page with `list` and the source page's number and total; the source is unchanged. */
export function copyPageWithList<T>(page: PageData<unknown>, list: readonly T[]): PageData<T> {
  return PageData.create(list, page.page, page.total);
}
