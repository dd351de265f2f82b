import type { MiddlewareHandler } from 'hono';
import type { BackendEnv } from './context';
import { expiredSessionMessage, fail } from './envelope';
import { matchesPattern } from './faults';
import { membershipOf, type BackendState } from './state';
import type { TokenSigner } from './tokens';

/** Paths reachable without a session: sign-in, SMS code, sign-up, agreement and help pages, captcha, images. */
export const anonymousPaths: readonly string[] = [
  '/adminapiv2/user/loginin',
  '/common/sms/SendTencentSmsV2',
  '/adminapiv2/user/signup',
  '/gaokao/QuelvaAgreement',
  '/gaokao/QuelvaAgreementUser',
  '/__docs/*',
  '/__captcha/*',
  '/__img/*',
];

/** The spreadsheet download is opened as a plain link, so its token comes in the query. */
const queryTokenPaths = new Set(['/plannerapiv2/filling/volunteer/download/v2']);

export const organisationMismatchCode = 403;
export const organisationMismatchMessage = '机构信息错误，请重新选择机构';

function bearerToken(header: string | undefined): string | undefined {
  const match = header === undefined ? null : /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : undefined;
}

/**
 * Checks the session token of every request outside `anonymous`; an expired, forged or unknown token gets
 * HTTP 200 with body code 401, as the real backend answers.
 */
export function tokenCheck(
  tokens: TokenSigner,
  state: BackendState,
  anonymous: () => Iterable<string>,
): MiddlewareHandler<BackendEnv> {
  return async (c, next) => {
    const path = c.req.path;
    for (const pattern of anonymous()) if (matchesPattern(pattern, path)) return next();
    const token =
      bearerToken(c.req.header('Authorization')) ??
      (queryTokenPaths.has(path) ? c.req.query('token') : undefined);
    const claims = token === undefined ? undefined : tokens.verify(token);
    const planner = claims === undefined ? undefined : state.planners.get(claims.plannerId);
    if (planner === undefined) return fail(c, 401, expiredSessionMessage);
    c.set('planner', planner);
    return next();
  };
}

/** For routes that act inside an organisation: "X-Corp-Id" must name one the planner belongs to. */
export function requireOrganisation(state: BackendState): MiddlewareHandler<BackendEnv> {
  return async (c, next) => {
    const planner = c.get('planner');
    const corpStrId = c.req.header('X-Corp-Id') ?? '';
    const organisation = state.organisations.get(corpStrId);
    if (planner === undefined || organisation === undefined || !membershipOf(planner, corpStrId)) {
      return fail(c, organisationMismatchCode, organisationMismatchMessage);
    }
    c.set('organisation', organisation);
    return next();
  };
}
