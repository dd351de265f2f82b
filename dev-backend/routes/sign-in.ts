/*
 * Serves two POST routes that share one map of sent codes. The SMS route checks the number,
 * redeems a captcha ticket, then draws a code, keeps it under the number and logs it. The sign-in
 * route accepts that code or the fixed one, finds the planner by mobile and answers with a token
 * and the planner's first membership. Because the fixed code also counts, sign-in works without a
 * call to the SMS route first.
 */
import { randomInt } from 'node:crypto';
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { organisationsOf, plannerByMobile } from '../state';
import { ticketsOf } from './captcha';

const phonePattern = /^1\d{10}$/;

/** The code every number accepts: the `DEV_SMS_CODE` setting, else "123456". */
export function fixedSmsCode(env: Record<string, string | undefined> = process.env): string {
  const configured = env.DEV_SMS_CODE;
  // A blank setting counts as unset, so `??` alone would not do here: it would keep the empty
  // text.
  return configured !== undefined && configured !== '' ? configured : '123456';
}

function textField(body: unknown, key: string): string {
  // A missing field and one of the wrong type both come out as '', so callers need just one
  // comparison.
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

async function jsonBody(request: Request): Promise<unknown> {
  try {
    return await request.json();
  } catch {
    // A body that does not parse becomes an empty object and then fails the phone check with an
    // ordinary envelope.
    return {};
  }
}

/** SMS code and sign-in: the code goes to the backend's log instead of a phone. */
export const signInRoutes: RouteModule = (app, ctx) => {
  const sentCodes = new Map<string, string>();

  app.post('/common/sms/SendTencentSmsV2', async (c) => {
    const body = await jsonBody(c.req.raw);
    const mobile = textField(body, 'mobile');
    if (!phonePattern.test(mobile)) return fail(c, 1, '请输入有效的手机号');
    const ticket = textField(body, 'yzm_ticket');
    // An empty `yzm_rand` ends the test early, so `redeem` is not called for it.
    if (textField(body, 'yzm_rand') === '' || !ticketsOf(ctx.state).redeem(ticket)) {
      return fail(c, 1, '图形验证失败，请重新验证');
    }
    // The upper bound is exclusive, giving 0 to 999999; a draw of 42 becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    sentCodes.set(mobile, code);
    ctx.log(`SMS code for ${mobile}: ${code}`);
    return ok(c, null);
  });

  app.post('/adminapiv2/user/loginin', async (c) => {
    const body = await jsonBody(c.req.raw);
    const mobile = textField(body, 'mobile');
    const code = textField(body, 'code');
    if (!phonePattern.test(mobile)) return fail(c, 1, '请输入有效的手机号');
    if (code === '' || (code !== fixedSmsCode() && code !== sentCodes.get(mobile)))
      return fail(c, 1, '验证码错误');
    const planner = plannerByMobile(ctx.state, mobile);
    if (!planner) return fail(c, 1, '该手机号尚未注册');
    // Removed after the planner is found, so an attempt with an unregistered number leaves its
    // sent code in place.
    sentCodes.delete(mobile);
    const { token, expiresAt } = ctx.tokens.issue(planner.plannerId);
    const orgCount = organisationsOf(ctx.state, planner).length;
    // The first organisation of the list is where a planner signs in.
    const membership = planner.memberships[0];
    return ok(c, {
      identify: 1,
      is_many_corp: orgCount > 1,
      is_planner: true,
      is_super: membership?.isSuper ?? false,
      jwt_expire: expiresAt,
      jwt_token: token,
      real_corp_str_id: membership?.corpStrId ?? '',
      user_in_org_count: orgCount,
      user_login_info: {
        mobile: planner.mobile,
        name: planner.name,
        user_id: planner.userId,
        gender: planner.gender,
        avatar: '',
      },
    });
  });
};
