/*
 * Checks the region and student option records where their declarations depart from plain nullable
 * fields: list defaults, an object stored under the key `list`, and the province comparator. Input
 * goes in through `fromJson`, and the result is judged by its fields, the written map, equality or
 * hash.
 */
import {
  City,
  compareProvinceId,
  OptionCollection,
  OptionCollectionData,
  Province,
} from './region-dictionary';

describe('region records', () => {
  it('gives a province without cities an empty city list and writes it as []', () => {
    // Null takes the same path as a missing key, so the declared default applies and the writer
    // later emits [] where null came in.
    const province = Province.fromJson({ id: 11, cities: null });
    expect(province.cities).toEqual([]);
    expect(Province.toJson(province).cities).toEqual([]);
  });

  it('reads a city without name or counties as the empty text and an empty list', () => {
    const city = City.fromJson({ id: 1101 });
    expect(City.toJson(city)).toEqual({ id: 1101, name: '', counties: [] });
  });

  it('tells counties in another order apart', () => {
    const a = City.fromJson({ id: 1, counties: [{ id: 1 }, { id: 2 }] });
    const b = City.fromJson({ id: 1, counties: [{ id: 2 }, { id: 1 }] });
    expect(City.equals(a, b)).toBe(false);
  });

  it('sorts provinces by id, one without id comparing equal to every other', () => {
    const [p12, p3, none] = [{ id: 12 }, { id: 3 }, {}].map((json) => Province.fromJson(json));
    // The comparison is numeric; as text, 12 would come before 3.
    expect([p12, p3].sort(compareProvinceId).map((p) => p.id)).toEqual([3, 12]);
    expect(compareProvinceId(none, p12)).toBe(0);
    expect(compareProvinceId(p3, none)).toBe(0);
  });

  it('fails on a city that is not an object', () => {
    expect(() => Province.fromJson({ cities: ['北京'] })).toThrow(TypeError);
  });
});

describe('option collection', () => {
  it('reads the one object under "list", and null when absent', () => {
    // The field is named `data` but read from the key `list`, and it takes one object, which is
    // why the array further down is refused.
    const read = OptionCollection.fromJson({ list: { nation: [{ id: 1, name: '汉族' }] } });
    expect(read.data?.nation?.[0].name).toBe('汉族');
    expect(OptionCollection.toJson(OptionCollection.fromJson({}))).toEqual({ list: null });
    expect(() => OptionCollection.fromJson({ list: [] })).toThrow(TypeError);
  });

  it('holds twelve null lists beside the one sent, equal and hashed alike on each reading', () => {
    const json = { nation: [{ id: 1, name: '汉族' }] };
    const a = OptionCollectionData.fromJson(json);
    // The clone shares no objects with `json`, so equality cannot rest on common references.
    const b = OptionCollectionData.fromJson(structuredClone(json));
    // Thirteen fields less the one sent leaves twelve. The hidden tag and `toJSON` are not
    // enumerable, so `Object.values` skips them.
    expect(Object.values(a).filter((list) => list === null)).toHaveLength(12);
    expect(OptionCollectionData.equals(a, b)).toBe(true);
    expect(OptionCollectionData.hash(a)).toBe(OptionCollectionData.hash(b));
  });
});
