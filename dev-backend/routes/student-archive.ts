import { requireOrganisation } from '../auth';
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { seedStudentArchive } from '../seed/accounts';
import { withAuditDecisions } from './student-details';

/** One student's archive, only for the planner who serves that student in the current organisation. */
export const studentArchiveRoutes: RouteModule = (app, ctx) => {
  app.get('/plannerapiv2/student/:id{[0-9]+}', requireOrganisation(ctx.state), (c) => {
    const id = Number(c.req.param('id'));
    if (!Number.isSafeInteger(id)) return fail(c, 400, '参数错误');
    const archive = seedStudentArchive(id, c.get('planner').plannerId, c.get('organisation').corpStrId);
    if (archive === null) return fail(c, 403, '学生不存在');
    return ok(c, withAuditDecisions(ctx.state, archive));
  });
};
