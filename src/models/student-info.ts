/*
 * Declares a student's profile as a table of fields, each tied to a server key and a value kind,
 * from which reading, writing, comparison and text output follow. Raw data enters through the
 * strict reader, or through the lenient one that first turns its input into a plain object and
 * then calls the strict one. The map under "surplus_updates" is read by the smaller record
 * declared first, which must exist before the profile table refers to it. Declaration order is
 * also the order of the written keys, so moving a field changes the output.
 */
import { isJsonObject } from './record-values';
import { defineRecord, f, type JsonMap, type RecordOf } from './record';

/** How many more times the student may change each part of the profile. */
export const SurplusUpdates = defineRecord('SurplusUpdates', {
  provinceNum: f.integer('province_num'),
  yearsNum: f.integer('years_num'),
  subjectNum: f.integer('subject_num'),
  scoreNum: f.integer('score_num'),
  simulateScoreNum: f.integer('simulate_score_num'),
});
/**
 * Shares its name with the constant above: the name means the record definition in expressions and
 * the shape of one record in type positions. It is derived from the table, so a field added there
 * appears here without a second edit.
 */
export type SurplusUpdates = RecordOf<typeof SurplusUpdates>;

/**
 * Missing counts read as null, which is different from 0 changes left, and fractions are cut, so
 * 2.9 becomes 2. The profile does not come through here for its nested counts: its
 * "surplus_updates" field names the record definition directly, so a special case added to this
 * wrapper would not reach profiles.
 */
export const surplusUpdatesFromJson = (json: unknown): SurplusUpdates => SurplusUpdates.fromJson(json);
/**
 * Writes the five counts under their server keys in declared order. A count that was never
 * received is written as null and not left out, so a reader of the output sees the full set of
 * keys.
 */
export const surplusUpdatesToJson = (record: SurplusUpdates): JsonMap => SurplusUpdates.toJson(record);

/**
 * The server's profile of one student (168 fields, in the server's order). Texts are never null: a missing
 * text reads as "". The key "source" is held as `source_`.
 */
export const StudentInfo = defineRecord('StudentInfo', {
  id: f.integer('id'),
  strId: f.text('str_id', { default: '' }),
  corpId: f.integer('corp_id'),
  plannerId: f.integer('planner_id'),
  plannerName: f.text('planner_name', { default: '' }),
  account: f.text('account', { default: '' }),
  studentType: f.integer('student_type'),
  serviceStatus: f.integer('service_status'),
  serviceStatusStr: f.text('service_status_str', { default: '' }),
  auditStatus: f.integer('audit_status'),
  auditStatusStr: f.text('audit_status_str', { default: '' }),
  auditRefuse: f.text('audit_refuse', { default: '' }),
  auditRefuseNum: f.integer('audit_refuse_num'),
  createTime: f.integer('create_time'),
  updateTime: f.integer('update_time'),
  lastLoginTime: f.integer('last_login_time'),
  nickname: f.text('nickname', { default: '' }),
  status: f.integer('status'),
  source_: f.integer('source'),
  avatar: f.text('avatar', { default: '' }),
  sequence: f.integer('sequence'),
  remark: f.text('remark', { default: '' }),
  examinerType: f.integer('examiner_type'),
  examinerTypeStr: f.text('examiner_type_str', { default: '' }),
  artType: f.integer('art_type'),
  provinceId: f.integer('province_id'),
  province: f.text('province', { default: '' }),
  provId: f.integer('prov_id'),
  prov: f.text('prov', { default: '' }),
  cityId: f.integer('city_id'),
  city: f.text('city', { default: '' }),
  countyId: f.integer('county_id'),
  county: f.text('county', { default: '' }),
  years: f.integer('years'),
  subject: f.text('subject', { default: '' }),
  subjectStr: f.text('subject_str', { default: '' }),
  subjectDoubleStr: f.text('subject_double_str', { default: '' }),
  gradeType: f.integer('grade_type'),
  gradeTypeStr: f.text('grade_type_str', { default: '' }),
  simulateScore: f.integer('simulate_score'),
  simulateScoreComposite: f.integer('simulate_score_composite'),
  simulateRanks: f.integer('simulate_ranks'),
  simulateBatchType: f.integer('simulate_batch_type'),
  simulateRanksZhuanke: f.integer('simulate_ranks_zhuanke'),
  ranksZhuanke: f.integer('ranks_zhuanke'),
  eduLevel: f.integer('edu_level'),
  eduLevelV2: f.text('edu_level_v2', { default: '' }),
  score: f.integer('score'),
  scoreComposite: f.integer('score_composite'),
  ranks: f.integer('ranks'),
  batchType: f.integer('batch_type'),
  batchTypeStr: f.text('batch_type_str', { default: '' }),
  useBatchType: f.integer('use_batch_type'),
  role: f.integer('role'),
  roleStr: f.text('role_str', { default: '' }),
  name: f.text('name', { default: '' }),
  mobile: f.text('mobile', { default: '' }),
  gender: f.integer('gender'),
  genderStr: f.text('gender_str', { default: '' }),
  age: f.integer('age'),
  nation: f.integer('nation'),
  nationStr: f.text('nation_str', { default: '' }),
  localProvinceId: f.integer('local_province_id'),
  localCityId: f.integer('local_city_id'),
  localCountyId: f.integer('local_county_id'),
  userHukouLocStr: f.text('user_hukou_loc_str', { default: '' }),
  highSchool: f.text('high_school', { default: '' }),
  honor: f.text('honor', { default: '' }),
  honorStr: f.text('honor_str', { default: '' }),
  foreignType: f.integer('foreign_type'),
  foreignTypeStr: f.text('foreign_type_str', { default: '' }),
  foreignSpoken: f.integer('foreign_spoken'),
  foreignSpokenStr: f.text('foreign_spoken_str', { default: '' }),
  chineseScore: f.integer('chinese_score'),
  simulateChineseScore: f.integer('simulate_chinese_score'),
  mathScore: f.integer('math_score'),
  simulateMathScore: f.integer('simulate_math_score'),
  foreignScore: f.integer('foreign_score'),
  simulateForeignScore: f.integer('simulate_foreign_score'),
  physicsScore: f.integer('physics_score'),
  simulatePhysicsScore: f.integer('simulate_physics_score'),
  chemistryScore: f.integer('chemistry_score'),
  simulateChemistryScore: f.integer('simulate_chemistry_score'),
  biologyScore: f.integer('biology_score'),
  simulateBiologyScore: f.integer('simulate_biology_score'),
  historyScore: f.integer('history_score'),
  simulateHistoryScore: f.integer('simulate_history_score'),
  politicsScore: f.integer('politics_score'),
  simulatePoliticsScore: f.integer('simulate_politics_score'),
  geographyScore: f.integer('geography_score'),
  simulateGeographyScore: f.integer('simulate_geography_score'),
  skillScore: f.integer('skill_score'),
  simulateSkillScore: f.integer('simulate_skill_score'),
  patriarchName: f.text('patriarch_name', { default: '' }),
  patriarchMobile: f.text('patriarch_mobile', { default: '' }),
  householdRegistration: f.integer('household_registration'),
  householdRegistrationStr: f.text('household_registration_str', { default: '' }),
  householdRegistrationParent: f.integer('household_registration_parent'),
  householdRegistrationHighSchool: f.integer('household_registration_high_school'),
  criminalRecord: f.integer('criminal_record'),
  frontierChildren: f.integer('frontier_children'),
  acceptTuitionScope: f.text('accept_tuition_scope', { default: '' }),
  acceptTuitionScopeStr: f.text('accept_tuition_scope_str', { default: '' }),
  intentionCity: f.text('intention_city', { default: '' }),
  intentionSchool: f.text('intention_school', { default: '' }),
  intentionMajor: f.text('intention_major', { default: '' }),
  intentionMajorIds: f.text('intention_major_ids', { default: '' }),
  intentionTeacher: f.integer('intention_teacher'),
  intentionOccupation: f.text('intention_occupation', { default: '' }),
  graduationDirection: f.text('graduation_direction', { default: '' }),
  graduationDirectionStr: f.text('graduation_direction_str', { default: '' }),
  graduateStudent: f.integer('graduate_student'),
  targetBatch: f.integer('target_batch'),
  targetBatchStr: f.text('target_batch_str', { default: '' }),
  height: f.integer('height'),
  weight: f.integer('weight'),
  eyesightLeft: f.integer('eyesight_left'),
  eyesightLeftStr: f.text('eyesight_left_str', { default: '' }),
  eyesightRight: f.integer('eyesight_right'),
  eyesightRightStr: f.text('eyesight_right_str', { default: '' }),
  physicalCondition: f.text('physical_condition', { default: '' }),
  illsCondition: f.text('ills_condition', { default: '' }),
  illsConditionStr: f.text('ills_condition_str', { default: '' }),
  servicesStr: f.text('services_str', { default: '' }),
  admissionStatus: f.integer('admission_status'),
  admissionStatusStr: f.text('admission_status_str', { default: '' }),
  admissionSchool: f.text('admission_school', { default: '' }),
  admissionSpeciality: f.text('admission_speciality', { default: '' }),
  admissionReason: f.text('admission_reason', { default: '' }),
  fillServiceSchedule: f.integer('fill_service_schedule'),
  fillServiceScheduleStr: f.text('fill_service_schedule_str', { default: '' }),
  headHabit: f.integer('head_habit'),
  headHabitStr: f.text('head_habit_str', { default: '' }),
  dataYears: f.integer('data_years'),
  mainScore: f.integer('main_score'),
  simulateMainScore: f.integer('simulate_main_score'),
  mainScoreRanks: f.integer('main_score_ranks'),
  simulateMainScoreRanks: f.integer('simulate_main_score_ranks'),
  interviewSchedule: f.integer('interview_schedule'),
  services: f.untypedList('services'),
  serviceAmount: f.number('service_amount'),
  vipCardName: f.text('vip_card_name', { default: '' }),
  employeeName: f.text('employee_name', { default: '' }),
  outScore: f.integer('out_score'),
  showScoreType: f.integer('show_score_type'),
  showScoreStatus: f.integer('show_score_status'),
  pubScoreStatus: f.integer('pub_score_status'),
  memCardId: f.integer('mem_card_id'),
  memCardIdUsage: f.text('mem_card_id_usage', { default: '' }),
  corrEyesightLeft: f.integer('corr_eyesight_left'),
  corrEyesightRight: f.integer('corr_eyesight_right'),
  corrEyesightLeftStr: f.text('corr_eyesight_left_str', { default: '' }),
  corrEyesightRightStr: f.text('corr_eyesight_right_str', { default: '' }),
  natSpec: f.integer('nat_spec'),
  locSpec: f.integer('loc_spec'),
  uniSpec: f.integer('uni_spec'),
  polStatus: f.integer('pol_status'),
  isGraduating: f.integer('is_graduating'),
  blackSpecialityId: f.text('black_speciality_id', { default: '' }),
  blackSpecialityIds: f.text('black_speciality_ids', { default: '' }),
  schoolType: f.text('school_type', { default: '' }),
  schoolFeature: f.text('school_feature', { default: '' }),
  schoolSpec: f.text('school_spec', { default: '' }),
  surplusUpdates: f.record('surplus_updates', SurplusUpdates),
  patriarchName2: f.text('patriarch_name2', { default: '' }),
  patriarchMobile2: f.text('patriarch_mobile2', { default: '' }),
  aiRecognizeFileUrl: f.text('ai_recognize_file_url', { default: '' }),
  isSingleColumn: f.integer('is_single_column'),
});

/**
 * Derived from the table, so the two cannot drift apart. Fields declared as text with a "" default
 * can be used without a null check, whereas integers, the service amount, the service list and the
 * remaining changes may be null and need one before use.
 */
export type StudentInfo = RecordOf<typeof StudentInfo>;

/**
 * The strict entry: one wrongly typed value, such as the text "612" for a score, throws a
 * TypeError and no partial profile is returned. Keys that no field declares are dropped. An empty
 * map is valid input and gives the empty profile, with "" for texts and null for the rest. Use
 * `studentInfoFromValue` where the profile itself may be absent or have the wrong shape.
 */
export const studentInfoFromJson = (json: unknown): StudentInfo => StudentInfo.fromJson(json);
/**
 * Writes the full set of 168 keys, whatever was received, with `source_` going back to "source".
 * The result is therefore not a copy of the input: undeclared keys are gone, a null text comes
 * back as "", and a score received as 612.7 is written as 612. Reading the result again gives an
 * equal profile.
 */
export const studentInfoToJson = (record: StudentInfo): JsonMap => StudentInfo.toJson(record);

/**
 * Reads whatever the archive holds under "info" into a profile: a map (whatever its key kind) is read,
 * anything else reads as an empty map. A map with a wrongly typed value still fails.
 */
export function studentInfoFromValue(value: unknown): StudentInfo {
  // A Map keeps its entries apart from its object properties, so they are copied to a plain
  // object, where a lookup by property name can find them. This case comes first because the last
  // line replaces whatever it does not accept as a JSON object with an empty map.
  if (value instanceof Map) {
    // A fresh object leaves the caller's Map unchanged. Just the outer level is converted: a value
    // that is itself a Map is handed on as it is.
    const map: JsonMap = {};
    // Record keys are strings, so other key kinds are turned into text: the number 1 becomes "1".
    // If a Map holds both 1 and "1", they land on the same property and the later entry wins. The
    // cast to unknown keeps the items from passing as `any`, leaving their types to be checked by
    // the reader.
    for (const [key, item] of value as Map<unknown, unknown>) map[String(key)] = item;
    // No error is caught here, so a Map holding "high" under "score" throws just as a plain object
    // would. The empty profile stands for an unusable container, not for bad contents.
    return studentInfoFromJson(map);
  }
  // Undefined, null, a list such as [1, 2] and a text such as "info" each become {} and so give
  // the empty profile. A caller cannot tell that result from a map that really was empty.
  // Substituting {} before the call matters, since it keeps the strict reader from being handed
  // the wrong shape.
  return studentInfoFromJson(isJsonObject(value) ? value : {});
}

/** The ids of the chosen subjects, from the comma-separated "subject"; pieces that are not numbers are skipped. */
export function subjectIdsOf(info: StudentInfo): readonly number[] {
  // No null check is needed, because a missing subject reads as "". Trimming must precede the
  // test, whose anchors would reject " 4". For " 4, 10 ," the pieces become "4", "10" and "", the
  // last is dropped, and the result is [4, 10]; an empty text likewise splits into one empty piece
  // and gives []. The test demands digits throughout, with an optional minus, so "7a" is skipped,
  // where parseInt alone would yield 7. Order and duplicates are kept.
  return info.subject
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => /^-?\d+$/.test(piece))
    .map((piece) => Number.parseInt(piece, 10));
}
