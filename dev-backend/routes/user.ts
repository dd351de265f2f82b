import { requireOrganisation } from '../auth';
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { membershipOf, organisationsOf } from '../state';

function formatDate(seconds: number): string {
  return new Date(seconds * 1000).toISOString().slice(0, 10);
}

/** The signed-in planner as seen inside the organisation of "X-Corp-Id". */
export const userRoutes: RouteModule = (app, ctx) => {
  app.get('/adminapiv2/user/userinfo', requireOrganisation(ctx.state), (c) => {
    const planner = c.get('planner');
    const organisation = c.get('organisation');
    const membership = membershipOf(planner, organisation.corpStrId);
    const orgCount = organisationsOf(ctx.state, planner).length;
    const pkg = organisation.package;
    return ok(c, {
      user_info: {
        mobile: planner.mobile,
        name: planner.name,
        user_id: planner.userId,
        gender: planner.gender,
        avatar: planner.avatar,
        last_login_time: planner.lastLoginTime,
        last_login_corp_str_id: planner.lastLoginCorpStrId,
        is_many_corp: orgCount > 1,
        user_in_org_count: orgCount,
        real_corp_str_id: organisation.corpStrId,
        real_corp_id: organisation.tempCId,
        planner_id: planner.plannerId,
      },
      is_super: membership?.isSuper ?? false,
      is_planner: membership?.isPlanner ?? false,
      is_many_corp: orgCount > 1,
      user_in_org_count: orgCount,
      real_corp_str_id: organisation.corpStrId,
      real_corp_id: organisation.tempCId,
      is_show_planner_select: membership?.isSuper ?? false,
      package_info: {
        package_type: pkg.packageType,
        package_type_name: pkg.packageTypeName,
        package_end_time: pkg.packageEndTime,
        package_end_time_str: formatDate(pkg.packageEndTime),
        package_name: pkg.packageName,
      },
    });
  });
};
