import { accountPaths, ApiRegistry } from '@/net/api-registry';
import { untyped, type ApiResult } from '@/net/api-result';

/** Signs in with the SMS code; "data" is the sign-in record, taken whole. */
export function login(mobile: string, code: string): Promise<ApiResult<unknown>> {
  return ApiRegistry.account.postPath(
    accountPaths.login,
    { mobile, code, client_type: 2, sms_type: 1 },
    untyped,
  );
}

/** Asks for an SMS code behind the captcha's ticket; only the reply's code matters. */
export function sendSmsCode(mobile: string, randstr: string, ticket: string): Promise<ApiResult<unknown>> {
  return ApiRegistry.account.postPath(
    accountPaths.sendSms,
    { mobile, yzm_ticket: ticket, yzm_rand: randstr, scene: 1 },
    untyped,
  );
}
