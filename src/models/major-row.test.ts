/*
 * Pins down the JSON form of a major row: its full key set and order, the types it refuses, and
 * how its warnings are compared. Rows are read with fromJson, and the first case also writes one
 * back and reads it again.
 */
import { SpecialListElement } from './major-row';

describe('SpecialListElement', () => {
  it('writes all 87 keys in order and reads its own output back equal', () => {
    const row = SpecialListElement.fromJson({
      id: 5,
      warn_tips: ['限男生', '色弱不宜'],
      last_eq_compare_rank: '12',
    });
    const json = SpecialListElement.toJson(row);
    // Only three keys were given, so this also shows that absent fields are written out.
    expect(Object.keys(json)).toHaveLength(87);
    expect(Object.keys(json).slice(0, 3)).toEqual(['batch_type', 'batch_type_desc', 'black_list_tip']);
    expect(Object.keys(json).at(-1)).toBe('year');
    expect(json.warn_tips).toEqual(['限男生', '色弱不宜']);
    expect(SpecialListElement.equals(SpecialListElement.fromJson(json), row)).toBe(true);
    expect(SpecialListElement.toText(row).startsWith('SpecialListElement(batchType: null, ')).toBe(true);
  });

  it.each<[string, unknown]>([
    ['a number among the warnings', { warn_tips: ['a', 1] }],
    ['a numeric compare value', { last_eq_compare_rank: 12 }],
    ['a numeric plan', { plan_num: 30 }],
    ['a textual year', { year: '2025' }],
  ])('fails on %s', (_, json) => {
    // The compare value must be text in this record, whereas the school row's field under the same
    // key takes a number.
    expect(() => SpecialListElement.fromJson(json)).toThrow(TypeError);
  });

  it('keeps warnings null when absent and tells their order apart', () => {
    expect(SpecialListElement.fromJson({}).warnTips).toBeNull();
    const a = SpecialListElement.fromJson({ warn_tips: ['a', 'b'] });
    const b = SpecialListElement.fromJson({ warn_tips: ['b', 'a'] });
    // Lists are compared item by item, so the same two warnings in another order make a different
    // row.
    expect(SpecialListElement.equals(a, b)).toBe(false);
  });
});
