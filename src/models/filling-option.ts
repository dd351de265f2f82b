import { defineRecord, f, type RecordOf } from './record';

/** Twenty lists of chosen ids and codes; each is an empty list, never null, when the server sends none. */
export const FilingOptionFilter = defineRecord('FilingOptionFilter', {
  schoolIds: f.integerList('school_ids', { default: [] }),
  provinceIds: f.integerList('province_ids', { default: [] }),
  cityIds: f.integerList('city_ids', { default: [] }),
  speIds: f.integerList('spe_ids', { default: [] }),
  catIds: f.integerList('cat_ids', { default: [] }),
  specialIds: f.integerList('special_ids', { default: [] }),
  cityLevels: f.integerList('city_levels', { default: [] }),
  schoolTypes: f.integerList('school_types', { default: [] }),
  schoolFeatures: f.integerList('school_features', { default: [] }),
  schoolLevels: f.integerList('school_levels', { default: [] }),
  specialityNatures: f.integerList('speciality_natures', { default: [] }),
  specialityNaturesAnd: f.integerList('speciality_natures_and', { default: [] }),
  studyCostLevels: f.integerList('study_cost_levels', { default: [] }),
  ratings: f.integerList('ratings', { default: [] }),
  ask: f.integerList('ask', { default: [] }),
  planNums: f.integerList('plan_nums', { default: [] }),
  studyYears: f.integerList('study_years', { default: [] }),
  excludeDemand: f.integerList('exclude_demand', { default: [] }),
  subjectRatings: f.integerList('subject_ratings', { default: [] }),
  newMajor: f.integerList('new_major', { default: [] }),
});
export type FilingOptionFilter = RecordOf<typeof FilingOptionFilter>;

/** The five ranking-factor values of one priority configuration; -1 where the server gives none. */
export const FilingOptionPolicyFactor = defineRecord('FilingOptionPolicyFactor', {
  schoolRank: f.integer('school_rank', { default: -1 }),
  specialRank: f.integer('special_rank', { default: -1 }),
  cityLevel: f.integer('city_level', { default: -1 }),
  jobForecast: f.integer('job_forecast', { default: -1 }),
  specialQuality: f.integer('special_quality', { default: -1 }),
});
export type FilingOptionPolicyFactor = RecordOf<typeof FilingOptionPolicyFactor>;

/** One priority configuration: `policyNum` 1 school first, 2 major first. */
export const FilingOptionPolicyConf = defineRecord('FilingOptionPolicyConf', {
  policyFactor: f.record('policy_factor', FilingOptionPolicyFactor),
  policyNum: f.integer('policy_num', { default: -1 }),
});
export type FilingOptionPolicyConf = RecordOf<typeof FilingOptionPolicyConf>;

/** The saved options of a table as the select request returns them ("policy_conf" is a list here). */
export const FilingQueryOption = defineRecord('FilingQueryOption', {
  options: f.record('options', FilingOptionFilter),
  showOptions: f.record('show_options', FilingOptionFilter),
  policyConf: f.recordList('policy_conf', FilingOptionPolicyConf),
  isUseOptions: f.bool('is_use_options', { default: false }),
});
export type FilingQueryOption = RecordOf<typeof FilingQueryOption>;

/** The volunteers wanted per tier; only ever sent. The server expects this key order. */
export const FilingOptionVolunteerNum = defineRecord(
  'FilingOptionVolunteerNum',
  {
    bottom: f.integer('bottom', { required: true }),
    impulse: f.integer('impulse', { required: true }),
    safe: f.integer('safe', { required: true }),
  },
  { reader: false },
);
export type FilingOptionVolunteerNum = RecordOf<typeof FilingOptionVolunteerNum>;

/**
 * The preferences as the wizard saves them; only ever sent. "policy_conf" is one configuration here, not a
 * list. `confRatio` is the tier ratio as text with at most two decimals ("1", "0.5", "1.25").
 */
export const FilingSaveOption = defineRecord(
  'FilingSaveOption',
  {
    filter: f.record('filter', FilingOptionFilter, { required: true }),
    policyConf: f.record('policy_conf', FilingOptionPolicyConf, { required: true }),
    volunteerNum: f.record('volunteer_num', FilingOptionVolunteerNum, { required: true }),
    confRatio: f.text('conf_ratio', { required: true }),
    confRuleType: f.integer('conf_rule_type', { required: true }),
    isCrossGrade: f.bool('is_cross_grade', { required: true }),
  },
  { reader: false },
);
export type FilingSaveOption = RecordOf<typeof FilingSaveOption>;

/** The tier ratio in the form the save request wants: at most two decimals, no trailing zeros. */
export function confRatioText(ratio: number): string {
  return String(Math.round(ratio * 100) / 100);
}

/** The totals that the current preferences would yield. */
export const FilingStat = defineRecord('FilingStat', {
  allTotal: f.integer('all_total'),
  scoreAllTotal: f.integer('score_all_total'),
  impulseTotal: f.integer('impulse_total'),
  safeTotal: f.integer('safe_total'),
  bottomTotal: f.integer('bottom_total'),
});
export type FilingStat = RecordOf<typeof FilingStat>;

export const FilingStatWrapper = defineRecord('FilingStatWrapper', {
  stat: f.record('stat', FilingStat),
});
export type FilingStatWrapper = RecordOf<typeof FilingStatWrapper>;
