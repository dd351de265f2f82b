import { requireOrganisation } from '../auth';
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { seedPlanners, seedUserInfo } from '../seed/accounts';
import { signedUpUserInfo } from './sign-up';

/** The signed-in planner as seen inside the organisation of "X-Corp-Id". */
export const userRoutes: RouteModule = (app, ctx) => {
  app.get('/adminapiv2/user/userinfo', requireOrganisation(ctx.state), (c) => {
    const planner = c.get('planner');
    const organisation = c.get('organisation');
    // accounts made by sign-up are not in the seed
    const seeded = seedPlanners.some((p) => p.plannerId === planner.plannerId);
    return ok(
      c,
      seeded
        ? seedUserInfo(planner.plannerId, organisation.corpStrId)
        : signedUpUserInfo(planner, organisation),
    );
  });
};
