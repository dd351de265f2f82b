import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { seedDomainInfo, seedEmployees } from '../seed/accounts';

/** The planner's organisations and an organisation's web domains. */
export const organisationRoutes: RouteModule = (app) => {
  app.get('/adminapiv2/employee/identity/list', (c) => ok(c, seedEmployees(c.get('planner').plannerId)));

  app.get('/adminapiv2/domain/info/:number', (c) => {
    const number = Number(c.req.param('number'));
    const domains = Number.isSafeInteger(number) ? seedDomainInfo(number) : null;
    return domains ? ok(c, domains) : fail(c, 404, '机构不存在');
  });
};
