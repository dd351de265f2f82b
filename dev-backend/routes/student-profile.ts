import type { Context } from 'hono';
import { requireOrganisation } from '../auth';
import type { BackendEnv, RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { isInt, jsonBody, type Json } from '../request-body';
import { seedStudentArchive } from '../seed/accounts';
import type { BackendState } from '../state';

type Ctx = Context<BackendEnv>;

const isText = (v: unknown): v is string => typeof v === 'string';
const phonePattern = /^1[0-9]{10}$/;

/** The student with this id, when the signed-in planner serves them in the current organisation. */
function ownStudent(c: Ctx, studentId: unknown): boolean {
  return (
    isInt(studentId) &&
    studentId > 0 &&
    seedStudentArchive(studentId, c.get('planner').plannerId, c.get('organisation').corpStrId) !== null
  );
}

/** Keys the app must leave out rather than send as null. */
function hasNullValue(body: Json): boolean {
  return Object.values(body).some((v) => v === null);
}

const intList = (v: unknown) => Array.isArray(v) && v.every(isInt);

/** Why the profile part of a body is refused, or undefined when it reads. */
function profileProblem(body: Json): string | undefined {
  if (hasNullValue(body)) return '参数错误';
  if (!isText(body.name) || body.name.trim() === '') return '请输入姓名';
  if (!isText(body.mobile) || !phonePattern.test(body.mobile)) return '请输入有效的手机号';
  if (!isInt(body.years) || !isInt(body.prov_id)) return '参数错误';
  if (body.subjects !== undefined && !intList(body.subjects)) return '参数错误';
  if (body.edu_level_v2 !== undefined && !isText(body.edu_level_v2)) return '参数错误';
  return undefined;
}

// New ids per backend state, above every seeded student; a reseed starts them again.
const nextIds = new WeakMap<object, number>();

function newStudentId(state: BackendState): number {
  const id = nextIds.get(state.organisations) ?? 900_001;
  nextIds.set(state.organisations, id + 1);
  return id;
}

/** Creating a user, turning a user into a student, and saving a student's profile or mock scores. */
export const studentProfileRoutes: RouteModule = (app, ctx) => {
  app.post('/adminapiv2/student/add', requireOrganisation(ctx.state), async (c) => {
    const body = await jsonBody(c);
    if (!body || body.module_type !== 1 || body.type !== 1) return fail(c, 400, '参数错误');
    const problem = profileProblem(body);
    if (problem) return fail(c, 400, problem);
    return ok(c, { id: newStudentId(ctx.state) });
  });

  app.post('/adminapiv2/student/edit', requireOrganisation(ctx.state), async (c) => {
    const body = await jsonBody(c);
    if (!body || body.module_type !== 1 || (body.op_type !== 1 && body.op_type !== 2))
      return fail(c, 400, '参数错误');
    if (!ownStudent(c, body.stu_id)) return fail(c, 403, '学生不存在');
    if (!isInt(body.service_amount) || body.service_amount < 0) return fail(c, 400, '参数错误');
    const problem = profileProblem(body);
    if (problem) return fail(c, 400, problem);
    return ok(c, null);
  });

  app.post('/adminapiv2/student/archive/edit', requireOrganisation(ctx.state), async (c) => {
    const body = await jsonBody(c);
    if (!body || hasNullValue(body)) return fail(c, 400, '参数错误');
    if (!ownStudent(c, body.stu_id)) return fail(c, 403, '学生不存在');
    if (!isText(body.physical_condition) || !isText(body.remark)) return fail(c, 400, '参数错误');
    const paths = [body.intention_major_ids, body.black_speciality_ids];
    if (!paths.every((p) => p === undefined || (Array.isArray(p) && p.every(intList))))
      return fail(c, 400, '参数错误');
    return ok(c, null);
  });

  app.post('/adminapiv2/student/score/simulate/update', requireOrganisation(ctx.state), async (c) => {
    const body = await jsonBody(c);
    if (!body || hasNullValue(body) || body.type !== 1) return fail(c, 400, '参数错误');
    if (!ownStudent(c, body.stu_id)) return fail(c, 403, '学生不存在');
    if (!intList(body.subjects) || !isText(body.edu_level_v2)) return fail(c, 400, '参数错误');
    if (body.simulate_score !== undefined && !isInt(body.simulate_score)) return fail(c, 400, '参数错误');
    return ok(c, null);
  });
};
