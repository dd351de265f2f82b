import { IdNameWrapper } from './account';
import { defineRecord, f, type RecordOf } from './record';

/** A city with its counties; a county is a plain id-and-name item. */
export const City = defineRecord('City', {
  id: f.integer('id'),
  name: f.text('name', { default: '' }),
  counties: f.recordList('counties', IdNameWrapper, { default: [] }),
});
export type City = RecordOf<typeof City>;

/**
 * An exam province. `option` is the province's subject choices as JSON text, decoded by the profile form.
 * `showUgpgBatchSel` 1 offers the technical batch beside the bachelor one; `batchMultiSel` 1 then lets both
 * be filled at once (the multi-batch form) and only counts while `showUgpgBatchSel` is 1.
 */
export const Province = defineRecord('Province', {
  id: f.integer('id'),
  name: f.text('name'),
  dataYears: f.integer('data_years'),
  artDataYears: f.integer('art_data_years'),
  gradeType: f.integer('grade_type'),
  option: f.text('option'),
  cities: f.recordList('cities', City, { default: [] }),
  showMainScore: f.integer('show_main_score'),
  showUgpgBatchSel: f.integer('show_ugpg_batch_sel'),
  batchMultiSel: f.integer('batch_multi_sel'),
});
export type Province = RecordOf<typeof Province>;

/** Ascending by id; a province without id compares equal to every other. */
export function compareProvinceId(a: Province, b: Province): number {
  return a.id === null || b.id === null ? 0 : a.id - b.id;
}

export const HighSchool = defineRecord('HighSchool', {
  id: f.integer('id'),
  name: f.text('name'),
  cityId: f.integer('city_id'),
  countyId: f.integer('county_id'),
  address: f.text('address'),
});
export type HighSchool = RecordOf<typeof HighSchool>;

/** One entry of the exam-year dictionary: `key` is the year, `name` its label. */
export const ExamYear = defineRecord('ExamYear', {
  key: f.integer('key'),
  value: f.text('value'),
  name: f.text('name'),
  category: f.integer('category'),
});
export type ExamYear = RecordOf<typeof ExamYear>;

/** The thirteen choice lists of the student profile form. */
export const OptionCollectionData = defineRecord('OptionCollectionData', {
  acceptTuitionScope: f.recordList('accept_tuition_scope', IdNameWrapper),
  bodyDiseaseSituation: f.recordList('body_disease_situation', IdNameWrapper),
  bodyHeadHabit: f.recordList('body_head_habit', IdNameWrapper),
  eyesight: f.recordList('eyesight', IdNameWrapper),
  foreignSpoken: f.recordList('foreign_spoken', IdNameWrapper),
  foreignType: f.recordList('foreign_type', IdNameWrapper),
  householdRegistration: f.recordList('household_registration', IdNameWrapper),
  isGraduating: f.recordList('is_graduating', IdNameWrapper),
  locSpec: f.recordList('loc_spec', IdNameWrapper),
  natSpec: f.recordList('nat_spec', IdNameWrapper),
  nation: f.recordList('nation', IdNameWrapper),
  polStatus: f.recordList('pol_status', IdNameWrapper),
  uniSpec: f.recordList('uni_spec', IdNameWrapper),
});
export type OptionCollectionData = RecordOf<typeof OptionCollectionData>;

/** The student options reply: "list" holds one object, not a list. */
export const OptionCollection = defineRecord('OptionCollection', {
  data: f.record('list', OptionCollectionData),
});
export type OptionCollection = RecordOf<typeof OptionCollection>;
