import { SubjectType } from '@/models';
import type { ApiResult } from '@/net/api-result';
import { isGoodCode } from '@/net/api-result';
import { callEndpoint, endpoint, type Endpoint } from '@/net/endpoint';
import { AppError, ErrorCode } from '@/net/errors';
import { getStudentArchiveList } from '@/net/student-list-requests';
import { requireWritten } from '@/net/unsettled-write';
import {
  cityList,
  contactKeys,
  eduLevelText,
  examTypeValue,
  genderValue,
  hukouIds,
  idNameListWithIds,
  illsText,
  majorList,
  majorPaths,
  optionId,
  priceOfText,
  scoreRequestValues,
  subjectIds,
  taggedIdNames,
  withoutNulls,
} from './student-form-encodings';
import type { StudentFormSnapshot } from './student-form-snapshot';
import { validateStudentForm } from './student-form-snapshot';
import { subjectTypeOfItem } from './subject-scores-controller';

type Body = Record<string, unknown>;

// The writes of a student's record; none is sent twice, since the server may have stored the first.
const studentAdd = endpoint({ method: 'POST', path: '/adminapiv2/student/add', repeatable: false });
const scoreSimulateUpdate = endpoint({
  method: 'POST',
  path: '/adminapiv2/student/score/simulate/update',
  repeatable: false,
});
const archiveEdit = endpoint({ method: 'POST', path: '/adminapiv2/student/archive/edit', repeatable: false });
const studentEdit = endpoint({ method: 'POST', path: '/adminapiv2/student/edit', repeatable: false });

/** The text every user created from the app carries as its remark. */
export const createdByAppRemark = 'TovixQuelvaAPP创建用户';

/** The keys of the add body in the order the server's form lists them; keys not given go out as null. */
const addBodyKeys = [
  'module_type',
  'name',
  'mobile',
  'gender',
  'nation',
  'years',
  'prov_id',
  'city_id',
  'county_id',
  'local_province_id',
  'local_city_id',
  'local_county_id',
  'high_school',
  'grade_type',
  'subjects',
  'services',
  'service_amount',
  'remark',
  'type',
  'art_type',
  'score_art',
  'sim_score_art',
  'foreign_spoken',
  'foreign_type',
  'main_score',
  'simulate_main_score',
  'main_score_ranks',
  'simulate_main_score_ranks',
  'simulate_score',
  'simulate_ranks',
  'ranks',
  'score',
  'edu_level',
  'edu_level_v2',
  'ranks_zhuanke',
  'simulate_ranks_zhuanke',
  'mem_card_id',
  'mem_card_type',
  'ai_recognize_file_url',
  'is_single_column',
  'patriarch_name',
  'patriarch_mobile',
  'patriarch_name2',
  'patriarch_mobile2',
  'intention_city',
  'intention_major',
  'intention_major_ids',
  'black_speciality_id',
  'black_speciality_ids',
  'school_type',
  'school_feature',
  'school_spec',
  'accept_tuition_scope',
  'is_graduating',
  'household_registration',
  'nat_spec',
  'loc_spec',
  'uni_spec',
  'pol_status',
  'eyesight_left',
  'eyesight_right',
  'height',
  'weight',
  'head_habit',
  'physical_condition',
  'ills_condition',
  'corr_eyesight_left',
  'corr_eyesight_right',
  'archive_group_id',
  'user_group_id',
  'simulate_chinese_score',
  'simulate_math_score',
  'simulate_physics_score',
  'simulate_chemistry_score',
  'simulate_biology_score',
  'simulate_history_score',
  'simulate_politics_score',
  'simulate_geography_score',
  'simulate_skill_score',
  'simulate_foreign_score',
  'chinese_score',
  'math_score',
  'physics_score',
  'chemistry_score',
  'biology_score',
  'history_score',
  'politics_score',
  'geography_score',
  'skill_score',
  'foreign_score',
  'interview_task_id',
  'interview_user_type',
  'interview_user_id',
] as const;

export type AddBodyKey = (typeof addBodyKeys)[number];
export type AddStudentFields = Partial<Record<AddBodyKey, unknown>>;

/** Keys in `keys` order, each from `fields` or null, then the null keys dropped. */
function orderedBody(keys: readonly string[], fields: Body): Body {
  return withoutNulls(Object.fromEntries(keys.map((key) => [key, fields[key] ?? null])));
}

function post(declared: Endpoint, body: Body): Promise<ApiResult<unknown>> {
  return callEndpoint(declared, { body });
}

/** POST "/adminapiv2/student/add" with the fields a road fills. */
export function addStudentRequest(fields: AddStudentFields): Promise<ApiResult<unknown>> {
  const body = orderedBody(addBodyKeys, { ...fields, module_type: 1, service_amount: 0, type: 1 });
  return post(studentAdd, body);
}

/** The reply's code decides; anything but 0 or 200 fails with the server's message. */
function requireSaved(reply: ApiResult<unknown>): void {
  if (!isGoodCode(reply.code)) throw new AppError(reply.code, reply.msg);
}

function checked(snapshot: StudentFormSnapshot): void {
  const message = validateStudentForm(snapshot);
  if (message !== undefined) throw new AppError(ErrorCode.refused, message);
}

const subjectScoreKeys: readonly [SubjectType, string][] = [
  [SubjectType.chinese, 'simulate_chinese_score'],
  [SubjectType.math, 'simulate_math_score'],
  [SubjectType.foreign, 'simulate_foreign_score'],
  [SubjectType.politics, 'simulate_politics_score'],
  [SubjectType.history, 'simulate_history_score'],
  [SubjectType.geography, 'simulate_geography_score'],
  [SubjectType.physics, 'simulate_physics_score'],
  [SubjectType.chemistry, 'simulate_chemistry_score'],
  [SubjectType.biology, 'simulate_biology_score'],
  [SubjectType.technology, 'simulate_skill_score'],
];

/** The ten single-subject keys, each the score entered for that subject or 0. */
export function subjectScoreFields(snapshot: StudentFormSnapshot): Body {
  const byType = new Map<SubjectType, number>();
  for (const [option, score] of snapshot.subjectScores.scores) {
    const type = subjectTypeOfItem(option);
    if (type && !byType.has(type)) byType.set(type, score);
  }
  return Object.fromEntries(subjectScoreKeys.map(([type, key]) => [key, byType.get(type) ?? 0]));
}

/** The score, subject, level and exam-type keys every profile body shares. */
function scoreFields(snapshot: StudentFormSnapshot): Body {
  const values = scoreRequestValues(snapshot.scores);
  return {
    subjects: subjectIds(snapshot.subjects),
    edu_level_v2: eduLevelText(snapshot.scores),
    simulate_main_score: values.mainScore,
    simulate_main_score_ranks: values.mainRanks,
    simulate_ranks: values.ranks,
    simulate_ranks_zhuanke: values.technicalRanks,
    simulate_score: values.score,
  };
}

/** The examinee and hukou keys of the add and service bodies (the remark is each road's own). */
function examineeFields(snapshot: StudentFormSnapshot): Body {
  const { examineeInfo, basicInfo } = snapshot;
  const hukou = hukouIds(basicInfo.hukouLocation);
  return {
    name: examineeInfo.name ?? '',
    mobile: examineeInfo.phone ?? '',
    nation: optionId(basicInfo.nation, 0),
    years: examineeInfo.examYear?.key ?? 0,
    prov_id: examineeInfo.province?.id ?? 0,
    grade_type: examineeInfo.province?.gradeType ?? 0,
    city_id: hukou.cityId,
    county_id: hukou.countyId,
    local_province_id: hukou.provinceId,
    local_city_id: hukou.cityId,
    local_county_id: hukou.countyId,
    high_school: basicInfo.highSchool ?? '',
    foreign_type: optionId(basicInfo.foreignLanguage, null),
    services: [],
  };
}

/** The create page's body: examinee, hukou, school, language, subjects and scores. */
export function createStudentFields(snapshot: StudentFormSnapshot): AddStudentFields {
  return {
    ...examineeFields(snapshot),
    remark: createdByAppRemark,
    gender: genderValue(snapshot.basicInfo.gender),
    ...scoreFields(snapshot),
    is_single_column: examTypeValue(snapshot.subjects.examineeType),
  };
}

/**
 * Checks the form and creates the user; fails with the check's or the server's message, as an
 * `UnsettledWriteError` when the server may have stored the user all the same.
 */
export async function addStudentFromForm(snapshot: StudentFormSnapshot): Promise<void> {
  checked(snapshot);
  requireWritten(await addStudentRequest(createStudentFields(snapshot)));
}

/**
 * Whether a user of the form's name and phone number is stored: the read-back of a create without a
 * verdict, over the planner's users found by the phone number (by the name when there is none).
 */
export async function isStudentStored(snapshot: StudentFormSnapshot): Promise<boolean> {
  const name = snapshot.examineeInfo.name ?? '';
  const phone = snapshot.examineeInfo.phone ?? '';
  const reply = await getStudentArchiveList({ type: 1, page: 1, keyword: phone || name });
  requireSaved(reply);
  return (reply.data?.list ?? []).some((row) => row.name === name && (row.mobile ?? '') === phone);
}

const mainScoreProvinces = ['北京', '上海', '天津'];

/** The body of the score tab's save. */
export function scoreUpdateBody(snapshot: StudentFormSnapshot): Body {
  const scores = scoreFields(snapshot);
  const singles = subjectScoreFields(snapshot);
  return withoutNulls({
    art_type: null,
    edu_level: null,
    edu_level_v2: scores.edu_level_v2,
    sim_score_art: null,
    is_single_column: examTypeValue(snapshot.subjects.examineeType),
    simulate_biology_score: singles.simulate_biology_score,
    simulate_chemistry_score: singles.simulate_chemistry_score,
    simulate_chinese_score: singles.simulate_chinese_score,
    simulate_foreign_score: singles.simulate_foreign_score,
    simulate_foreign_type: optionId(snapshot.basicInfo.foreignLanguage, null),
    simulate_geography_score: singles.simulate_geography_score,
    simulate_history_score: singles.simulate_history_score,
    simulate_main_score: scores.simulate_main_score,
    simulate_main_score_ranks: scores.simulate_main_score_ranks,
    simulate_math_score: singles.simulate_math_score,
    simulate_physics_score: singles.simulate_physics_score,
    simulate_politics_score: singles.simulate_politics_score,
    simulate_ranks: scores.simulate_ranks,
    simulate_ranks_zhuanke: scores.simulate_ranks_zhuanke,
    simulate_score: scores.simulate_score,
    simulate_skill_score: singles.simulate_skill_score,
    stu_id: snapshot.studentId ?? 0,
    subjects: scores.subjects,
    type: 1,
  });
}

export function updateSimulatedScoresRequest(body: Body): Promise<ApiResult<unknown>> {
  return post(scoreSimulateUpdate, body);
}

/**
 * Checks and saves the scores tab. Filling roads that rank by the Chinese-maths-foreign total need it
 * and its rank in the three municipalities that publish it.
 */
export async function saveStudentScores(
  snapshot: StudentFormSnapshot,
  requireMainScore: boolean,
): Promise<void> {
  checked(snapshot);
  const provinceName = snapshot.examineeInfo.province?.name ?? '';
  const main = snapshot.scores.mainValues;
  if (
    requireMainScore &&
    mainScoreProvinces.includes(provinceName) &&
    (main.score < 1 || main.technicalRank < 1)
  ) {
    throw new AppError(ErrorCode.refused, '请先填写语数外分数和位次');
  }
  requireSaved(await updateSimulatedScoresRequest(scoreUpdateBody(snapshot)));
}

/** The body of the information tab's save. The examinee section is checked but not sent here. */
export function archiveEditBody(snapshot: StudentFormSnapshot): Body {
  const { basicInfo: b, bodyInfo: body, intentions: i, contacts } = snapshot;
  const hukou = hukouIds(b.hukouLocation);
  return withoutNulls({
    accept_tuition_scope: idNameListWithIds(i.studyCosts),
    black_speciality_id: majorList(i.excludedMajors),
    black_speciality_ids: majorPaths(i.excludedMajors),
    corr_eyesight_left: optionId(body.correctedLeftEyesight, 0),
    corr_eyesight_right: optionId(body.correctedRightEyesight, 0),
    eyesight_left: optionId(body.nakedLeftEyesight, 0),
    eyesight_right: optionId(body.nakedRightEyesight, 0),
    foreign_spoken: optionId(b.oralExam, 3),
    foreign_type: optionId(b.foreignLanguage, 0),
    gender: genderValue(b.gender),
    head_habit: optionId(body.leftHanded, 0),
    height: body.height ?? 0,
    high_school: b.highSchool ?? '',
    household_registration: optionId(b.hukouType, 0),
    ills_condition: illsText(body.diseases),
    intention_city: cityList(i.regions),
    intention_major: majorList(i.majors),
    intention_major_ids: majorPaths(i.majors),
    is_graduating: optionId(b.freshGraduate, 0),
    loc_spec: optionId(b.localSpecial, 0),
    local_city_id: hukou.cityId,
    local_county_id: hukou.countyId,
    local_province_id: hukou.provinceId,
    nat_spec: optionId(b.nationalSpecial, 0),
    nation: optionId(b.nation, 0),
    physical_condition: '',
    planner_id: optionId(b.planner, null),
    pol_status: 0,
    remark: contacts.remark,
    school_feature: taggedIdNames(i.schoolOptions, 'school_features'),
    school_spec: idNameListWithIds(i.otherOptions),
    school_type: taggedIdNames(i.schoolOptions, 'school_types'),
    stu_id: snapshot.studentId ?? 0,
    uni_spec: optionId(b.universitySpecial, 0),
    weight: body.weight ?? 0,
    ...contactKeys(contacts.firstContact, contacts.secondContact),
  });
}

export function editStudentArchiveRequest(body: Body): Promise<ApiResult<unknown>> {
  return post(archiveEdit, body);
}

export async function saveStudentInfo(snapshot: StudentFormSnapshot): Promise<void> {
  checked(snapshot);
  requireSaved(await editStudentArchiveRequest(archiveEditBody(snapshot)));
}

const serviceBodyKeys = [
  'stu_id',
  'op_type',
  'service_amount',
  'module_type',
  ...addBodyKeys.filter(
    (key) =>
      key !== 'module_type' &&
      key !== 'service_amount' &&
      key !== 'interview_user_type' &&
      key !== 'interview_user_id',
  ),
];

export interface ServiceEditInput {
  /** The selected student's "audit_status"; 6 marks a user who has not yet been a student. */
  readonly auditStatus: number | null;
  /** The unit price as the service form shows it ("4999.5"). */
  readonly unitPrice: string | null;
}

/**
 * The body of "/adminapiv2/student/edit": turning a user into a serviced student. The price goes as the
 * decimal it is (0 when unreadable), and the remark is the student's own, as the form holds it, so that
 * the application does not overwrite what the planner noted. "is_single_column" is not sent.
 */
export function serviceEditBody(snapshot: StudentFormSnapshot, input: ServiceEditInput): Body {
  const fields: Body = {
    ...examineeFields(snapshot),
    ...scoreFields(snapshot),
    remark: snapshot.contacts.remark,
    stu_id: snapshot.studentId ?? 0,
    op_type: input.auditStatus === 6 ? 1 : 2,
    service_amount: priceOfText(input.unitPrice) ?? 0,
    module_type: 1,
    gender: snapshot.basicInfo.gender?.value === 2 ? 2 : 1,
    type: 1,
  };
  return orderedBody(serviceBodyKeys, fields);
}

export function editStudentRequest(body: Body): Promise<ApiResult<unknown>> {
  return post(studentEdit, body);
}

/** Sends the service road's edit; fails with the server's message on any code but 0 or 200. */
export async function sendServiceEdit(snapshot: StudentFormSnapshot, input: ServiceEditInput): Promise<void> {
  requireSaved(await editStudentRequest(serviceEditBody(snapshot, input)));
}
