/**
 * The record engine: one declaration per server record gives its type, construction, reader, writer,
 * equality, hash and readable text.
 *
 *   export const ScoreRank = defineRecord('ScoreRank', {
 *     eduLevel: f.integer('edu_level'),          // number | null
 *     rangeRanks: f.text('range_ranks'),         // string | null
 *     name: f.text('name', { default: '' }),     // string: '' when missing or null
 *     id: f.integer('id', { required: true }),   // number: the reader fails without it
 *     token: f.text('token', { masked: true }),  // printed as *** by toText
 *     list: f.recordList('list', Other, { default: [] }),   // readonly Other[]
 *     children: f.selfList('children'),          // readonly ScoreRank[] | null (tree records)
 *     extra: f.untyped('extra'),                 // any JSON value, kept as is, compared deeply
 *   });
 *   export type ScoreRank = RecordOf<typeof ScoreRank>;
 *
 *   ScoreRank.fromJson(json)  ScoreRank.toJson(r)  ScoreRank.create({ ... })  ScoreRank.equals(a, b)
 *   ScoreRank.hash(r)  ScoreRank.toText(r)  ScoreRank.fields (the ordered field table)
 *
 * Other kinds: f.real (prints 612.0), f.number (kept as received), f.bool, f.record, f.selfRecord,
 * f.textList, f.integerList, f.numberList, f.untypedList. Generic records: `defineGenericRecord` with an
 * `f.arg` field, bound by `.of(Declaration)` or `.of(typeArgs.text)`. The field builders and the inferred
 * types live in `record-fields.ts`; deep equality, hash and text of held values in `record-values.ts`.
 *
 * Options (third argument): `{ reader: false }` for records the app only sends or builds (no fromJson);
 * `{ copy: true }` adds `copy(record, changes)`, where a field named in `changes` takes the given value even
 * when it is null; `{ text: 'braces' }` prints `Name{a: 1}`; `{ equality: 'identity' }` for records without
 * value equality; `{ writeAs: Other }` makes the writer that of `Other` (two records sharing one writer).
 *
 * A record is a frozen plain object whose properties are its fields, in field order; its declaration is kept
 * under a hidden symbol, which is what makes two records with identical fields but different declarations
 * unequal. A hidden `toJSON` makes `JSON.stringify` (and so every request body) emit the writer's map. The writer is structural: it accepts any object holding the declared fields. List fields are
 * frozen arrays (the unmodifiable views). Readers throw a TypeError naming the path of the first value of the
 * wrong kind; a bigint (an integer literal beyond 2^53 from the app's JSON decoder) fails every numeric
 * field rather than being rounded, and is kept by untyped fields.
 */
import {
  deepEquals,
  deepFreezeCopy,
  deepHash,
  describeJson,
  hashCombine,
  hashString,
  isJsonObject,
  recordTag,
  valueText,
} from './record-values';

import type {
  AnyDeclaration,
  BaseDeclaration,
  Copyable,
  CreateInput,
  Declaration,
  FieldInfo,
  FieldSpec,
  ItemKind,
  JsonMap,
  Readable,
  RecordDeclaration,
  RecordOf,
  RecordOptions,
  RecordValue,
  Schema,
  TypeArg,
  ArgRef,
} from './record-fields';

export * from './record-fields';

// ---------------------------------------------------------------------------------------------------------
// Reading

const READ = Symbol('read');
interface Internal {
  [READ](json: unknown, path: string): unknown;
}

function kindError(path: string, wanted: string, value: unknown): TypeError {
  return new TypeError(`${path}: expected ${wanted}, got ${describeJson(value)}`);
}

function readNumber(value: unknown, path: string, wanted: string): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') {
    return failBig(path, wanted, value);
  }
  throw kindError(path, wanted, value);
}

function failBig(path: string, wanted: string, value: bigint): never {
  throw new TypeError(`${path}: expected ${wanted}, got the integer ${value} beyond the exact number range`);
}

/** Drops the fraction toward zero; -0 becomes 0 so that it prints and compares like 0. */
export function toInteger(value: number): number {
  return Math.trunc(value) + 0;
}

function readItem(item: ItemKind, record: AnyDeclaration | null, value: unknown, path: string): unknown {
  switch (item) {
    case 'text':
      if (typeof value !== 'string') throw kindError(path, 'text', value);
      return value;
    case 'integer':
      return toInteger(readNumber(value, path, 'an integer'));
    case 'number':
      return readNumber(value, path, 'a number');
    case 'record':
      if (!isJsonObject(value)) throw kindError(path, 'an object', value);
      return (record as unknown as Internal)[READ](value, path);
    case 'untyped':
      return deepFreezeCopy(value);
  }
}

function readValue(field: FieldInfo, value: unknown, path: string): unknown {
  switch (field.kind) {
    case 'text':
    case 'integer':
    case 'number':
      return readItem(field.kind, null, value, path);
    case 'real':
      return readNumber(value, path, 'a real number');
    case 'bool':
      if (typeof value !== 'boolean') throw kindError(path, 'true or false', value);
      return value;
    case 'record':
      return readItem('record', field.record, value, path);
    case 'list': {
      if (!Array.isArray(value)) throw kindError(path, 'a list', value);
      const items = value.map((item, i) => readItem(field.item!, field.record, item, `${path}[${i}]`));
      return Object.freeze(items);
    }
    case 'untyped':
      return deepFreezeCopy(value);
    case 'arg':
      return field.arg!.read(value, path);
  }
}

// ---------------------------------------------------------------------------------------------------------
// Construction, writing, text

function absent(field: FieldInfo, where: string): unknown {
  if (field.presence === 'required') throw new TypeError(`${where}: the required value is missing`);
  return field.presence === 'default' ? field.defaultValue : null;
}

function adoptRecord(declaration: AnyDeclaration, value: unknown): unknown {
  return declaration.isInstance(value) ? value : declaration.create(value as never);
}

function adoptValue(field: FieldInfo, value: unknown): unknown {
  switch (field.kind) {
    case 'record':
      return adoptRecord(field.record!, value);
    case 'list': {
      const list = value as readonly unknown[];
      const record = field.record;
      if (Object.isFrozen(list) && (record === null || list.every((item) => record.isInstance(item))))
        return list;
      return Object.freeze(record === null ? [...list] : list.map((item) => adoptRecord(record, item)));
    }
    case 'untyped':
      return deepFreezeCopy(value);
    default:
      return value;
  }
}

function writeValue(field: FieldInfo, value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (field.kind === 'record') return field.record!.toJson(value as never);
  if (field.kind === 'list' && field.record)
    return (value as readonly unknown[]).map((item) => field.record!.toJson(item as never));
  if (field.kind === 'arg') return field.arg!.write(value);
  return value;
}

/** Reals always show a decimal, so that 612 held as a real reads "612.0". */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

function fieldText(field: FieldInfo, value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (field.masked) return '***';
  switch (field.kind) {
    case 'real':
      return typeof value === 'number' ? realText(value) : valueText(value);
    case 'record':
      return field.record!.toText(value as never);
    case 'list':
      if (field.record)
        return `[${(value as readonly unknown[]).map((item) => field.record!.toText(item as never)).join(', ')}]`;
      return valueText(value);
    case 'arg':
      return field.arg!.text(value);
    default:
      return valueText(value);
  }
}

// ---------------------------------------------------------------------------------------------------------
// Declarations

let declarationCount = 0;

function build<S extends Schema>(
  name: string,
  schema: S,
  options: RecordOptions,
  arg: TypeArg<unknown> | null,
): BaseDeclaration<S> & Readable<S> & Copyable<S> & Internal {
  const typeHash = hashCombine(hashString(name), ++declarationCount);
  const declaration = {} as BaseDeclaration<S> & Readable<S> & Copyable<S> & Internal;
  const fields: FieldInfo[] = Object.entries(schema).map(([fieldName, s]) =>
    Object.freeze({
      name: fieldName,
      key: s.key,
      kind: s.kind,
      item: s.item,
      presence: s.presence,
      defaultValue: s.defaultValue,
      masked: s.masked,
      record: s.record === 'self' ? (declaration as AnyDeclaration) : s.record,
      arg: s.kind === 'arg' ? arg : null,
    }),
  );
  const open = options.text === 'braces' ? '{' : '(';
  const close = options.text === 'braces' ? '}' : ')';
  const identities = new WeakMap<object, number>();

  function make(values: Record<string, unknown>): RecordValue<S> {
    const out: Record<string, unknown> = {};
    for (const field of fields) out[field.name] = values[field.name];
    Object.defineProperty(out, recordTag, { value: declaration });
    // A record placed in a request body goes out in its wire form, not with its field names.
    Object.defineProperty(out, 'toJSON', { value: () => declaration.toJson(out as RecordValue<S>) });
    return Object.freeze(out) as RecordValue<S>;
  }

  function readAt(json: unknown, path: string): RecordValue<S> {
    if (!isJsonObject(json)) throw kindError(path, 'an object', json);
    const values: Record<string, unknown> = {};
    for (const field of fields) {
      const raw = Object.hasOwn(json, field.key) ? json[field.key] : undefined;
      const at = `${path}.${field.key}`;
      values[field.name] = raw === undefined || raw === null ? absent(field, at) : readValue(field, raw, at);
    }
    return make(values);
  }

  function create(input: CreateInput<S>): RecordValue<S> {
    const given = input as Record<string, unknown>;
    const values: Record<string, unknown> = {};
    for (const field of fields) {
      const raw = given[field.name];
      values[field.name] =
        raw === undefined || raw === null ? absent(field, `${name}.${field.name}`) : adoptValue(field, raw);
    }
    return make(values);
  }

  const writer = options.writeAs as BaseDeclaration<S> | undefined;
  Object.assign(declaration, {
    name,
    schema,
    fields: Object.freeze(fields),
    create,
    [READ]: readAt,
    toJson(record: RecordValue<S>): JsonMap {
      if (writer) return writer.toJson(record);
      const given = record as Record<string, unknown>;
      const out: JsonMap = {};
      for (const field of fields) out[field.key] = writeValue(field, given[field.name]);
      return out;
    },
    equals(a: RecordValue<S>, b: unknown): boolean {
      if (a === b) return true;
      if (options.equality === 'identity' || !declaration.isInstance(a) || !declaration.isInstance(b))
        return false;
      const left = a as Record<string, unknown>;
      const right = b as Record<string, unknown>;
      return fields.every((field) => deepEquals(left[field.name], right[field.name]));
    },
    hash(record: RecordValue<S>): number {
      if (options.equality === 'identity') {
        let id = identities.get(record);
        if (id === undefined) identities.set(record, (id = ++declarationCount));
        return hashCombine(typeHash, id);
      }
      const given = record as Record<string, unknown>;
      return fields.reduce((h, field) => hashCombine(h, deepHash(given[field.name])), typeHash);
    },
    toText(record: RecordValue<S>): string {
      const given = record as Record<string, unknown>;
      const parts = fields.map((field) => `${field.name}: ${fieldText(field, given[field.name])}`);
      return `${name}${open}${parts.join(', ')}${close}`;
    },
    isInstance(value: unknown): value is RecordValue<S> {
      return (
        typeof value === 'object' &&
        value !== null &&
        (value as Record<symbol, unknown>)[recordTag] === declaration
      );
    },
  });
  if (options.reader !== false) {
    Object.assign(declaration, { fromJson: (json: unknown) => readAt(json, name) });
  }
  if (options.copy) {
    Object.assign(declaration, {
      copy: (record: RecordValue<S>, changes: Partial<RecordValue<S>>) => {
        const values: Record<string, unknown> = {};
        for (const field of fields) {
          values[field.name] = Object.hasOwn(changes, field.name)
            ? (changes as Record<string, unknown>)[field.name]
            : (record as Record<string, unknown>)[field.name];
        }
        return create(values as CreateInput<S>);
      },
    });
  }
  return Object.freeze(declaration);
}

/** Declares a record; see the top of this file. */
export function defineRecord<const S extends Schema, const O extends RecordOptions = object>(
  name: string,
  schema: S,
  options?: O,
): Declaration<S, O> {
  return build(name, schema, options ?? {}, null);
}

/** True for a declaration made by `defineRecord` (what the generic record tests walk over). */
export function isRecordDeclaration(
  value: unknown,
): value is BaseDeclaration<Schema> & Partial<Readable<Schema>> {
  return typeof value === 'object' && value !== null && READ in value;
}

// ---------------------------------------------------------------------------------------------------------
// Generic records

type BindArg<S extends Schema, T> = {
  readonly [K in keyof S]: S[K] extends FieldSpec<ArgRef, infer P> ? FieldSpec<T, P> : S[K];
};

export interface GenericDeclaration<S extends Schema> {
  readonly name: string;
  /** The declaration for one type argument; the same argument always gives the same declaration. */
  of<D extends AnyDeclaration>(arg: D): RecordDeclaration<BindArg<S, RecordOf<D>>>;
  of<T>(arg: TypeArg<T>): RecordDeclaration<BindArg<S, T>>;
}

/** The type argument standing for a record declaration. */
export function recordArg<D extends AnyDeclaration>(declaration: D): TypeArg<RecordOf<D>> {
  return {
    name: declaration.name,
    read: (value, path) => readItem('record', declaration, value, path) as RecordOf<D>,
    write: (value) => declaration.toJson(value),
    text: (value) => declaration.toText(value),
  };
}

function scalarArg<T>(name: string, read: (value: unknown, path: string) => T, text = valueText): TypeArg<T> {
  return Object.freeze({ name, read, write: (value: T) => value, text: (value: T) => text(value) });
}

/** Type arguments for generic records holding plain values. */
export const typeArgs = Object.freeze({
  text: scalarArg('String', (v, p) => readItem('text', null, v, p) as string),
  integer: scalarArg('int', (v, p) => readItem('integer', null, v, p) as number),
  real: scalarArg(
    'double',
    (v, p) => readNumber(v, p, 'a real number'),
    (v) => realText(v as number),
  ),
  number: scalarArg('num', (v, p) => readItem('number', null, v, p) as number),
  bool: scalarArg('bool', (v, p) => {
    if (typeof v !== 'boolean') throw kindError(p, 'true or false', v);
    return v;
  }),
  untyped: scalarArg('dynamic', (v) => deepFreezeCopy(v)),
});

export function defineGenericRecord<const S extends Schema>(name: string, schema: S): GenericDeclaration<S> {
  const bound = new Map<unknown, AnyDeclaration>();
  function of(arg: AnyDeclaration | TypeArg<unknown>): AnyDeclaration {
    let declaration = bound.get(arg);
    if (!declaration) {
      const typeArg = isRecordDeclaration(arg) ? recordArg(arg) : (arg as TypeArg<unknown>);
      declaration = build(`${name}<${typeArg.name}>`, schema, {}, typeArg);
      bound.set(arg, declaration);
    }
    return declaration;
  }
  return Object.freeze({ name, of }) as unknown as GenericDeclaration<S>;
}
