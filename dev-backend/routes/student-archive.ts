import { requireOrganisation } from '../auth';
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { archiveJson, studentInScope } from '../student-store';

/** One student's archive, for the planner who serves the student (or a super user) in the organisation. */
export const studentArchiveRoutes: RouteModule = (app, ctx) => {
  app.get('/plannerapiv2/student/:id{[0-9]+}', requireOrganisation(ctx.state), (c) => {
    const id = Number(c.req.param('id'));
    if (!Number.isSafeInteger(id)) return fail(c, 400, '参数错误');
    const student = studentInScope(ctx.state, c.get('planner'), c.get('organisation').corpStrId, id);
    if (!student) return fail(c, 403, '学生不存在');
    return ok(c, archiveJson(student));
  });
};
