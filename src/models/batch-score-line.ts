import { EduLevelEnum } from './enums-student';
import { defineRecord, f, type RecordOf } from './record';

/** One admission batch. Every field has a default, so a batch is never partly absent. */
export const BatchModel = defineRecord('BatchModel', {
  batchName: f.text('batch_name', { default: '' }),
  sonBatchName: f.text('son_batch_name', { default: '' }),
  batchType: f.integer('batch_type', { default: -1 }),
  eduLevel: f.integer('edu_level', { default: -1 }),
  isArt: f.integer('is_art', { default: -1 }),
  sonBatchType: f.integer('son_batch_type', { default: -1 }),
  fillingType: f.integer('filling_type', { default: -1 }),
  score: f.integer('score', { default: -1 }),
  ranks: f.integer('ranks', { default: -1 }),
  ranksYear: f.integer('ranks_year', { default: -1 }),
  type: f.integer('type', { default: -1 }),
  typeName: f.text('type_name', { default: '' }),
  description: f.text('description', { default: '' }),
});
export type BatchModel = RecordOf<typeof BatchModel>;

/** The batch list reply; the batches come under "list" but the field is `batchList`. */
export const BatchWrapper = defineRecord('BatchWrapper', {
  batchList: f.recordList('list', BatchModel, { default: [] }),
  year: f.integer('year'),
});
export type BatchWrapper = RecordOf<typeof BatchWrapper>;

/**
 * Whether a batch may be offered: only batches of type 1, and of those, the ones of a bachelor or
 * technical level only when that level is allowed (other levels always).
 */
export function isSelectableBatch(batch: BatchModel, allowedLevels: readonly EduLevelEnum[]): boolean {
  if (batch.type !== 1) return false;
  const levels = [EduLevelEnum.bachelor.value, EduLevelEnum.technical.value];
  if (!levels.includes(batch.eduLevel)) return true;
  return allowedLevels.some((level) => level.value === batch.eduLevel);
}

/** A copy of the batch list reply keeping, in order, only the batches that may be offered. */
export function selectableBatches(
  wrapper: BatchWrapper,
  allowedLevels: readonly EduLevelEnum[],
): BatchWrapper {
  return BatchWrapper.create({
    batchList: wrapper.batchList.filter((batch) => isSelectableBatch(batch, allowedLevels)),
    year: wrapper.year,
  });
}

/** One province control line of a year; `sonBatchList` is kept exactly as the server sends it. */
export const ProvinceScoreLine = defineRecord('ProvinceScoreLine', {
  provinceId: f.integer('province_id'),
  provinceName: f.text('province_name'),
  years: f.integer('years'),
  batchType: f.integer('batch_type'),
  batchName: f.text('batch_name'),
  score: f.integer('score'),
  scoreArt: f.integer('score_art'),
  eduLevel: f.integer('edu_level'),
  majorBatchType: f.integer('major_batch_type'),
  sonBatchList: f.untyped('son_batch_list'),
});
export type ProvinceScoreLine = RecordOf<typeof ProvinceScoreLine>;

/** One province of the organisation with its exam settings. */
export const CropProvince = defineRecord('CropProvince', {
  id: f.integer('id'),
  provinceId: f.integer('province_id'),
  province: f.text('province'),
  years: f.integer('years'),
  gradeType: f.integer('grade_type'),
  batchNum: f.integer('batch_num'),
  maxScore: f.integer('max_score'),
  dataYear: f.integer('data_year'),
});
export type CropProvince = RecordOf<typeof CropProvince>;

/** The rank a score reaches; `rangeRanks` is a text while `ranks` is a number. */
export const ScoreRank = defineRecord('ScoreRank', {
  eduLevel: f.integer('edu_level'),
  rangeRanks: f.text('range_ranks'),
  ranks: f.integer('ranks'),
  score: f.integer('score'),
  years: f.integer('years'),
});
export type ScoreRank = RecordOf<typeof ScoreRank>;
