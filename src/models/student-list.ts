import { defineRecord, f, type JsonMap, type RecordOf } from './record';
import { parsePageData, type PageData } from './generic';

/**
 * One row of the planner's student list: a short form of the profile. Unlike the profile, a missing text
 * here is null; only the two volunteer-table counts fall back (to 0).
 */
export const ExamineeListElement = defineRecord('ExamineeListElement', {
  id: f.integer('id'),
  year: f.integer('year'),
  plannerId: f.integer('planner_id'),
  provinceId: f.integer('province_id'),
  createTime: f.integer('create_time'),
  auditStatus: f.integer('audit_status'),
  serviceStatus: f.integer('service_status'),
  examinerType: f.integer('examiner_type'),
  studentType: f.integer('student_type'),
  cardType: f.integer('card_type'),
  source_: f.integer('source'),
  sourceName: f.text('source_name'),
  serviceTypeName: f.text('service_type_name'),
  buyTypeName: f.text('buy_type_name'),
  groupId: f.integer('group_id'),
  pubScoreStatus: f.integer('pub_score_status'),
  evalNum: f.integer('eval_num'),
  showScoreType: f.integer('show_score_type'),
  showScoreStatus: f.integer('show_score_status'),
  eduLevel: f.integer('edu_level'),
  nation: f.integer('nation'),
  nationStr: f.text('nation_str'),
  gradeType: f.integer('grade_type'),
  artType: f.integer('art_type'),
  score: f.integer('score'),
  ranks: f.integer('ranks'),
  ranksZhuanke: f.integer('ranks_zhuanke'),
  scoreArt: f.text('score_art'),
  mainScore: f.integer('main_score'),
  scoreComposite: f.number('score_composite'),
  simulateScoreComposite: f.number('simulate_score_composite'),
  simulateRanksZhuanke: f.integer('simulate_ranks_zhuanke'),
  simulateMainScore: f.integer('simulate_main_score'),
  simulateRanks: f.integer('simulate_ranks'),
  simulateScore: f.integer('simulate_score'),
  simScoreArt: f.text('sim_score_art'),
  simulateVolFormStats: f.integer('simulate_vol_form_stats', { default: 0 }),
  volFormStats: f.integer('vol_form_stats', { default: 0 }),
  name: f.text('name'),
  mobile: f.text('mobile'),
  province: f.text('province'),
  auditStatusStr: f.text('audit_status_str'),
  plannerName: f.text('planner_name'),
  groupName: f.text('group_name'),
  subjectStr: f.text('subject_str'),
  auditRefuse: f.text('audit_refuse'),
  isStudentClientVip: f.bool('is_student_client_vip'),
  eduLevelV2: f.text('edu_level_v2'),
  cardName: f.text('card_name'),
  cardStatus: f.integer('card_status'),
  cardIsSupportUpgrade: f.bool('card_is_support_upgrade'),
  serviceCtrlShowStatus: f.integer('service_ctrl_show_status'),
  genderStr: f.text('gender_str'),
  reportVoiceStats: f.integer('report_voice_stats'),
  formatWebTime: f.text('format_web_time'),
  cardTypeCategory: f.integer('card_type_category'),
});
export type ExamineeListElement = RecordOf<typeof ExamineeListElement>;

/** Counts of the list by audit state. */
export const Totals = defineRecord('Totals', {
  total: f.integer('total'),
  totalWait: f.integer('total_wait'),
  totalPass: f.integer('total_pass'),
  totalRefuse: f.integer('total_refuse'),
  totalDel: f.integer('total_del'),
});
export type Totals = RecordOf<typeof Totals>;

/** Counts by interview progress. */
export const InterviewScheduleTotals = defineRecord('InterviewScheduleTotals', {
  total: f.integer('total'),
  totalWait: f.integer('total_wait'),
  totalDoing: f.integer('total_doing'),
  totalFinish: f.integer('total_finish'),
});
export type InterviewScheduleTotals = RecordOf<typeof InterviewScheduleTotals>;

/** Counts by service state: the same keys as the interview counts, one writer for both, never equal to them. */
export const ServiceStatusTotals = defineRecord('ServiceStatusTotals', InterviewScheduleTotals.schema, {
  writeAs: InterviewScheduleTotals,
});
export type ServiceStatusTotals = RecordOf<typeof ServiceStatusTotals>;

/** The writer shared by the two four-count records. */
export const scheduleTotalsToJson = (record: InterviewScheduleTotals | ServiceStatusTotals): JsonMap =>
  InterviewScheduleTotals.toJson(record);

/** One page of the planner's student list with its counts. */
export const StudentListPageData = defineRecord('StudentListPageData', {
  interviewScheduleTotals: f.record('interview_schedule_totals', InterviewScheduleTotals),
  serviceStatusTotals: f.record('service_status_totals', ServiceStatusTotals),
  total: f.integer('total'),
  totals: f.record('totals', Totals),
  list: f.recordList('list', ExamineeListElement),
});
export type StudentListPageData = RecordOf<typeof StudentListPageData>;

/** The reader the student-list request hands to the reply reader. */
export const parseStudentListPageData = (json: unknown): StudentListPageData =>
  StudentListPageData.fromJson(json);

/** The rows of a page, or null when the reply had no "list". */
export const studentListItems = (page: StudentListPageData): readonly ExamineeListElement[] | null =>
  page.list;

/** One five-dimension assessment of a student. */
export const EvaluationModel = defineRecord('EvaluationModel', {
  id: f.integer('id'),
  studentId: f.integer('student_id'),
  plannerId: f.integer('planner_id'),
  corpId: f.integer('corp_id'),
  questionType: f.integer('question_type'),
  name: f.text('name'),
  createTime: f.integer('create_time'),
});
export type EvaluationModel = RecordOf<typeof EvaluationModel>;

/** An entry of a student's assessment statistics: one assessment type with its count and latest one. */
export const EvaluationListElement = defineRecord('EvaluationListElement', {
  total: f.integer('total'),
  maxId: f.integer('max_id'),
  createTime: f.integer('create_time'),
  type: f.integer('type'),
  name: f.text('name'),
});
export type EvaluationListElement = RecordOf<typeof EvaluationListElement>;

/** Item readers for the paged assessment replies. */
export const parseEvaluationModel = (json: unknown): EvaluationModel => EvaluationModel.fromJson(json);
export const parseEvaluationListElement = (json: unknown): EvaluationListElement =>
  EvaluationListElement.fromJson(json);

export const parseEvaluationModelPage = (data: unknown): PageData<EvaluationModel> =>
  parsePageData('record', data, parseEvaluationModel);
export const parseEvaluationListPage = (data: unknown): PageData<EvaluationListElement> =>
  parsePageData('record', data, parseEvaluationListElement);
