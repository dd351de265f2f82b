/*
 * Answers which organisations the current planner belongs to and which domain details an
 * organisation number has. The first takes the planner from the request context and sends the list
 * through the shared models' `toJson`; the second depends on the path parameter alone.
 */
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { Employee, EmployeeCollection } from '../../src/models';
import { seedDomainInfo } from '../seed/accounts';
import { organisationsOf } from '../state';

/** The planner's organisations (seeded or signed up) and an organisation's web domains. */
export const organisationRoutes: RouteModule = (app, ctx) => {
  app.get('/adminapiv2/employee/identity/list', (c) => {
    const planner = c.get('planner');
    const list = organisationsOf(ctx.state, planner).map((organisation) =>
      Employee.create({
        corpType: 1,
        tempCId: organisation.tempCId,
        corpStrId: organisation.corpStrId,
        plannerId: planner.plannerId,
        logo: '',
        productName: organisation.productName,
        corpName: organisation.corpName,
        managerName: '周老师',
      }),
    );
    return ok(c, EmployeeCollection.toJson(EmployeeCollection.create({ list })));
  });

  app.get('/adminapiv2/domain/info/:number', (c) => {
    const number = Number(c.req.param('number'));
    // Text such as "abc" becomes NaN and fails the safe-integer test, so it gets the same 404 as a
    // number without seed data.
    const domains = Number.isSafeInteger(number) ? seedDomainInfo(number) : null;
    return domains ? ok(c, domains) : fail(c, 404, '机构不存在');
  });
};
