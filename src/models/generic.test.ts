/*
 * Checks the reader of paged replies, the copying of a page and the printed form of the generic
 * wrappers. The page cases follow one contract: a malformed page shell gives empty or zero values,
 * while a bad item inside a present list throws.
 */
import { defineRecord, f, typeArgs } from './record';
import { copyPageWithList, InfoWrapper, PageData, parsePageData, Result } from './generic';

/**
 * A minimal record that supplies the reader which the 'record' item type needs.
 */
const Item = defineRecord('Item', { id: f.integer('id') });

describe('parsePageData', () => {
  it.each<[string, unknown]>([
    ['no list', {}],
    ['a list that is a map', { list: { a: 1 } }],
    ['a null list', { list: null }],
    ['data that is not an object', [1, 2]],
  ])('gives an empty list for %s', (_, data) => {
    expect(parsePageData('record', data, Item.fromJson)).toEqual({ list: [], page: 0, total: 0 });
  });

  // Numbers that are not whole go through their text, so 2.5 does not match and gives 0.
  // 9223372036854775807 still fits in 64 bits but gives 0 because a number cannot hold it exactly.
  it.each<[unknown, number]>([
    ['2', 2],
    [' -7 ', -7],
    ['+4', 4],
    ['0x1F', 31],
    [2, 2],
    [2.5, 0],
    ['abc', 0],
    ['3.0', 0],
    ['', 0],
    [undefined, 0],
    [true, 0],
    ['9223372036854775808', 0],
    ['9223372036854775807', 0],
    [1234567890123456789n, 0],
  ])('reads page %s as %d', (page, expected) => {
    expect(parsePageData('text', { page, total: page }).page).toBe(expected);
  });

  it('reads the items in order by their type and fails the whole page on one bad item', () => {
    // Fractions are cut toward zero, so -3.5 becomes -3, not -4.
    expect(parsePageData('integer', { list: [1, 2.5, -3.5, 3] }).list).toEqual([1, 2, -3, 3]);
    expect(parsePageData('real', { list: [612, 1.5] }).list).toEqual([612, 1.5]);
    const page = parsePageData('record', { list: [{ id: 1 }, { id: 2 }], page: 1, total: 12 }, Item.fromJson);
    expect(page.list.map((item) => item.id)).toEqual([1, 2]);
    expect(page).toMatchObject({ page: 1, total: 12 });
    // The page's list is frozen, so changing it in place throws.
    expect(() => (page.list as unknown[]).push({})).toThrow(TypeError);
    // Soft expectations let the remaining bad items be checked after one fails.
    expect.soft(() => parsePageData('integer', { list: [1, '2'] })).toThrow(TypeError);
    expect.soft(() => parsePageData('integer', { list: [1, null] })).toThrow(TypeError);
    expect.soft(() => parsePageData('real', { list: [1234567890123456789n] })).toThrow(TypeError);
    expect.soft(() => parsePageData('text', { list: ['a', 1] })).toThrow(TypeError);
    expect.soft(() => parsePageData('record', { list: [{ id: 1 }, 2] }, Item.fromJson)).toThrow(TypeError);
    expect.soft(() => parsePageData('record', { list: [{ id: 'x' }] }, Item.fromJson)).toThrow(TypeError);
  });

  it('copies a page with a new list and leaves the source alone', () => {
    const source = PageData.create([3, 1, 2], 4, 30);
    // `sort` works in place and would throw on the frozen list, hence the spread.
    const sorted = copyPageWithList(source, [...source.list].sort());
    expect(sorted).toEqual({ list: [1, 2, 3], page: 4, total: 30 });
    expect(source.list).toEqual([3, 1, 2]);
  });
});

describe('InfoWrapper and Result', () => {
  it('prints with the type argument', () => {
    const wrapper = InfoWrapper.of(typeArgs.text).fromJson({ info: 'abc' });
    expect(InfoWrapper.of(typeArgs.text).toText(wrapper)).toBe('InfoWrapper<String>(info: abc)');
    // `Result` is told its type name by the caller, whereas `InfoWrapper` takes it from the type
    // argument.
    expect(Result.toText(Result.ok(3), 'int')).toBe('Result<int>.ok(3)');
    expect(Result.toText(Result.error(new Error('boom')), 'int')).toBe('Result<int>.error(Error: boom)');
  });
});
