/*
 * Exercises defineEnum through two small enumerations, one without a fallback and one with,
 * covering lookups, text form, freezing and the declarations it refuses.
 */
import { defineEnum } from './enums-core';

/**
 * `alsoOne` repeats the value 1 on purpose: duplicates are accepted, and fromValue(1) must return
 * `one`, the earlier member.
 */
const Sample = defineEnum('Sample', {
  one: { value: 1, label: '一' },
  two: { value: 2 },
  alsoOne: { value: 1 },
});
/**
 * The fallback is the second member, so a reader that simply returned the first one would fail on
 * 7 and null.
 */
const WithFallback = defineEnum('WithFallback', { a: { value: 5 }, b: { value: 6 } }, 'b');

describe('defineEnum', () => {
  it('gives members in declaration order with index, name, value, label and readable text', () => {
    expect(Sample.members.map((m) => [m.index, m.name, m.value, m.label])).toEqual([
      [0, 'one', 1, '一'],
      [1, 'two', 2, null],
      [2, 'alsoOne', 1, null],
    ]);
    expect(String(Sample.two)).toBe('Sample.two');
    expect([Sample.one].join()).toBe('Sample.one');
  });

  it.each([
    [1, 'one'],
    [2, 'two'],
    [3, null],
    [null, null],
    [undefined, null],
  ])('reads %s as the first matching member, else none (%s)', (value, name) => {
    expect(Sample.fromValue(value)?.name ?? null).toBe(name);
  });

  it.each([
    [5, 'a'],
    [7, 'b'],
    [null, 'b'],
  ])('reads %s through the declared fallback as %s', (value, name) => {
    expect(WithFallback.fromValue(value).name).toBe(name);
  });

  it('finds members by name and index, and keeps them frozen singletons', () => {
    expect(Sample.byName('two')).toBe(Sample.two);
    // `members` is a key of the enumeration object but not a member, so a lookup by name must not
    // find it.
    expect(Sample.byName('members')).toBeNull();
    expect(Sample.byIndex(2)).toBe(Sample.alsoOne);
    expect(Sample.byIndex(3)).toBeNull();
    expect(Object.isFrozen(Sample.one)).toBe(true);
    expect(() => (Sample.members as unknown[]).push(Sample.one)).toThrow(TypeError);
  });

  it('refuses a member name that would shadow a helper, and an unknown fallback', () => {
    expect(() => defineEnum('Bad', { members: null })).toThrow(/reserved/);
    // The cast gets 'z' past the type checker so that the runtime check is reached.
    expect(() => defineEnum('Bad', { a: null }, 'z' as 'a')).toThrow(/fallback/);
  });
});
