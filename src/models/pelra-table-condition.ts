/*
 * Describes the query carried by a chat answer as three nested records: the outer condition may
 * hold a major request, whose option groups are lists of items, and each item can hold further
 * items of its own kind. The declarations run from the innermost outward because each one is
 * passed as a value to the next while the module loads; moving one above the record it uses would
 * fail at load. Several keys occur at both levels with different shapes, so a value can't be moved
 * from one level to the other unchecked: city_levels is a list of plain numbers outside and a list
 * of items inside.
 */
import { defineRecord, f, type RecordOf } from './record';

/** A chosen option of a chat answer's query, with its sub-options. */
export const PelraTableRequestConditionItem = defineRecord('PelraTableRequestConditionItem', {
  value: f.number('value', { default: 0 }),
  keyword: f.text('keyword', { default: '' }),
  child: f.selfList('child', { default: [] }),
});
/**
 * The child list refers to its own record through selfList, since a constant can't be used inside
 * its own initializer; RecordOf then resolves that marker to a read-only list of this same type.
 * All three fields have defaults, so none is typed as nullable, and a leaf has an empty child
 * list.
 */
export type PelraTableRequestConditionItem = RecordOf<typeof PelraTableRequestConditionItem>;

/** The major side of a chat answer's query: the options it names, by group. */
export const ShowMajorRequest = defineRecord('ShowMajorRequest', {
  volunteerUserId: f.integer('volunteer_user_id', { default: 0 }),
  schoolIds: f.recordList('school_ids', PelraTableRequestConditionItem, { default: [] }),
  cityIds: f.recordList('city_ids', PelraTableRequestConditionItem, { default: [] }),
  cityLevels: f.recordList('city_levels', PelraTableRequestConditionItem, { default: [] }),
  schoolTypes: f.recordList('school_types', PelraTableRequestConditionItem, { default: [] }),
  schoolNatures: f.recordList('school_natures', PelraTableRequestConditionItem, { default: [] }),
  studyCostLevels: f.recordList('study_cost_levels', PelraTableRequestConditionItem, { default: [] }),
  specialIds: f.recordList('special_ids', PelraTableRequestConditionItem, { default: [] }),
  specialityNatures: f.recordList('speciality_natures', PelraTableRequestConditionItem, { default: [] }),
  schoolFeatures: f.recordList('school_features', PelraTableRequestConditionItem, { default: [] }),
  isZxjhAdv: f.record('is_zxjh_adv', PelraTableRequestConditionItem),
  isGfSfAdv: f.record('is_gf_sf_adv', PelraTableRequestConditionItem),
  isMfYxAdv: f.record('is_mf_yx_adv', PelraTableRequestConditionItem),
  isSfZyAdv: f.record('is_sf_zy_adv', PelraTableRequestConditionItem),
  minProbit: f.number('min_probit', { default: 0 }),
  maxProbit: f.number('max_probit', { default: 0 }),
  dataStruct: f.number('data_struct', { default: 0 }),
  listModule: f.number('list_module', { default: 0 }),
  filterScoreType: f.number('filter_score_type', { default: 0 }),
  minProbitScore: f.number('min_probit_score', { default: 0 }),
  maxProbitScore: f.number('max_probit_score', { default: 0 }),
  page: f.number('page', { default: 0 }),
  size: f.number('size', { default: 0 }),
});
/**
 * The option lists default to empty and can be looped over directly, but the four single options
 * ending in Adv have no default and must be checked for null. The numeric fields default to 0, so
 * after reading, a missing min_probit looks the same as one sent as 0.
 */
export type ShowMajorRequest = RecordOf<typeof ShowMajorRequest>;

/** The recommendation query a chat answer carries: which table to open and what to narrow it by. */
export const PelraTableRequestCondition = defineRecord('PelraTableRequestCondition', {
  volunteerUserId: f.integer('volunteer_user_id', { default: 0 }),
  volunteerId: f.integer('volunteer_id', { default: 0 }),
  schoolIds: f.untyped('school_ids'),
  provinceIds: f.numberList('province_ids', { default: [] }),
  cityIds: f.untyped('city_ids'),
  cityLevels: f.numberList('city_levels', { default: [] }),
  schoolTypes: f.untyped('school_types'),
  schoolLevels: f.untyped('school_levels'),
  studyCostLevels: f.numberList('study_cost_levels', { default: [] }),
  specialIds: f.numberList('special_ids', { default: [] }),
  catIds: f.untyped('cat_ids'),
  specialityNatures: f.untyped('speciality_natures'),
  schoolFeatures: f.numberList('school_features', { default: [] }),
  isZxjhAdv: f.number('is_zxjh_adv', { default: 0 }),
  value: f.number('value', { default: 0 }),
  isMfYxAdv: f.number('is_mf_yx_adv', { default: 0 }),
  isSfZyAdv: f.number('is_sf_zy_adv', { default: 0 }),
  minProbit: f.number('min_probit', { default: 0 }),
  maxProbit: f.number('max_probit', { default: 0 }),
  dataStruct: f.number('data_struct', { default: 0 }),
  listModule: f.number('list_module', { default: 0 }),
  filterScoreType: f.number('filter_score_type', { default: 0 }),
  minProbitScore: f.number('min_probit_score', { default: 0 }),
  maxProbitScore: f.number('max_probit_score', { default: 0 }),
  page: f.number('page', { default: 0 }),
  size: f.number('size', { default: 0 }),
  isJump: f.number('is_jump', { default: 0 }),
  jumpType: f.number('jump_type', { default: 0 }),
  showMajorRequest: f.record('show_major_request', ShowMajorRequest),
});
/**
 * Fields declared untyped, such as schoolIds and cityIds, come out as unknown and accept any JSON
 * shape, so callers must narrow them before use. showMajorRequest is null when the answer has
 * none. isZxjhAdv is a number here but an item or null inside showMajorRequest.
 */
export type PelraTableRequestCondition = RecordOf<typeof PelraTableRequestCondition>;
