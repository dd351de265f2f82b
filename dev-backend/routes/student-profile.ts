/*
 * Creates and edits student records through four POST routes that follow one path: read the body,
 * check it, turn its allowed keys into changes, and store the merged info. Adding builds a new
 * record, while the other routes first find the student within the planner's reach. The checks
 * come before the write, so a refused request leaves the record as it was. Editing through the
 * one-to-one route also sets the audit status to 1, which the audit route later decides.
 */
import type { Context } from 'hono';
import { requireOrganisation } from '../auth';
import type { BackendEnv, RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { isInt, jsonBody, type Json } from '../request-body';
import { StudentInfo } from '../../src/models';
import { seedNow } from '../seed/people';
import { membershipOf, type BackendState, type StoredStudent } from '../state';
import { studentInScope } from '../student-store';
import { changedInfo, changesOf, type InfoChanges } from '../student-writes';

type Ctx = Context<BackendEnv>;

const isText = (v: unknown): v is string => typeof v === 'string';
const phonePattern = /^1[0-9]{10}$/;

/** The student with this id, when the signed-in planner may see them in the current organisation. */
function ownStudent(c: Ctx, state: BackendState, studentId: unknown): StoredStudent | undefined {
  return studentInScope(state, c.get('planner'), c.get('organisation').corpStrId, studentId);
}

/** Keys the app must leave out rather than send as null. */
function hasNullValue(body: Json): boolean {
  // Looks at the top level only: a null inside a list entry, such as a city's `type`, passes.
  return Object.values(body).some((v) => v === null);
}

/**
 * An empty list passes, because `every` is true for it; this is how a student's subjects can be
 * emptied.
 */
const intList = (v: unknown) => Array.isArray(v) && v.every(isInt);

/** Why the profile part of a body is refused, or undefined when it reads. */
function profileProblem(body: Json): string | undefined {
  // The first problem found is the one reported, so the order of these checks decides which
  // message is shown.
  if (hasNullValue(body)) return '参数错误';
  if (!isText(body.name) || body.name.trim() === '') return '请输入姓名';
  if (!isText(body.mobile) || !phonePattern.test(body.mobile)) return '请输入有效的手机号';
  if (!isInt(body.years) || !isInt(body.prov_id)) return '参数错误';
  if (body.subjects !== undefined && !intList(body.subjects)) return '参数错误';
  if (body.edu_level_v2 !== undefined && !isText(body.edu_level_v2)) return '参数错误';
  return undefined;
}

/** Why a one-to-one unit price is refused: a number of at least 1 with at most two decimals. */
function priceProblem(amount: unknown): string | undefined {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '参数错误';
  if (amount < 1) return '请填写服务单价';
  // Rounds to two decimals and compares: 4999.5 gives "4999.50" and reads back equal, while
  // 4999.555 comes back as a different number and is refused.
  if (Number(amount.toFixed(2)) !== amount) return '服务单价最多两位小数';
  return undefined;
}

/**
 * Besides being allowed keys, these form the cleared list of the one-to-one edit and the score
 * update: one left out of the body is emptied. A key added here gets that behaviour in both
 * routes.
 */
const scoreValueKeys = [
  'simulate_main_score',
  'simulate_main_score_ranks',
  'simulate_score',
  'simulate_ranks',
  'simulate_ranks_zhuanke',
];

/**
 * Allowed in the same bodies as the totals above, but not part of the cleared list.
 */
const subjectScoreKeys = [
  'simulate_chinese_score',
  'simulate_math_score',
  'simulate_foreign_score',
  'simulate_physics_score',
  'simulate_chemistry_score',
  'simulate_biology_score',
  'simulate_history_score',
  'simulate_politics_score',
  'simulate_geography_score',
  'simulate_skill_score',
];

/** What the information tab sends besides the planner: basic information, body, contacts, intentions. */
const archiveKeys = [
  'gender',
  'nation',
  'local_province_id',
  'local_city_id',
  'local_county_id',
  'high_school',
  'foreign_type',
  'foreign_spoken',
  'is_graduating',
  'household_registration',
  'nat_spec',
  'loc_spec',
  'uni_spec',
  'pol_status',
  'eyesight_left',
  'eyesight_right',
  'corr_eyesight_left',
  'corr_eyesight_right',
  'height',
  'weight',
  'head_habit',
  'physical_condition',
  'ills_condition',
  'remark',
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
];

/** What the add and the one-to-one edit may set: the examinee, scores and everything of the archive. */
const profileKeys = [
  'name',
  'mobile',
  'years',
  'prov_id',
  'city_id',
  'county_id',
  'grade_type',
  'subjects',
  'services',
  'edu_level_v2',
  'is_single_column',
  ...scoreValueKeys,
  ...subjectScoreKeys,
  ...archiveKeys,
];

/**
 * Has no name, mobile or year, so a score update cannot change who the examinee is.
 */
const scoreKeys = [
  'subjects',
  'edu_level_v2',
  'is_single_column',
  'simulate_foreign_type',
  ...scoreValueKeys,
  ...subjectScoreKeys,
];

/** Changes of the body's allowed keys, or the refusal of a value of the wrong kind. */
function readChanges(body: Json, allowed: readonly string[], cleared?: readonly string[]) {
  // `changesOf` reports a bad value through `wrongKey`. That is reduced to undefined here, so
  // callers answer with a general message and do not name the key.
  const changes = changesOf(body, allowed, cleared);
  return 'wrongKey' in changes ? undefined : changes;
}

function store(state: BackendState, student: StoredStudent, changes: InfoChanges): void {
  // Merges first and then writes to the map, which inserts a new student and rewrites an existing
  // one under the same id. The id must be in the info by then, since a record without one would
  // land under 0.
  student.info = changedInfo(student.info, changes);
  state.students.set(student.info.id ?? 0, student);
}

/** Creating a user, turning a user into a student, and saving a student's profile or mock scores. */
export const studentProfileRoutes: RouteModule = (app, ctx) => {
  app.post('/adminapiv2/student/add', requireOrganisation(ctx.state), async (c) => {
    const body = await jsonBody(c);
    if (!body || body.module_type !== 1 || body.type !== 1) return fail(c, 400, '参数错误');
    const problem = profileProblem(body);
    if (problem) return fail(c, 400, problem);
    const changes = readChanges(body, profileKeys);
    if (!changes) return fail(c, 400, '参数错误');

    const planner = c.get('planner');
    const organisation = c.get('organisation');
    // Taken after the last check, so refused bodies use up no ids.
    const id = ctx.state.nextStudentId++;
    // never before the seed's own students, so a new user comes first whatever the clock says
    const now = Math.max(Math.floor(Date.now() / 1000), seedNow);
    // The base holds what the request may not decide: the owner, the organisation, the account and
    // the starting statuses. The body's changes are laid over it in `store`.
    const user = StudentInfo.create({
      id,
      strId: String(id),
      corpId: organisation.tempCId,
      plannerId: planner.plannerId,
      plannerName: planner.name,
      account: String(body.mobile),
      studentType: 1,
      auditStatus: 0,
      serviceStatus: 0,
      createTime: now,
      status: 1,
      examinerType: 1,
      examinerTypeStr: '普通类',
      serviceAmount: 0,
      services: [],
    });
    store(ctx.state, { corpStrId: organisation.corpStrId, info: user, serviceCtrlShowStatus: 0 }, changes);
    ctx.log(`student ${id} added for planner ${planner.plannerId}`);
    return ok(c, { id });
  });

  app.post('/adminapiv2/student/edit', requireOrganisation(ctx.state), async (c) => {
    const body = await jsonBody(c);
    if (!body || body.module_type !== 1 || (body.op_type !== 1 && body.op_type !== 2))
      return fail(c, 400, '参数错误');
    // The lookup comes before the field checks, so a student out of reach gives 403 even when the
    // rest of the body is wrong too.
    const student = ownStudent(c, ctx.state, body.stu_id);
    if (!student) return fail(c, 403, '学生不存在');
    // The price is looked at only once the profile part has no problem.
    const problem = profileProblem(body) ?? priceProblem(body.service_amount);
    if (problem) return fail(c, 400, problem);
    // With the cleared list, a total or rank from an earlier exam does not remain beside the new
    // ones: a body with just `simulate_score` empties `simulate_main_score`.
    const changes = readChanges(body, profileKeys, scoreValueKeys);
    // `service_amount` is not among the profile keys, so the checked price is added by hand below,
    // after the spread, together with the waiting status.
    if (!changes) return fail(c, 400, '参数错误');
    // the application for the one-to-one service waits for a super user's audit
    store(ctx.state, student, {
      ...changes,
      serviceAmount: body.service_amount as number,
      auditStatus: 1,
    });
    ctx.log(`student ${String(body.stu_id)}: one-to-one service applied for`);
    return ok(c, null);
  });

  app.post('/adminapiv2/student/archive/edit', requireOrganisation(ctx.state), async (c) => {
    const body = await jsonBody(c);
    if (!body || hasNullValue(body)) return fail(c, 400, '参数错误');
    const student = ownStudent(c, ctx.state, body.stu_id);
    if (!student) return fail(c, 403, '学生不存在');
    // Both must be present, but may be empty texts.
    if (!isText(body.physical_condition) || !isText(body.remark)) return fail(c, 400, '参数错误');
    // Paths are lists of integer lists, such as `[[1, 101, 10101, 10101]]`. A flat `[10101]` is
    // refused, and a key left out is accepted.
    const paths = [body.intention_major_ids, body.black_speciality_ids];
    if (!paths.every((p) => p === undefined || (Array.isArray(p) && p.every(intList))))
      return fail(c, 400, '参数错误');
    const changes = readChanges(body, archiveKeys);
    if (!changes) return fail(c, 400, '参数错误');
    // Handled apart from the allowed keys because it needs a lookup, and because the planner's id
    // and name must change together. The new planner has to belong to the student's organisation.
    if (body.planner_id !== undefined) {
      const planner = isInt(body.planner_id) ? ctx.state.planners.get(body.planner_id) : undefined;
      if (!planner || !membershipOf(planner, student.corpStrId)) return fail(c, 400, '规划师不存在');
      Object.assign(changes, { plannerId: planner.plannerId, plannerName: planner.name });
    }
    store(ctx.state, student, changes);
    return ok(c, null);
  });

  app.post('/adminapiv2/student/score/simulate/update', requireOrganisation(ctx.state), async (c) => {
    const body = await jsonBody(c);
    if (!body || hasNullValue(body) || body.type !== 1) return fail(c, 400, '参数错误');
    const student = ownStudent(c, ctx.state, body.stu_id);
    if (!student) return fail(c, 403, '学生不存在');
    // Unlike in the profile check, both fields are required here, though an empty list and an
    // empty text pass.
    if (!intList(body.subjects) || !isText(body.edu_level_v2)) return fail(c, 400, '参数错误');
    // A score left out is allowed and is emptied by the cleared list below.
    if (body.simulate_score !== undefined && !isInt(body.simulate_score)) return fail(c, 400, '参数错误');
    const changes = readChanges(body, scoreKeys, scoreValueKeys);
    if (!changes) return fail(c, 400, '参数错误');
    // The audit status is not among the changes, so saving scores does not open an application.
    store(ctx.state, student, changes);
    return ok(c, null);
  });
};
