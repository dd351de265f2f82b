/*
 * Covers the batch and score records together with the rule that decides which batches are
 * offered. Batches are read from JSON first, so the defaults filled in by BatchModel take part in
 * the results of isSelectableBatch. selectableBatches is then checked for what it adds to that
 * rule: order, year and an empty reply.
 */
import {
  BatchModel,
  BatchWrapper,
  isSelectableBatch,
  ProvinceScoreLine,
  ScoreRank,
  selectableBatches,
} from './batch-score-line';
import { EduLevelEnum } from './enums-student';

const both = [EduLevelEnum.bachelor, EduLevelEnum.technical];

describe('batch records', () => {
  it('fills every missing batch field with its default and never writes null', () => {
    const batch = BatchModel.fromJson({ batch_name: null });
    const json = BatchModel.toJson(batch);
    // The null name in the input must come out as its default, as a missing key does. The record
    // therefore equals one created from no fields at all.
    expect(Object.values(json)).not.toContain(null);
    expect(json).toMatchObject({ batch_name: '', batch_type: -1, is_art: -1, description: '' });
    expect(BatchModel.equals(batch, BatchModel.create({}))).toBe(true);
  });

  it.each<[string, unknown]>([
    ['"is_art" true', { is_art: true }],
    ['a text score', { score: '600' }],
    ['a numeric batch name', { batch_name: 1 }],
  ])('fails a batch with %s', (_, json) => {
    // Values of the wrong type are not converted: true does not become 1, nor "600" the number
    // 600. A single such field fails the whole batch.
    expect(() => BatchModel.fromJson(json)).toThrow(TypeError);
  });

  it('reads the batches from "list" into batchList and writes them back there', () => {
    const wrapper = BatchWrapper.fromJson({ list: [{ batch_name: '本科批', type: 1 }], year: 2025 });
    expect(wrapper.batchList[0].batchName).toBe('本科批');
    expect(Object.keys(BatchWrapper.toJson(wrapper))).toEqual(['list', 'year']);
    // The list falls back to an empty array, but year has no default and stays null.
    expect(BatchWrapper.toText(BatchWrapper.fromJson({}))).toBe('BatchWrapper(batchList: [], year: null)');
  });

  it.each<[string, Record<string, unknown>, readonly EduLevelEnum[], boolean]>([
    ['type 1 without level', { type: 1 }, both, true],
    ['type 2', { type: 2, edu_level: 1 }, both, false],
    ['no type', { edu_level: 1 }, both, false],
    ['technical, allowed', { type: 1, edu_level: 2 }, both, true],
    ['technical, bachelor only', { type: 1, edu_level: 2 }, [EduLevelEnum.bachelor], false],
    ['another level, nothing allowed', { type: 1, edu_level: 5 }, [], true],
  ])('offers a batch of %s: %s', (_, json, allowed, expected) => {
    // Type is decided first, so a batch without one is refused whatever its level. A missing level
    // reads as -1, which is neither bachelor nor technical, so the allowed list is not consulted.
    // Level 5 passes an empty list for the same reason, while level 2 needs technical to be
    // allowed.
    expect(isSelectableBatch(BatchModel.fromJson(json), allowed)).toBe(expected);
  });

  it('filters a reply in order and keeps its year; an empty reply stays empty', () => {
    const reply = BatchWrapper.fromJson({
      list: [{ type: 1, batch_name: 'a' }, { type: 2 }, { type: 1, batch_name: 'c' }],
      year: 2025,
    });
    // None of the three batches has a level, so type alone decides: the middle one, of type 2, is
    // dropped.
    const kept = selectableBatches(reply, both);
    expect(kept.batchList.map((batch) => batch.batchName)).toEqual(['a', 'c']);
    expect(kept.year).toBe(2025);
    expect(selectableBatches(BatchWrapper.fromJson({}), both).batchList).toEqual([]);
  });
});

describe('score lines and ranks', () => {
  it('keeps the sub-batch list of a control line exactly and compares it deeply', () => {
    const json = { province_id: 1, son_batch_list: [{ name: '特殊类型', score: 520 }] };
    const line = ProvinceScoreLine.fromJson(json);
    expect(ProvinceScoreLine.toJson(line).son_batch_list).toEqual(json.son_batch_list);
    // The clone shares no objects with the first input, so comparing the untyped list by reference
    // would make the lines unequal. The hash has to follow its content as well.
    const again = ProvinceScoreLine.fromJson(structuredClone(json));
    expect(ProvinceScoreLine.equals(line, again)).toBe(true);
    expect(ProvinceScoreLine.hash(line)).toBe(ProvinceScoreLine.hash(again));
  });

  it('reads the rank range as text only', () => {
    expect(ScoreRank.fromJson({ range_ranks: '1100-1200' }).rangeRanks).toBe('1100-1200');
    // A number is refused and not turned into "1200", although `ranks` in the same record is
    // numeric.
    expect(() => ScoreRank.fromJson({ range_ranks: 1200 })).toThrow(TypeError);
  });
});
