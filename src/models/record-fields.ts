/**
 * The field table of a record declaration: the field kinds, the `f` builders, and the types a declaration
 * infers from its table. The engine itself is in `record.ts`, which re-exports all of this.
 */
export type Presence = 'optional' | 'default' | 'required';
export type Kind = 'text' | 'integer' | 'real' | 'number' | 'bool' | 'record' | 'list' | 'untyped' | 'arg';
export type ItemKind = 'text' | 'integer' | 'number' | 'record' | 'untyped';

declare const selfOne: unique symbol;
declare const selfMany: unique symbol;
declare const argMarker: unique symbol;
/** Stand-ins in a field's value type for "this very record" and "the type argument". */
export interface SelfRef {
  readonly [selfOne]: true;
}
export interface SelfListRef {
  readonly [selfMany]: true;
}
export interface ArgRef {
  readonly [argMarker]: true;
}

export interface FieldSpec<T = unknown, P extends Presence = Presence> {
  readonly kind: Kind;
  readonly key: string;
  readonly presence: P;
  readonly defaultValue: unknown;
  readonly masked: boolean;
  readonly item: ItemKind | null;
  /** The nested or item record; 'self' for tree records. */
  readonly record: AnyDeclaration | 'self' | null;
  /** Phantom: the field's value type. */
  readonly __value?: T;
}

export type Schema = Readonly<Record<string, FieldSpec>>;

export interface FieldOptions<V> {
  readonly default?: V;
  readonly required?: boolean;
  readonly masked?: boolean;
}
type PresenceOf<O> = O extends { required: true }
  ? 'required'
  : O extends { default: unknown }
    ? 'default'
    : 'optional';

type Resolve<T, Self> = T extends SelfRef ? Self : T extends SelfListRef ? readonly Self[] : T;
type Present<T, P> = P extends 'optional' ? T | null : T;
type FieldValue<F, Self> = F extends FieldSpec<infer T, infer P> ? Present<Resolve<T, Self>, P> : never;

/** The record type a schema describes. */
export type RecordValue<S> = { readonly [K in keyof S]: FieldValue<S[K], RecordValue<S>> };
/** The record type of a declaration: `type ScoreRank = RecordOf<typeof ScoreRank>`. */
export type RecordOf<D extends { readonly schema: Schema }> = RecordValue<D['schema']>;

type RequiredKeys<S> = { [K in keyof S]: S[K] extends FieldSpec<unknown, 'required'> ? K : never }[keyof S];
/** Construction input: required fields must be given; the others default to null or their default. */
export type CreateInput<S> = { readonly [K in RequiredKeys<S>]: RecordValue<S>[K] } & {
  readonly [K in Exclude<keyof S, RequiredKeys<S>>]?: RecordValue<S>[K] | null;
};

/** One row of a declaration's field table, as tests and tools see it. */
export interface FieldInfo {
  readonly name: string;
  readonly key: string;
  readonly kind: Kind;
  readonly item: ItemKind | null;
  readonly presence: Presence;
  readonly defaultValue: unknown;
  readonly masked: boolean;
  readonly record: AnyDeclaration | null;
  readonly arg: TypeArg<unknown> | null;
}

export type JsonMap = Record<string, unknown>;

/** A type argument of a generic record (`InfoWrapper<T>`): how to read, write and print a T. */
export interface TypeArg<T> {
  readonly name: string;
  read(value: unknown, path: string): T;
  write(value: T): unknown;
  text(value: T): string;
}

/** Any record declaration, whatever its fields. */
export type AnyDeclaration = BaseDeclaration<Schema>;

export interface BaseDeclaration<S extends Schema> {
  readonly name: string;
  readonly schema: S;
  readonly fields: readonly FieldInfo[];
  create(values: CreateInput<S>): RecordValue<S>;
  toJson(record: RecordValue<S>): JsonMap;
  equals(a: RecordValue<S>, b: unknown): boolean;
  hash(record: RecordValue<S>): number;
  toText(record: RecordValue<S>): string;
  /** True for records built by this declaration (not for look-alike objects). */
  isInstance(value: unknown): value is RecordValue<S>;
}
export interface Readable<S extends Schema> {
  fromJson(json: unknown): RecordValue<S>;
}
export interface Copyable<S extends Schema> {
  copy(record: RecordValue<S>, changes: Partial<RecordValue<S>>): RecordValue<S>;
}

export interface RecordOptions {
  readonly reader?: boolean;
  readonly copy?: boolean;
  readonly text?: 'parens' | 'braces';
  readonly equality?: 'value' | 'identity';
  readonly writeAs?: { toJson(record: never): JsonMap };
}

export type Declaration<S extends Schema, O extends RecordOptions = object> = BaseDeclaration<S> &
  (O extends { reader: false } ? unknown : Readable<S>) &
  (O extends { copy: true } ? Copyable<S> : unknown);

export type RecordDeclaration<S extends Schema = Schema> = BaseDeclaration<S> & Readable<S>;

// ---------------------------------------------------------------------------------------------------------
// Field builders

function makeField<T, P extends Presence>(
  kind: Kind,
  key: string,
  options: FieldOptions<unknown> | undefined,
  extra: { item?: ItemKind; record?: AnyDeclaration | 'self' } = {},
): FieldSpec<T, P> {
  const presence: Presence = options?.required
    ? 'required'
    : options && 'default' in options
      ? 'default'
      : 'optional';
  let defaultValue: unknown = presence === 'default' ? options?.default : null;
  if (Array.isArray(defaultValue)) defaultValue = Object.freeze([...(defaultValue as unknown[])]);
  return Object.freeze({
    kind,
    key,
    presence: presence as P,
    defaultValue,
    masked: options?.masked ?? false,
    item: extra.item ?? null,
    record: extra.record ?? null,
  });
}

type Built<T, O> = FieldSpec<T, PresenceOf<O>>;

export const f = {
  text: <const O extends FieldOptions<string> = object>(key: string, o?: O): Built<string, O> =>
    makeField('text', key, o),
  /** Any JSON number, truncated toward zero; text is never parsed. */
  integer: <const O extends FieldOptions<number> = object>(key: string, o?: O): Built<number, O> =>
    makeField('integer', key, o),
  /** Any JSON number, held as a real (printed with a decimal: 612.0). */
  real: <const O extends FieldOptions<number> = object>(key: string, o?: O): Built<number, O> =>
    makeField('real', key, o),
  /** Any JSON number, kept as received. */
  number: <const O extends FieldOptions<number> = object>(key: string, o?: O): Built<number, O> =>
    makeField('number', key, o),
  bool: <const O extends FieldOptions<boolean> = object>(key: string, o?: O): Built<boolean, O> =>
    makeField('bool', key, o),
  /** Any JSON value, kept as is (a frozen copy), compared and hashed deeply. */
  untyped: (key: string): FieldSpec<unknown, 'optional'> => makeField('untyped', key, undefined),
  record: <D extends AnyDeclaration, const O extends FieldOptions<never> = object>(
    key: string,
    declaration: D,
    o?: O,
  ): Built<RecordOf<D>, O> => makeField('record', key, o, { record: declaration }),
  /** A nested record of the declaring record's own type. */
  selfRecord: (key: string): FieldSpec<SelfRef, 'optional'> =>
    makeField('record', key, undefined, { record: 'self' }),
  textList: <const O extends FieldOptions<readonly string[]> = object>(
    key: string,
    o?: O,
  ): Built<readonly string[], O> => makeField('list', key, o, { item: 'text' }),
  integerList: <const O extends FieldOptions<readonly number[]> = object>(
    key: string,
    o?: O,
  ): Built<readonly number[], O> => makeField('list', key, o, { item: 'integer' }),
  numberList: <const O extends FieldOptions<readonly number[]> = object>(
    key: string,
    o?: O,
  ): Built<readonly number[], O> => makeField('list', key, o, { item: 'number' }),
  /** A list whose items are kept as received (frozen copies); anything but a list fails. */
  untypedList: <const O extends FieldOptions<readonly unknown[]> = object>(
    key: string,
    o?: O,
  ): Built<readonly unknown[], O> => makeField('list', key, o, { item: 'untyped' }),
  recordList: <D extends AnyDeclaration, const O extends FieldOptions<readonly never[]> = object>(
    key: string,
    declaration: D,
    o?: O,
  ): Built<readonly RecordOf<D>[], O> => makeField('list', key, o, { item: 'record', record: declaration }),
  /** A list of records of the declaring record's own type (tree nodes). */
  selfList: <const O extends FieldOptions<readonly never[]> = object>(
    key: string,
    o?: O,
  ): Built<SelfListRef, O> => makeField('list', key, o, { item: 'record', record: 'self' }),
  /** The type argument of a generic record. */
  arg: (key: string): FieldSpec<ArgRef, 'optional'> => makeField('arg', key, undefined),
};
