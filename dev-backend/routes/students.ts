import { createHmac, randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { requireOrganisation } from '../auth';
import type { BackendEnv, RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { isInt, jsonBody } from '../request-body';
import { seedEvaluations, seedEvaluationStats } from '../seed/student-activity';
import { listPageJson, seesOrganisation, studentInScope, studentsOf } from '../student-store';
import type { BackendState } from '../state';

type Ctx = Context<BackendEnv>;

/** Whether the signed-in planner may see the planner's students here: their own, or any as a super user. */
function maySee(c: Ctx, plannerId: number): boolean {
  return (
    plannerId === c.get('planner').plannerId ||
    seesOrganisation(c.get('planner'), c.get('organisation').corpStrId)
  );
}

/** The student with this id, when the signed-in planner may see them in the current organisation. */
function ownStudent(c: Ctx, state: BackendState, studentId: unknown): boolean {
  return studentInScope(state, c.get('planner'), c.get('organisation').corpStrId, studentId) !== undefined;
}

const pageOf = <T>(list: readonly T[], page: number, size: number) =>
  list.slice((page - 1) * size, page * size);

// Stable per process: a student's key is the same on every request, and unguessable from the id.
const keySecret = randomBytes(16);

/** The planner's student list with its counts, a student's assessments, and the student-site key. */
export const studentRoutes: RouteModule = (app, ctx) => {
  app.post('/adminapiv2/student/archive/list', requireOrganisation(ctx.state), async (c) => {
    const body = await jsonBody(c);
    if (!body) return fail(c, 400, '参数错误');
    const { type, planner_id: plannerId, page = 1, size = 10, keyword } = body;
    if ((type !== 1 && type !== 2) || !isInt(page) || page < 1 || !isInt(size) || size < 1)
      return fail(c, 400, '参数错误');
    if (plannerId !== undefined && !isInt(plannerId)) return fail(c, 400, '参数错误');
    if (keyword !== undefined && typeof keyword !== 'string') return fail(c, 400, '参数错误');
    if (plannerId !== undefined && !maySee(c, plannerId)) return fail(c, 403, '无权查看该规划师的学员');
    const corpStrId = c.get('organisation').corpStrId;
    // without a planner, a super user lists the whole organisation and a planner their own students
    const who =
      plannerId ?? (seesOrganisation(c.get('planner'), corpStrId) ? undefined : c.get('planner').plannerId);
    const scope = studentsOf(ctx.state, corpStrId, who);
    const word = keyword?.trim() ?? '';
    const rows = scope.filter(({ info }) => {
      // type 2 lists only those who took the one-to-one service (学员); type 1 lists every user
      if (type === 2 && info.studentType !== 2) return false;
      return word === '' || info.name.includes(word) || info.mobile.includes(word);
    });
    return ok(c, listPageJson(rows, scope, page, size, ctx.state.volunteerTables));
  });

  app.post('/adminapiv2/assess/stat/list', requireOrganisation(ctx.state), async (c) => {
    const body = await jsonBody(c);
    if (!ownStudent(c, ctx.state, body?.stu_id)) return fail(c, 403, '学生不存在');
    const list = seedEvaluationStats(body!.stu_id as number);
    return ok(c, { list, page: 1, total: list.length });
  });

  app.post('/adminapiv2/assess/five-dim/list', requireOrganisation(ctx.state), async (c) => {
    const body = await jsonBody(c);
    if (!ownStudent(c, ctx.state, body?.stu_id)) return fail(c, 403, '学生不存在');
    const page = isInt(body!.page) && body!.page > 0 ? body!.page : 1;
    const size = isInt(body!.size) && body!.size > 0 ? body!.size : 10;
    const all = seedEvaluations(body!.stu_id as number);
    return ok(c, { list: pageOf(all, page, size), page, total: all.length });
  });

  app.post('/adminapiv2/student/auth-key', requireOrganisation(ctx.state), async (c) => {
    const body = await jsonBody(c);
    if (!ownStudent(c, ctx.state, body?.stu_id)) return fail(c, 403, '学生不存在');
    const key = createHmac('sha256', keySecret)
      .update(`student:${String(body!.stu_id)}`)
      .digest('base64url');
    return ok(c, { student_client_user_login_key: key });
  });
};
