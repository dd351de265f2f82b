/*
 * Sends small JSON objects and plain field values through record declarations, then checks what
 * the writer, printer, equality and hash make of the records that come back. Two module-level
 * declarations serve the suites: a flat one whose fields are all nullable, and a wide one mixing
 * field kinds, defaults, a required id and a list of itself. Tests can share them because
 * declarations and records are frozen, and options such as braces or a shared writer get a local
 * declaration instead. JSON input uses wire keys, while construction and copying use field names.
 */
import { defineGenericRecord, defineRecord, f, typeArgs, type RecordOf } from './record';

const ScoreRank = defineRecord('ScoreRank', {
  eduLevel: f.integer('edu_level'),
  rangeRanks: f.text('range_ranks'),
  ranks: f.integer('ranks'),
  score: f.integer('score'),
  years: f.integer('years'),
});

/**
 * `ranks` is stored under the wire key `rank_list`, so tests can tell the two names apart:
 * `fromJson` wants `rank_list`, `create` wants `ranks`. `id` is the one required field, so an
 * input without it fails whatever else it holds.
 */
const Sample = defineRecord(
  'Sample',
  {
    id: f.integer('id', { required: true }),
    name: f.text('name', { default: '' }),
    level: f.integer('level', { default: -1 }),
    flag: f.bool('flag', { default: false }),
    ratio: f.real('ratio'),
    amount: f.number('amount'),
    ids: f.integerList('ids', { default: [] }),
    tags: f.textList('tags'),
    rank: f.record('rank', ScoreRank),
    ranks: f.recordList('rank_list', ScoreRank),
    extra: f.untyped('extra'),
    secret: f.text('secret', { masked: true }),
    children: f.selfList('children'),
  },
  { copy: true },
);
type Sample = RecordOf<typeof Sample>;

/** The same fields as ScoreRank under another declaration. */
const ScoreRankTwin = defineRecord('ScoreRank', ScoreRank.schema);

describe('reading', () => {
  it('reads the worked example and writes every key in field order', () => {
    const rank = ScoreRank.fromJson({ edu_level: 1, ranks: 1100, score: 612, years: 2025 });
    expect(ScoreRank.toText(rank)).toBe(
      'ScoreRank(eduLevel: 1, rangeRanks: null, ranks: 1100, score: 612, years: 2025)',
    );
    const json = ScoreRank.toJson(rank);
    // The order comes from the schema, not from the input, and `range_ranks` is written although
    // the input left it out.
    expect(Object.keys(json)).toEqual(['edu_level', 'range_ranks', 'ranks', 'score', 'years']);
    expect(json.range_ranks).toBeNull();
  });

  it('reads an empty object as nulls and defaults, and writes every key back', () => {
    const empty = ScoreRank.fromJson({});
    expect(ScoreRank.toText(empty)).toBe(
      'ScoreRank(eduLevel: null, rangeRanks: null, ranks: null, score: null, years: null)',
    );
    // `toEqual` overlooks undefined properties but not null ones, so a writer that dropped empty
    // keys would fail here.
    expect(ScoreRank.toJson(empty)).toEqual({
      edu_level: null,
      range_ranks: null,
      ranks: null,
      score: null,
      years: null,
    });
    const sample = Sample.fromJson({ id: 1 });
    expect(sample).toMatchObject({
      name: '',
      level: -1,
      flag: false,
      ids: [],
      tags: null,
      rank: null,
      children: null,
    });
  });

  it.each([
    ['612.7', 612.7, 612],
    ['-3.5', -3.5, -3],
    ['-0.5 (no negative zero)', -0.5, 0],
    ['7.9', 7.9, 7],
  ])('truncates the integer %s toward zero', (_, given, expected) => {
    // `Math.trunc(-0.5)` is -0, and adding 0 turns it into 0. `Object.is` tells the two zeros
    // apart, which `===` would not.
    expect(Object.is(ScoreRank.fromJson({ score: given }).score, expected)).toBe(true);
  });

  // Null counts as missing only for a field. Inside a list it goes to the item reader, so `[1,
  // null]` fails where `ids: null` would give the default.
  it.each<[string, Record<string, unknown>]>([
    ['an integer given text', { id: '612' }],
    ['an integer given true', { id: true }],
    ['an integer given a big integer', { id: 1234567890123456789n }],
    ['a real given a big integer', { id: 1, ratio: 1234567890123456789n }],
    ['a number given a big integer', { id: 1, amount: 1234567890123456789n }],
    ['a text given a number', { id: 1, name: 12 }],
    ['a truth value given 1', { id: 1, flag: 1 }],
    ['a list given a map', { id: 1, ids: { 0: 1 } }],
    ['an integer list with a null item', { id: 1, ids: [1, null] }],
    ['an integer list with a text item', { id: 1, ids: [1, '2'] }],
    ['a nested record given a list', { id: 1, rank: [] }],
    ['a record list with a number item', { id: 1, rank_list: [{}, 3] }],
    ['a wrong kind deep in a tree', { id: 1, children: [{ id: 2, children: [{ id: 3, flag: 'yes' }] }] }],
    ['a missing required field', {}],
    ['a required field holding null', { id: null }],
  ])('fails the whole read on %s', (_, json) => {
    expect(() => Sample.fromJson(json)).toThrow(TypeError);
  });

  it('names the path of the failing value', () => {
    // The path grows as the read descends: `Sample`, `.children`, `[0]`, `.ids`, `[1]`. It is
    // built from wire keys, so a bad item in `ranks` would be reported under `rank_list`.
    expect(() => Sample.fromJson({ id: 1, children: [{ id: 2, ids: [1, 'x'] }] })).toThrow(
      'Sample.children[0].ids[1]: expected an integer, got text "x"',
    );
  });

  it.each([null, [], 'text', 3])('fails when the record itself is %j', (json) => {
    expect(() => ScoreRank.fromJson(json)).toThrow(TypeError);
  });

  it('reads a null key like a missing one and ignores undeclared keys', () => {
    const withNull = Sample.fromJson({ id: 1, name: null, level: null, tags: null });
    // `__proto__` in an object literal sets the prototype, so `name` is inherited here, not an own
    // key. The reader checks `Object.hasOwn`; a plain property lookup would read 'y' and break the
    // equality below.
    const missing = Sample.fromJson({ id: 1, unknown: 'x', __proto__: { name: 'y' } });
    expect(Sample.equals(withNull, missing)).toBe(true);
    expect(Object.keys(Sample.toJson(missing))).not.toContain('unknown');
  });

  it('keeps numbers and untyped values as received, big integers included', () => {
    const read = Sample.fromJson({
      id: 1,
      ratio: 612,
      amount: 2.5,
      extra: { id: 1234567890123456789n, l: [1] },
    });
    expect(read.ratio).toBe(612);
    expect(read.amount).toBe(2.5);
    expect(read.extra).toEqual({ id: 1234567890123456789n, l: [1] });
    expect(Sample.toJson(read).extra).toEqual({ id: 1234567890123456789n, l: [1] });
  });
});

describe('text', () => {
  it('prints reals with a decimal, lists, maps, nested records and masks credentials', () => {
    const read = Sample.fromJson({
      id: 1,
      ratio: 612,
      tags: ['a', 'b'],
      rank: { score: 600 },
      extra: { k: [1, 'x'] },
      secret: 'token-123',
    });
    // `ratio` gets its decimal from the field kind, not the value: 612 prints as 612.0 while the
    // integer `id` stays 1. Null is handled before masking, so an absent `secret` would print null
    // and not asterisks.
    const text = Sample.toText(read);
    expect(text).toBe(
      'Sample(id: 1, name: , level: -1, flag: false, ratio: 612.0, amount: null, ids: [], tags: [a, b], ' +
        'rank: ScoreRank(eduLevel: null, rangeRanks: null, ranks: null, score: 600, years: null), ranks: null, ' +
        'extra: {k: [1, x]}, secret: ***, children: null)',
    );
    expect(text).not.toContain('token-123');
  });

  it('prints braces where a record asks for them', () => {
    const Rule = defineRecord('RuleModel', { id: f.integer('id'), name: f.text('name') }, { text: 'braces' });
    expect(Rule.toText(Rule.create({ id: 3, name: 'n' }))).toBe('RuleModel{id: 3, name: n}');
  });
});

describe('views', () => {
  it('hands out frozen lists that refuse every change', () => {
    const read = Sample.fromJson({ id: 1, ids: [2, 1], rank_list: [{}] });
    // The cast lifts `readonly` for the type checker only; the array stays frozen at run time.
    const ids = read.ids as number[];
    expect(() => ids.push(3)).toThrow(TypeError);
    expect(() => ids.sort()).toThrow(TypeError);
    // Assigning to a frozen element throws only in strict mode, which modules have; sloppy code
    // would ignore the write silently.
    expect(() => {
      ids[0] = 9;
    }).toThrow(TypeError);
    expect(() => {
      (read as { name: string }).name = 'x';
    }).toThrow(TypeError);
    // The list starts out of order, so a sort that took effect would show up here as [1, 2].
    expect(read.ids).toEqual([2, 1]);
  });

  it('copies what construction is given, so the caller keeps a changeable list', () => {
    const mine = [1, 2];
    // `mine` is not frozen, so `create` spreads it into a new array and freezes that one. Freezing
    // `mine` itself would make the next push throw.
    const built = Sample.create({ id: 1, ids: mine });
    mine.push(3);
    expect(built.ids).toEqual([1, 2]);
    expect(Object.isFrozen(built.ids)).toBe(true);
    // A frozen list of plain items is taken over as is, without another copy. A record list also
    // needs every item to be an instance of the item declaration.
    expect(Sample.create({ id: 2, ids: built.ids }).ids).toBe(built.ids);
  });
});

describe('equality and hash', () => {
  // `over` is spread last and replaces whole values by wire key, so `{ rank: null }` removes the
  // nested record instead of merging into it.
  const base = (over: Record<string, unknown> = {}): Sample =>
    Sample.fromJson({ id: 1, ids: [1, 2], extra: { a: [1, { b: 2 }] }, rank: { score: 1 }, ...over });

  it('compares lists, untyped maps and nested records deeply, and hashes alike', () => {
    const a = base();
    const b = base({ extra: { a: [1, { b: 2 }] } });
    // Shows that the two lists are separate arrays, so the equality below has to come from
    // comparing contents.
    expect(a.ids).not.toBe(b.ids);
    expect(Sample.equals(a, b)).toBe(true);
    expect(Sample.hash(a)).toBe(Sample.hash(b));
  });

  it('treats maps order-free and integers equal to reals', () => {
    const a = base({ extra: { x: 1, y: 2 }, amount: 2 });
    const b = base({ extra: { y: 2, x: 1 }, amount: 2.0 });
    expect(Sample.equals(a, b)).toBe(true);
    expect(Sample.hash(a)).toBe(Sample.hash(b));
  });

  it.each<[string, Record<string, unknown>]>([
    ['list order', { ids: [2, 1] }],
    ['untyped depth', { extra: { a: [1, { b: 3 }] } }],
    ['nested record', { rank: { score: 2 } }],
    ['a list against a map', { extra: [1] }],
    ['null against a value', { rank: null }],
  ])('tells records apart by %s', (_, over) => {
    // Hashes are not compared here, since unequal records may share one.
    expect(Sample.equals(base(), base(over))).toBe(false);
  });

  it('never equates records of two declarations or look-alike objects', () => {
    const a = ScoreRank.fromJson({ score: 1 });
    // The twin has the same name and schema, but each record carries a hidden tag pointing at its
    // own declaration, and `equals` requires that tag on both sides.
    const twin = ScoreRankTwin.fromJson({ score: 1 });
    expect(ScoreRank.toText(a)).toBe(ScoreRankTwin.toText(twin));
    expect(ScoreRank.equals(a, twin)).toBe(false);
    // The tag is not enumerable, so spreading drops it and the copy no longer counts as an
    // instance.
    expect(ScoreRank.equals(a, { ...a })).toBe(false);
    expect(ScoreRank.equals(a, a)).toBe(true);
  });
});

describe('construction and copy', () => {
  it('builds nested records from plain fields and refuses a missing required field', () => {
    // `as never` lets partial plain objects past the type checker. `create` turns each into a
    // nested record, filling the fields left out with null.
    const built = Sample.create({ id: 1, rank: { score: 3 } as never, ranks: [{ ranks: 2 } as never] });
    expect(ScoreRank.isInstance(built.rank)).toBe(true);
    expect(ScoreRank.isInstance(built.ranks?.[0])).toBe(true);
    expect(() => Sample.create({} as never)).toThrow(TypeError);
  });

  it('copies, with a field given null becoming null and defaults restored', () => {
    const source = Sample.fromJson({ id: 1, name: 'n', tags: ['a'], rank: { score: 1 } });
    // Any own property of the changes wins, null included. The result passes through `create`,
    // which gives null for a nullable field and the default for one that has it.
    const copy = Sample.copy(source, { rank: null, tags: ['b'] });
    expect(copy.rank).toBeNull();
    expect(copy.tags).toEqual(['b']);
    expect(copy.name).toBe('n');
    expect(source.rank?.score).toBe(1);
    // A key present with undefined still counts as a change: it replaces 'n', and `create` then
    // restores ''. Leaving the key out would keep 'n'.
    expect(Sample.copy(source, { name: undefined }).name).toBe('');
    expect(Sample.equals(Sample.copy(source, {}), source)).toBe(true);
  });

  it('writes through a shared writer when told to', () => {
    const Totals = defineRecord('Totals', { total: f.integer('total'), done: f.integer('total_done') });
    // The shared writer looks values up by its own field names, so both declarations must use the
    // same ones.
    const Other = defineRecord('OtherTotals', Totals.schema, { writeAs: Totals });
    expect(Other.toJson(Other.create({ total: 2 }))).toEqual({ total: 2, total_done: null });
  });

  it('goes into an encoded request body in its wire form, nested records and lists included', () => {
    const record = Sample.create({ id: 1, rank: { score: 3 } as never, ranks: [{ years: 2025 } as never] });
    // `JSON.stringify` calls the hidden `toJSON` of the record, which hands over to the
    // declaration's writer.
    const body = JSON.parse(JSON.stringify({ student_id: 9, option_data: record })) as {
      option_data: Record<string, unknown>;
    };
    expect(body.option_data).toEqual(JSON.parse(JSON.stringify(Sample.toJson(record))));
    expect(Object.keys(body.option_data)).toEqual(Sample.fields.map((field) => field.key));
    expect(body.option_data.rank_list).toEqual([
      { edu_level: null, range_ranks: null, ranks: null, score: null, years: 2025 },
    ]);
    // The hook is hidden: the record's own keys and copies of it stay its fields.
    expect(Object.keys(record)).toEqual(Sample.fields.map((field) => field.name));
    // A spread copy therefore encodes with field names such as `ranks`, not wire keys such as
    // `rank_list`.
    expect(Object.keys({ ...record })).not.toContain('toJSON');
  });
});

describe('generic records', () => {
  const InfoWrapper = defineGenericRecord('InfoWrapper', { info: f.arg('info') });

  it('reads, prints and compares by type argument', () => {
    const ofRank = InfoWrapper.of(ScoreRank);
    // Binding is cached by argument. Without that, each call would make a new declaration, and
    // records from two calls would never be equal.
    expect(InfoWrapper.of(ScoreRank)).toBe(ofRank);
    const wrapped = ofRank.fromJson({ info: { score: 5 } });
    expect(ofRank.toText(wrapped)).toBe(
      'InfoWrapper<ScoreRank>(info: ScoreRank(eduLevel: null, rangeRanks: null, ranks: null, score: 5, years: null))',
    );
    expect(ofRank.toJson(wrapped)).toEqual({ info: ScoreRank.toJson(wrapped.info!) });
    expect(ofRank.fromJson({}).info).toBeNull();
    const ofText = InfoWrapper.of(typeArgs.text);
    // Both records hold 'a', but each type argument has its own declaration, so they differ like
    // records of two unrelated types.
    expect(
      ofText.equals(ofText.create({ info: 'a' }), InfoWrapper.of(typeArgs.untyped).create({ info: 'a' })),
    ).toBe(false);
    expect(() => ofText.fromJson({ info: 1 })).toThrow(TypeError);
  });
});
