import { IdNameWrapper, NameValueWrapper } from './account';
import { defineRecord, f, type RecordOf } from './record';

/** A node of the city tree of the region filter (the server's spelling of the name is kept). */
export const FlitrateCity = defineRecord('FlitrateCity', {
  id: f.integer('id'),
  name: f.text('name'),
  pinyin: f.text('pinyin'),
  capitalId: f.integer('capital_id'),
  isHot: f.integer('is_hot'),
  cityLevel: f.integer('city_level'),
  children: f.selfList('children'),
});
export type FlitrateCity = RecordOf<typeof FlitrateCity>;

/** A node of the major category tree. A leaf's children are null when absent, [] when sent empty. */
export const FlitrateSpecial = defineRecord('FlitrateSpecial', {
  id: f.integer('id'),
  name: f.text('name'),
  code: f.text('code'),
  pid: f.integer('pid'),
  level: f.integer('level'),
  levelEdu: f.integer('level_edu'),
  children: f.selfList('children'),
});
export type FlitrateSpecial = RecordOf<typeof FlitrateSpecial>;

/** A category of special plans with its options; the server's keys are capitalised. */
export const HighSpecialityNature = defineRecord('HighSpecialityNature', {
  category: f.text('Category', { default: '' }),
  options: f.recordList('Options', NameValueWrapper, { default: [] }),
});
export type HighSpecialityNature = RecordOf<typeof HighSpecialityNature>;

/**
 * Every choice list of the school and major filters; all eighteen are lists, never null. "algotithm_type"
 * is the server's spelling. The filter loader copies it with a filtered `schoolLevelList`.
 */
export const FiltrateCollection = defineRecord(
  'FiltrateCollection',
  {
    algotithmType: f.recordList('algotithm_type', IdNameWrapper, { default: [] }),
    cityLevelList: f.recordList('city_level_list', IdNameWrapper, { default: [] }),
    cityList: f.recordList('city_list', FlitrateCity, { default: [] }),
    excludeFilter: f.textList('exclude_filter', { default: [] }),
    highSpecialityNatureList: f.recordList('high_speciality_nature_list', HighSpecialityNature, {
      default: [],
    }),
    newMajorList: f.recordList('new_major_list', IdNameWrapper, { default: [] }),
    planNumList: f.recordList('plan_num_list', IdNameWrapper, { default: [] }),
    schoolFeatureList: f.recordList('school_feature_list', IdNameWrapper, { default: [] }),
    schoolLevelList: f.recordList('school_level_list', IdNameWrapper, { default: [] }),
    schoolTypeList: f.recordList('school_type_list', IdNameWrapper, { default: [] }),
    specialList: f.recordList('special_list', FlitrateSpecial, { default: [] }),
    specialityNatureList: f.recordList('speciality_nature_list', IdNameWrapper, { default: [] }),
    specialityRatingList: f.recordList('speciality_rating_list', IdNameWrapper, { default: [] }),
    studyCostLevelList: f.recordList('study_cost_level_list', IdNameWrapper, { default: [] }),
    studyYearList: f.recordList('study_year_list', IdNameWrapper, { default: [] }),
    subjectRatingList: f.recordList('subject_rating_list', IdNameWrapper, { default: [] }),
    subjectRequireList: f.recordList('subject_require_list', IdNameWrapper, { default: [] }),
    collegeSpecial: f.recordList('college_special', IdNameWrapper, { default: [] }),
  },
  { copy: true },
);
export type FiltrateCollection = RecordOf<typeof FiltrateCollection>;

/** A suggested school; its name travels as "school_name". */
export const SchoolIdName = defineRecord('SchoolIdName', {
  id: f.integer('id'),
  name: f.text('school_name'),
});
export type SchoolIdName = RecordOf<typeof SchoolIdName>;

/** A suggested major; its name travels as "major_name". */
export const MajorIdName = defineRecord('MajorIdName', {
  id: f.integer('id'),
  name: f.text('major_name'),
});
export type MajorIdName = RecordOf<typeof MajorIdName>;

export const SearchSuggestModel = defineRecord('SearchSuggestModel', {
  majorList: f.recordList('major_list', MajorIdName),
  schoolList: f.recordList('school_list', SchoolIdName),
});
export type SearchSuggestModel = RecordOf<typeof SearchSuggestModel>;

/** A school chosen on the filling page; built by the app only, never read. */
export const SchoolListElement = defineRecord(
  'SchoolListElement',
  {
    address: f.text('address'),
    feature: f.untyped('feature'),
    id: f.integer('id', { required: true }),
    nature: f.textList('nature', { default: [] }),
    schoolCity: f.text('school_city'),
    schoolLogo: f.text('school_logo'),
    schoolName: f.text('school_name'),
    schoolProvince: f.text('school_province'),
    schoolType: f.text('school_type'),
  },
  { reader: false },
);
export type SchoolListElement = RecordOf<typeof SchoolListElement>;

/** The filling page's chosen school from an id and a name alone. */
export function schoolListElementOf(id: number, name: string | null): SchoolListElement {
  return SchoolListElement.create({
    id,
    schoolName: name,
    address: '',
    schoolCity: '',
    schoolLogo: '',
    schoolProvince: '',
    schoolType: '',
    nature: [],
    feature: null,
  });
}

/**
 * A filling strategy with its tier counts (chong, wen, bao): built by the strategy picker and sent, never
 * read; equal only to itself. Prints with braces.
 */
export const RuleModel = defineRecord(
  'RuleModel',
  {
    id: f.integer('id', { required: true }),
    name: f.text('name'),
    intellectRule: f.integerList('intellect_rule'),
  },
  { reader: false, equality: 'identity', text: 'braces' },
);
export type RuleModel = RecordOf<typeof RuleModel>;
