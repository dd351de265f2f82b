/*
 * Serves fixed configuration for a planner within an organisation; each route passes
 * `requireOrganisation` before its handler runs.
 */
import { requireOrganisation } from '../auth';
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { seedCardGifts, seedPermissions } from '../seed/accounts';

const commonPrices = [1999, 2999, 4999.5, 9999];

/** What the organisation lets the planner do, and its price and gift-card configuration. */
export const plannerConfigRoutes: RouteModule = (app, ctx) => {
  app.get('/adminapiv2/user/usermenu/check', requireOrganisation(ctx.state), (c) =>
    ok(c, seedPermissions(c.get('planner').plannerId, c.get('organisation').corpStrId)),
  );
  // `total` is the length of the list itself, so page 1 holds all the prices and query parameters
  // for paging have no effect.
  app.get('/adminapiv2/services/amount/list', requireOrganisation(ctx.state), (c) =>
    ok(c, { list: commonPrices, page: 1, total: commonPrices.length }),
  );
  app.get('/adminapiv2/card/gift/list', requireOrganisation(ctx.state), (c) => ok(c, seedCardGifts()));
};
