/*
 * Pins which integer literals count as unsafe and shows that both parsing paths, native and exact,
 * agree with JSON.parse on the other values tried.
 */
import { describe, expect, it } from 'vitest';
import { hasUnsafeInteger, parseJsonExact } from './json-exact';

describe('parseJsonExact', () => {
  it('keeps a 19-digit id exact as a bigint and leaves safe numbers alone', () => {
    const value = parseJsonExact(
      '{"id": 1234567890123456789, "n": -12, "r": 612.5, "s": "99999999999999999999"}',
    );
    expect(value).toEqual({ id: 1234567890123456789n, n: -12, r: 612.5, s: '99999999999999999999' });
  });

  // The first two rows sit on either side of the limit: 9007199254740991 is the largest safe
  // integer. Digits in strings, fractions and literals with an exponent do not count.
  it.each([
    ['[9007199254740991]', false],
    ['[9007199254740992]', true],
    ['[-9223372036854775808]', true],
    ['{"a":"12345678901234567890"}', false],
    ['[1.2345678901234567890]', false],
    ['[12345678901234567890e2]', false],
    ['{"a\\"b":12345678901234567890}', true],
  ])('%s has an unsafe integer: %s', (text, unsafe) => {
    expect(hasUnsafeInteger(text)).toBe(unsafe);
  });

  it('parses nested documents exactly like JSON.parse apart from big integers', () => {
    const text = '{"a":[1,{"b":null,"c":true,"d":"x\\u4e2d\\n"}],"big":[18446744073709551615], "e":1e3}';
    const value = parseJsonExact(text) as Record<string, unknown>;
    expect(value.a).toEqual(JSON.parse(text).a);
    expect(value.big).toEqual([18446744073709551615n]);
    expect(value.e).toBe(1000);
  });

  it('rejects malformed text like JSON.parse', () => {
    // The long integer sends this text to the exact parser; the next, having none, is refused by
    // JSON.parse itself.
    expect(() => parseJsonExact('{"id": 12345678901234567890')).toThrow(SyntaxError);
    expect(() => parseJsonExact('{"a":1}x')).toThrow(SyntaxError);
  });
});
