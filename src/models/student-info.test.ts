/*
 * Checks the profile record from both ends: what raw values turn into when read, and which keys
 * and values come out when written. The expected key list is spelled out by hand, so that a field
 * dropped, renamed or moved in the declaration shows up here. Other cases separate the strict
 * reader, which throws on a wrongly typed value, from the lenient one for "info", which turns
 * unusable shapes into an empty profile. The last table covers the parsing of subject ids.
 */
import {
  StudentInfo,
  SurplusUpdates,
  studentInfoFromJson,
  studentInfoFromValue,
  studentInfoToJson,
  subjectIdsOf,
} from './student-info';

/** Every key of the profile, in the server's order. */
const profileKeys = (
  'id str_id corp_id planner_id planner_name account student_type service_status service_status_str ' +
  'audit_status audit_status_str audit_refuse audit_refuse_num create_time update_time last_login_time ' +
  'nickname status source avatar sequence remark examiner_type examiner_type_str art_type province_id ' +
  'province prov_id prov city_id city county_id county years subject subject_str subject_double_str ' +
  'grade_type grade_type_str simulate_score simulate_score_composite simulate_ranks simulate_batch_type ' +
  'simulate_ranks_zhuanke ranks_zhuanke edu_level edu_level_v2 score score_composite ranks batch_type ' +
  'batch_type_str use_batch_type role role_str name mobile gender gender_str age nation nation_str ' +
  'local_province_id local_city_id local_county_id user_hukou_loc_str high_school honor honor_str ' +
  'foreign_type foreign_type_str foreign_spoken foreign_spoken_str chinese_score simulate_chinese_score ' +
  'math_score simulate_math_score foreign_score simulate_foreign_score physics_score ' +
  'simulate_physics_score chemistry_score simulate_chemistry_score biology_score simulate_biology_score ' +
  'history_score simulate_history_score politics_score simulate_politics_score geography_score ' +
  'simulate_geography_score skill_score simulate_skill_score patriarch_name patriarch_mobile ' +
  'household_registration household_registration_str household_registration_parent ' +
  'household_registration_high_school criminal_record frontier_children accept_tuition_scope ' +
  'accept_tuition_scope_str intention_city intention_school intention_major intention_major_ids ' +
  'intention_teacher intention_occupation graduation_direction graduation_direction_str ' +
  'graduate_student target_batch target_batch_str height weight eyesight_left eyesight_left_str ' +
  'eyesight_right eyesight_right_str physical_condition ills_condition ills_condition_str services_str ' +
  'admission_status admission_status_str admission_school admission_speciality admission_reason ' +
  'fill_service_schedule fill_service_schedule_str head_habit head_habit_str data_years main_score ' +
  'simulate_main_score main_score_ranks simulate_main_score_ranks interview_schedule services ' +
  'service_amount vip_card_name employee_name out_score show_score_type show_score_status ' +
  'pub_score_status mem_card_id mem_card_id_usage corr_eyesight_left corr_eyesight_right ' +
  'corr_eyesight_left_str corr_eyesight_right_str nat_spec loc_spec uni_spec pol_status is_graduating ' +
  'black_speciality_id black_speciality_ids school_type school_feature school_spec surplus_updates ' +
  'patriarch_name2 patriarch_mobile2 ai_recognize_file_url is_single_column'
).split(' ');

describe('StudentInfo', () => {
  it('writes all 168 keys in order, texts as "" and the rest as null when read from nothing', () => {
    const json = studentInfoToJson(studentInfoFromJson({}));
    // Guards the hand-written list itself, so a slip in it is reported before the key comparison.
    expect(profileKeys).toHaveLength(168);
    expect(Object.keys(json)).toEqual(profileKeys);
    const values = Object.values(json);
    // The two counts add up to 168, which leaves no room for a field with another default.
    // Declaring a new text or number means changing one of them along with the key list.
    expect(values.filter((v) => v === '')).toHaveLength(69);
    expect(values.filter((v) => v === null)).toHaveLength(99);
  });

  it('reads each kind by its rule', () => {
    // One input exercises several kinds at once: integers with fractions, a plain number, a null
    // text, an untyped list, a nested record and a key that no field declares.
    const info = studentInfoFromJson({
      score: 612.7,
      ranks: -2.5,
      service_amount: 12.5,
      source: 3,
      planner_name: null,
      services: [1, { id: 2 }, 'x'],
      surplus_updates: { score_num: 2.9 },
      undeclared: 'ignored',
    });
    // Truncation goes toward zero, so -2.5 gives -2 and not -3. The service amount keeps its 12.5
    // because it is declared as a number and not as an integer.
    expect(info).toMatchObject({ score: 612, ranks: -2, serviceAmount: 12.5, source_: 3, plannerName: '' });
    // The list is untyped, so mixed items pass through unconverted; compare the nested counts
    // below, where 2.9 becomes 2.
    expect(info.services).toEqual([1, { id: 2 }, 'x']);
    expect(Object.isFrozen(info.services)).toBe(true);
    expect(info.surplusUpdates && SurplusUpdates.toJson(info.surplusUpdates)).toEqual({
      province_num: null,
      years_num: null,
      subject_num: null,
      score_num: 2,
      simulate_score_num: null,
    });
    const json = studentInfoToJson(info);
    expect(json).toMatchObject({ source: 3, planner_name: '', service_amount: 12.5 });
    expect('undeclared' in json).toBe(false);
    // Equality is checked after a trip through JSON text, with the undeclared key already gone and
    // the fractions already cut, so a second read changes nothing more.
    expect(StudentInfo.equals(studentInfoFromJson(JSON.parse(JSON.stringify(json))), info)).toBe(true);
  });

  // The last row uses a bigint, since a literal number of that size would be rounded: exact
  // integers end at 9007199254740991.
  it.each([
    ['a score given as text', { score: '612' }],
    ['a name given as a number', { name: 5 }],
    ['services that are not a list', { services: { a: 1 } }],
    ['remaining changes that are not a map', { surplus_updates: [1] }],
    ['a 19-digit id beyond exact numbers', { id: 1234567890123456789n }],
  ])('fails the whole read on %s', (_, json) => {
    expect(() => studentInfoFromJson(json)).toThrow(TypeError);
  });

  // The trailing underscore belongs to the field name, so it appears in the text form, while the
  // JSON key stays "source".
  it('labels every value with its field name, source_ included', () => {
    const text = StudentInfo.toText(studentInfoFromJson({ id: 9, source: 3, is_single_column: 1 }));
    expect(text).toMatch(/^StudentInfo\(id: 9, strId: , corpId: null, /);
    expect(text).toContain(', source_: 3, ');
    // The end anchor pins the last declared field, as the start anchor above pins the first ones.
    expect(text).toMatch(/, isSingleColumn: 1\)$/);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['a list', [1, 2]],
    ['a text', 'info'],
  ])('reads an "info" that is %s as an empty profile', (_, value) => {
    expect(StudentInfo.equals(studentInfoFromValue(value), studentInfoFromJson({}))).toBe(true);
  });

  // The key 1 becomes "1", which no field declares, so it is ignored and does not break the read.
  it('reads a map with number keys by their texts', () => {
    const info = studentInfoFromValue(
      new Map<unknown, unknown>([
        [1, 'x'],
        ['score', 600],
      ]),
    );
    expect(info.score).toBe(600);
    // Leniency stops at the container: a wrongly typed value inside a Map still throws.
    expect(() => studentInfoFromValue(new Map([['score', 'high']]))).toThrow(TypeError);
  });

  // In the second row the trailing comma leaves an empty piece, which is dropped after trimming,
  // and the spaces around 4 and 10 do no harm.
  it.each([
    ['4,5,6', [4, 5, 6]],
    [' 4, 10 ,', [4, 10]],
    ['', []],
    ['物理,7', [7]],
  ])('reads the subject ids of %j', (subject, ids) => {
    expect(subjectIdsOf(studentInfoFromJson({ subject }))).toEqual(ids);
  });
});
