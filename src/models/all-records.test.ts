/*
 * Runs the same checks over the record declarations found among the models' exports, so a newly
 * exported record is covered without a test of its own. Declarations with fromJson are read from
 * generated JSON, written, and read again. Those without it are built through create and only
 * written. The samples come from each declaration's own field list, so they follow changes to the
 * fields.
 */
import * as models from './index';
import { InfoWrapper } from './generic';
import { isRecordDeclaration, typeArgs, type FieldInfo, type JsonMap } from './record';

/**
 * A loose common view that lets one loop call declarations of different record types. fromJson is
 * optional because its absence is what sorts a declaration into writerOnly.
 */
interface AnyRecordDeclaration {
  readonly name: string;
  readonly fields: readonly FieldInfo[];
  fromJson?(json: unknown): unknown;
  create(values: unknown): unknown;
  toJson(record: unknown): JsonMap;
  equals(a: unknown, b: unknown): boolean;
  hash(record: unknown): number;
}

const exported = Object.entries(models as Record<string, unknown>)
  .filter(([, value]) => isRecordDeclaration(value))
  .map(([name, value]) => [name, value as AnyRecordDeclaration] as const);
/**
 * InfoWrapper needs a type argument before it is a usable declaration, so one with text is added
 * by hand. That is why an 'arg' field gets a string as its sample.
 */
const declarations: (readonly [string, AnyRecordDeclaration])[] = [
  ...exported,
  ['InfoWrapper<String>', InfoWrapper.of(typeArgs.text)],
];
const readable = declarations.filter(([, d]) => typeof d.fromJson === 'function');
const writerOnly = declarations.filter(([, d]) => typeof d.fromJson !== 'function');

/** A JSON sample of a declaration: only its required fields, or every field with a value of its kind. */
function sample(declaration: AnyRecordDeclaration, full: boolean, depth = 0): JsonMap {
  const json: JsonMap = {};
  for (const field of declaration.fields) {
    // The minimal sample leaves optional keys out altogether, which exercises the reading of
    // missing keys.
    if (!full && field.presence !== 'required') continue;
    // The depth limit ends the recursion for records that contain each other. Records at depth 0
    // and 1 are filled; at depth 2 the keys are still there, but optional records become null and
    // lists become empty.
    json[field.key] = sampleValue(field, full && depth < 2, depth);
  }
  return json;
}

function sampleValue(field: FieldInfo, full: boolean, depth: number): unknown {
  // Kept as a function so that the recursion starts only in the record and list branches.
  const nested = () => sample(field.record as unknown as AnyRecordDeclaration, full, depth + 1);
  switch (field.kind) {
    case 'text':
      return 'text';
    case 'integer':
      return 7;
    case 'real':
      return 1.5;
    case 'number':
      return 2;
    case 'bool':
      return true;
    case 'record':
      // A required record cannot be null even in a short sample, so it is built with its own
      // required fields only.
      return full || field.presence === 'required' ? nested() : null;
    case 'list':
      if (!full) return [];
      return [field.item === 'record' ? nested() : field.item === 'text' ? 'a' : 3];
    case 'untyped':
      return { a: [1, 'b', null] };
    case 'arg':
      return 'info';
  }
}

describe('every exported record', () => {
  it('is exported under its own name', () => {
    expect(exported.length).toBeGreaterThan(0);
    for (const [name, declaration] of exported) expect(declaration.name).toBe(name);
  });

  it.each(readable.flatMap(([name, d]) => [[name, 'minimal', d] as const, [name, 'full', d] as const]))(
    '%s round-trips from a %s sample',
    (_, kind, declaration) => {
      const json = sample(declaration, kind === 'full');
      const read = declaration.fromJson!(json);
      const written = declaration.toJson(read);
      // Comparing arrays also checks the order, and the minimal sample must produce the full set
      // of keys too.
      expect(Object.keys(written)).toEqual(declaration.fields.map((field) => field.key));
      // A minimal sample cannot match its output, since the missing keys come back with nulls or
      // defaults.
      if (kind === 'full') expect(written).toEqual(json);
      // Going through JSON text gives the second read fresh objects, so equality cannot rest on
      // shared references.
      const again = declaration.fromJson!(JSON.parse(JSON.stringify(written)));
      expect(declaration.equals(again, read)).toBe(true);
      expect(declaration.hash(again)).toBe(declaration.hash(read));
    },
  );

  it.each(writerOnly)(
    '%s, built from its required fields, writes every key in field order',
    (_, declaration) => {
      const fields: Record<string, unknown> = {};
      for (const field of declaration.fields) {
        // create takes field names, whereas the JSON samples above are keyed by the server's
        // spelling.
        if (field.presence === 'required') fields[field.name] = requiredValue(field);
      }
      const written = declaration.toJson(declaration.create(fields));
      expect(Object.keys(written)).toEqual(declaration.fields.map((field) => field.key));
    },
  );
});

/** A construction value for a required field: nested records are given as plain fields and built on the way. */
function requiredValue(field: FieldInfo): unknown {
  if (field.kind === 'record') {
    const nested: Record<string, unknown> = {};
    for (const inner of (field.record as unknown as AnyRecordDeclaration).fields) {
      if (inner.presence === 'required') nested[inner.name] = requiredValue(inner);
    }
    return nested;
  }
  // Passing false keeps the value short. Records were handled above, because create needs them
  // keyed by name and sampleValue would key them by JSON key.
  return field.kind === 'list' ? [] : sampleValue(field, false, 0);
}
