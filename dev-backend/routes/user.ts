import { requireOrganisation } from '../auth';
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { seedUserInfo } from '../seed/accounts';

/** The signed-in planner as seen inside the organisation of "X-Corp-Id". */
export const userRoutes: RouteModule = (app, ctx) => {
  app.get('/adminapiv2/user/userinfo', requireOrganisation(ctx.state), (c) =>
    ok(c, seedUserInfo(c.get('planner').plannerId, c.get('organisation').corpStrId)),
  );
};
