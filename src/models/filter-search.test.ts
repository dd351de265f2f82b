/*
 * Checks the filter choice lists, their trees, the search suggestions and two records that the app
 * builds itself. Records that come from the server are read with `fromJson` and then written,
 * copied or compared, while the last group starts from `create` or `schoolListElementOf`. Several
 * cases pin unusual key spellings, because a key that does not match is ignored without an error.
 */
import {
  FiltrateCollection,
  FlitrateSpecial,
  HighSpecialityNature,
  RuleModel,
  SchoolIdName,
  SchoolListElement,
  schoolListElementOf,
  SearchSuggestModel,
} from './filter-search';

describe('filter collection', () => {
  it('reads an empty reply as eighteen empty lists and writes them all', () => {
    const a = FiltrateCollection.fromJson({});
    const json = FiltrateCollection.toJson(a);
    expect(Object.keys(json)).toHaveLength(18);
    expect(Object.keys(json)[0]).toBe('algotithm_type');
    expect(Object.values(json).every((list) => Array.isArray(list) && list.length === 0)).toBe(true);
    // The two collections come from separate reads, so equality here rests on their contents.
    expect(FiltrateCollection.equals(a, FiltrateCollection.fromJson({}))).toBe(true);
  });

  it('reads the algorithm types only under the server spelling', () => {
    expect(FiltrateCollection.fromJson({ algotithm_type: [{ id: 1 }] }).algotithmType).toHaveLength(1);
    // The correctly spelled key is unknown to the record, so the field falls back to its empty
    // default instead of failing.
    expect(FiltrateCollection.fromJson({ algorithm_type: [{ id: 1 }] }).algotithmType).toHaveLength(0);
  });

  it('copies with the school levels replaced and every other list shared', () => {
    const source = FiltrateCollection.fromJson({
      school_level_list: [
        { id: 0, name: '不限' },
        { id: 1, name: '985' },
      ],
      city_list: [{ id: 11, name: '北京' }],
    });
    // An id may be null, hence the check before the comparison; "不限" has id 0 and is dropped,
    // while "985" with id 1 stays.
    const kept = source.schoolLevelList.filter((level) => level.id !== null && level.id >= 1);
    const copy = FiltrateCollection.copy(source, { schoolLevelList: kept });
    expect(copy.schoolLevelList.map((level) => level.name)).toEqual(['985']);
    // `toBe` asks for the very same array: the copy is shallow and replaces only the fields it is
    // given.
    expect(copy.cityList).toBe(source.cityList);
    expect(source.schoolLevelList).toHaveLength(2);
  });

  // The empty default covers a missing list, not a list with an item of the wrong kind.
  it('fails on a non-text exclusion or a non-object item', () => {
    expect(() => FiltrateCollection.fromJson({ exclude_filter: [1] })).toThrow(TypeError);
    expect(() => FiltrateCollection.fromJson({ school_type_list: ['公办'] })).toThrow(TypeError);
  });
});

describe('trees and categories', () => {
  it('survives writing and reading a major tree three levels deep', () => {
    const tree = FlitrateSpecial.fromJson({
      id: 1,
      name: '工学',
      children: [
        { id: 2, name: '计算机类', children: [{ id: 3, name: '软件工程', children: [] }, { id: 4 }] },
      ],
    });
    // Going through real JSON text shows that the written form holds nothing that a request body
    // would lose.
    const again = FlitrateSpecial.fromJson(JSON.parse(JSON.stringify(FlitrateSpecial.toJson(tree))));
    expect(FlitrateSpecial.equals(again, tree)).toBe(true);
    // Node 3 was sent with an empty list and node 4 without the key, and the difference has to
    // last through reading.
    const [withEmpty, withNone] = tree.children![0].children!;
    expect(withEmpty.children).toEqual([]);
    expect(withNone.children).toBeNull();
    // Nested nodes are full records of the same type, not plain objects.
    expect(FlitrateSpecial.isInstance(withEmpty)).toBe(true);
  });

  it('tells a leaf with no children from one with an empty list', () => {
    expect(
      FlitrateSpecial.equals(
        FlitrateSpecial.fromJson({ id: 1 }),
        FlitrateSpecial.fromJson({ id: 1, children: [] }),
      ),
    ).toBe(false);
  });

  it('reads a category with capitalised keys and its defaults', () => {
    const empty = HighSpecialityNature.fromJson({});
    // Unlike the tree's nullable children, both fields here have defaults, so an empty category
    // writes no null.
    expect(HighSpecialityNature.toJson(empty)).toEqual({ Category: '', Options: [] });
    const read = HighSpecialityNature.fromJson({ Category: '国家专项', Options: [{ Name: '是', Value: 1 }] });
    expect(read.options[0]).toMatchObject({ name: '是', value: 1 });
  });
});

describe('search suggestions', () => {
  it('prints an empty reply with null lists and writes the missing list as null', () => {
    // The suggestion lists have no default, so absent ones are null and callers must allow for
    // that.
    expect(SearchSuggestModel.toText(SearchSuggestModel.fromJson({}))).toBe(
      'SearchSuggestModel(majorList: null, schoolList: null)',
    );
    const json = SearchSuggestModel.toJson(SearchSuggestModel.fromJson({ school_list: [{ id: 7 }] }));
    expect(json.major_list).toBeNull();
  });

  it('reads and writes a school name under "school_name"', () => {
    // The plain `name` key is a decoy: the field is called `name` in code and in the printed text,
    // but only "school_name" feeds it.
    const school = SchoolIdName.fromJson({ id: 7, school_name: '示例大学', name: 'ignored' });
    expect(SchoolIdName.toJson(school)).toEqual({ id: 7, school_name: '示例大学' });
    expect(SchoolIdName.toText(school)).toBe('SchoolIdName(id: 7, name: 示例大学)');
  });
});

describe('records built by the app', () => {
  it('builds a chosen school from an id and name, comparing feature deeply', () => {
    const built = schoolListElementOf(7, '示例大学');
    expect(SchoolListElement.toJson(built)).toEqual({
      address: '',
      feature: null,
      id: 7,
      nature: [],
      school_city: '',
      school_logo: '',
      school_name: '示例大学',
      school_province: '',
      school_type: '',
    });
    // `feature` is untyped and the two arrays are distinct objects, so the records are equal only
    // if the comparison looks inside them.
    const a = SchoolListElement.create({ id: 1, feature: ['双一流', '985'] });
    const b = SchoolListElement.create({ id: 1, feature: ['双一流', '985'] });
    expect(SchoolListElement.equals(a, b)).toBe(true);
    expect('fromJson' in SchoolListElement).toBe(false);
  });

  it('writes a strategy, prints it with braces and equates it only with itself', () => {
    const rule = RuleModel.create({ id: 1, name: '冲击型', intellectRule: [20, 15, 10] });
    const twin = RuleModel.create({ id: 1, name: '冲击型', intellectRule: [20, 15, 10] });
    expect(RuleModel.toText(rule)).toBe('RuleModel{id: 1, name: 冲击型, intellectRule: [20, 15, 10]}');
    expect(RuleModel.toJson(rule)).toEqual({ id: 1, name: '冲击型', intellect_rule: [20, 15, 10] });
    // `equality: 'identity'` makes a twin with the same contents unequal, so a chosen strategy
    // must be matched by reference or by its id.
    expect(RuleModel.equals(rule, twin)).toBe(false);
    expect(RuleModel.equals(rule, rule)).toBe(true);
  });
});
