import { requireOrganisation } from '../auth';
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { seedOrganisationPlanners } from '../seed/accounts';
import { studentsOf } from '../student-store';

const pageSize = (text: string | undefined, fallback: number) => {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** The planners of an organisation, as the planner picker of the student form pages them. */
export const plannerRoutes: RouteModule = (app, ctx) => {
  app.get('/adminapiv2/planner/list', requireOrganisation(ctx.state), (c) => {
    const organisation = c.get('organisation');
    // "corp_id" is the organisation's 19-digit id as a number: it must be exact, or it names another one
    const corpId = c.req.query('corp_id') ?? '';
    if (corpId !== organisation.corpStrId) return fail(c, 403, '机构信息错误');
    const status = c.req.query('status');
    const page = pageSize(c.req.query('page'), 1);
    const size = pageSize(c.req.query('size'), 10);
    const studentCount = (plannerId: number) =>
      studentsOf(ctx.state, organisation.corpStrId, plannerId).length;
    const all = seedOrganisationPlanners(organisation.corpStrId, studentCount).filter(
      (p) => status === undefined || String(p.status) === status,
    );
    return ok(c, { list: all.slice((page - 1) * size, page * size), page, total: all.length });
  });
};
