import { defineRecord, f, type RecordOf } from './record';
import { SimulateListElement, Stat } from './recommend-list';
import { SupplyReq } from './supply-requirement';

/** The student summary a table carries; `ranks` is a text. */
export const VolunteerSchemeInfo = defineRecord('VolunteerSchemeInfo', {
  score: f.integer('score'),
  ranks: f.text('ranks'),
  batchName: f.text('batch_name'),
  provinceName: f.text('province_name'),
  subject: f.text('subject'),
});
export type VolunteerSchemeInfo = RecordOf<typeof VolunteerSchemeInfo>;

/**
 * The content of one saved volunteer table. `list` always holds a list (empty when the server sends none);
 * `updateTime` and `fillingType` are texts here. The table pages copy it after a reorder or a rename.
 */
export const VolunteerScheme = defineRecord(
  'VolunteerScheme',
  {
    expectYear: f.integer('expect_year'),
    fillingType: f.text('filling_type'),
    historyYears: f.integerList('history_years'),
    list: f.recordList('list', SimulateListElement, { default: [] }),
    maxCollegeNum: f.integer('max_college_num'),
    maxVolunteerNum: f.integer('max_volunteer_num'),
    planYear: f.integer('plan_year'),
    stat: f.record('stat', Stat),
    supplyReq: f.record('supply_req', SupplyReq),
    total: f.integer('total'),
    updateTime: f.text('update_time'),
    volunteerId: f.integer('volunteer_id'),
    volunteerName: f.text('volunteer_name'),
    volunteerNum: f.integer('volunteer_num'),
    volunteerType: f.integer('volunteer_type'),
    warnTip: f.integer('warn_tip'),
    volunteerInfo: f.record('volunteer_info', VolunteerSchemeInfo),
  },
  { copy: true },
);
export type VolunteerScheme = RecordOf<typeof VolunteerScheme>;

/** The school header of a school's majors; only the id, the lowest score and the priority flag are numbers. */
export const SchoolInfo = defineRecord('SchoolInfo', {
  schoolId: f.integer('school_id'),
  schoolCode: f.text('school_code'),
  schoolName: f.text('school_name'),
  schoolLogo: f.text('school_logo'),
  schoolProvince: f.text('school_province'),
  schoolCity: f.text('school_city'),
  schoolTypeDesc: f.text('school_type_desc'),
  affiliatedUnit: f.text('affiliated_unit'),
  isArtDesc: f.text('is_art_desc'),
  f985Desc: f.text('f985_desc'),
  f211Desc: f.text('f211_desc'),
  isKeynoteDesc: f.text('is_keynote_desc'),
  natureDesc: f.text('nature_desc'),
  isCourseDesc: f.text('is_course_desc'),
  isDoubleDesc: f.text('is_double_desc'),
  minScore: f.integer('min_score'),
  planNum: f.text('plan_num'),
  is2025Priority: f.integer('is_2025_priority'),
  is2025PriorityView: f.text('is_2025_priority_view'),
});
export type SchoolInfo = RecordOf<typeof SchoolInfo>;

/** The majors of one school of a table; unlike a scheme's, this `list` stays null when absent. */
export const SimulateSubData = defineRecord('SimulateSubData', {
  expectYear: f.integer('expect_year'),
  historyYears: f.integerList('history_years'),
  maxVolunteerNum: f.integer('max_volunteer_num'),
  nextVolunteerSort: f.integer('next_volunteer_sort'),
  planYear: f.integer('plan_year'),
  schoolInfo: f.record('school_info', SchoolInfo),
  volunteerId: f.integer('volunteer_id'),
  volunteerNum: f.integer('volunteer_num'),
  volunteerType: f.integer('volunteer_type'),
  list: f.recordList('list', SimulateListElement),
});
export type SimulateSubData = RecordOf<typeof SimulateSubData>;

/** The ids the copy and create requests answer. */
export const StudentAndVolunteerId = defineRecord('StudentAndVolunteerId', {
  studentId: f.integer('student_id'),
  volunteerId: f.integer('volunteer_id'),
});
export type StudentAndVolunteerId = RecordOf<typeof StudentAndVolunteerId>;

/** One entry of a student's list of tables; `updateTime` is seconds since the epoch here. */
export const VolunteerForm = defineRecord('VolunteerForm', {
  id: f.integer('id'),
  volunteerName: f.text('volunteer_name'),
  useResult: f.text('use_result'),
  batchType: f.integer('batch_type'),
  batchName: f.text('batch_name'),
  isCurrent: f.integer('is_current'),
  createType: f.integer('create_type'),
  volunteerSourceType: f.integer('volunteer_source_type'),
  updateTime: f.integer('update_time'),
  sonBatchType: f.integer('son_batch_type'),
  years: f.integer('years'),
  provinceName: f.text('province_name'),
  fillingType: f.text('filling_type'),
  useVolunteerNum: f.integer('use_volunteer_num'),
  maxVolunteerNum: f.integer('max_volunteer_num'),
});
export type VolunteerForm = RecordOf<typeof VolunteerForm>;
