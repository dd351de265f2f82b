/*
 * Registers a planner in one POST: the fields are checked, an organisation and a planner linked by
 * `corpStrId` are made and stored, and the answer carries a token, so no separate sign-in is
 * needed. New numbers come from what the state's maps hold at that moment, so both records must be
 * stored before another sign-up computes its own. `signedUpUserInfo` describes the same pair of
 * records as full user info.
 */
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { UserInfo, type JsonMap } from '../../src/models';
import { plannerByMobile, type BackendState, type Organisation, type PlannerAccount } from '../state';
import { fixedSmsCode } from './sign-in';

const phonePattern = /^1\d{10}$/;

async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    // JSON such as null, 5 or "x" parses without an error, so it is turned into an empty object
    // here and property reads stay possible.
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The next free number above every seeded one. */
function nextNumber(values: Iterable<number>, floor: number): number {
  // Starting at the floor covers an empty collection: with no organisation above 900 the result is
  // 901. Values at or below the floor have no effect.
  let max = floor;
  for (const value of values) if (value > max) max = value;
  return max + 1;
}

function newOrganisation(state: BackendState, name: string): Organisation {
  // With `tempCId` 901 the padded part is "00000000000000901" and the id "1800000000000000901". It
  // stays text because a JavaScript number cannot hold 19 digits exactly.
  const tempCId = nextNumber(
    [...state.organisations.values()].map((o) => o.tempCId),
    900,
  );
  // 19 digits, like every organisation id of the backend
  const corpStrId = `18${String(tempCId).padStart(17, '0')}`;
  return { corpStrId, tempCId, corpName: name, productName: name };
}

/**
 * The user info of an account made by sign-up (the seeded accounts have theirs in the seed): the planner
 * inside their one organisation, on the basic package.
 */
export function signedUpUserInfo(planner: PlannerAccount, organisation: Organisation): JsonMap {
  // The organisation's ids and the counts stand both in `inner` and at the top level, so a change
  // to one place needs the same change in the other.
  return UserInfo.toJson(
    UserInfo.create({
      inner: {
        mobile: planner.mobile,
        name: planner.name,
        userId: planner.userId,
        gender: planner.gender,
        avatar: '',
        lastLoginTime: 0,
        lastLoginCorpStrId: organisation.corpStrId,
        isManyCorp: false,
        userInOrgCount: 1,
        realCorpStrId: organisation.corpStrId,
        realCorpId: organisation.tempCId,
        plannerId: planner.plannerId,
      },
      isSuper: true,
      isPlanner: true,
      isManyCorp: false,
      userInOrgCount: 1,
      realCorpStrId: organisation.corpStrId,
      realCorpId: organisation.tempCId,
      isShowPlannerSelect: true,
      packageInfo: null,
    }),
  );
}

/** Registration: a new planner with an organisation of their own, signed in at once. */
export const signUpRoutes: RouteModule = (app, ctx) => {
  app.post('/adminapiv2/user/signup', async (c) => {
    const body = await jsonBody(c.req.raw);
    const mobile = text(body.mobile);
    const name = text(body.corp_user_name).trim();
    const corpType = body.corp_type;
    if (!phonePattern.test(mobile)) return fail(c, 1, '请输入有效的手机号');
    // The comparison is with the fixed code; the codes drawn by the SMS route sit in a map local
    // to the sign-in routes.
    if (text(body.code) !== fixedSmsCode()) return fail(c, 1, '验证码错误');
    if (name === '') return fail(c, 1, '请输入姓名');
    // 0 is an organisation and 1 a personal account. The comparison is strict, so the text "0" is
    // refused.
    if (corpType !== 0 && corpType !== 1) return fail(c, 1, '账号类型错误');
    const corpName = text(body.corp_name).trim();
    if (corpType === 0 && corpName === '') return fail(c, 1, '请输入机构名');
    // Keeps mobiles unique among sign-ups, which matters because sign-in finds a planner by mobile
    // alone. It runs before anything is created.
    if (plannerByMobile(ctx.state, mobile)) return fail(c, 1, '该手机号已注册');

    // No `await` stands between computing the two numbers and storing the records, so two requests
    // cannot end up with the same number. Keep it that way when adding steps.
    const organisation = newOrganisation(ctx.state, corpType === 0 ? corpName : `${name}的工作室`);
    const plannerId = nextNumber(ctx.state.planners.keys(), 6000);
    // With no planner above 6000 the first sign-up gets `plannerId` 6001 and `userId` 10001.
    const planner: PlannerAccount = {
      plannerId,
      userId: plannerId + 4000,
      mobile,
      name,
      gender: 0,
      memberships: [{ corpStrId: organisation.corpStrId, isSuper: true }],
    };
    ctx.state.organisations.set(organisation.corpStrId, organisation);
    ctx.state.planners.set(plannerId, planner);
    ctx.log(
      `signed up ${mobile} (${corpType === 0 ? 'organisation' : 'personal'}) in ${organisation.corpName}`,
    );

    const { token, expiresAt } = ctx.tokens.issue(plannerId);
    return ok(c, {
      identify: 1,
      is_many_corp: false,
      is_planner: true,
      is_super: true,
      jwt_expire: expiresAt,
      jwt_token: token,
      real_corp_str_id: organisation.corpStrId,
      user_in_org_count: 1,
      user_login_info: { mobile, name, user_id: planner.userId, gender: 0, avatar: '' },
    });
  });
};
