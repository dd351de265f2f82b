import { untyped, type ApiResult } from '@/net/api-result';
import { callEndpoint, endpoint } from '@/net/endpoint';

const loginEndpoint = endpoint({
  method: 'POST',
  path: '/adminapiv2/user/loginin',
  repeatable: false,
  secretFields: ['code'],
  read: untyped,
});
/** A repetition would send a second SMS. */
const sendSms = endpoint({
  method: 'POST',
  path: '/common/sms/SendTencentSmsV2',
  repeatable: false,
  secretFields: ['code'],
  read: untyped,
});

/** Signs in with the SMS code; "data" is the sign-in record, taken whole. */
export function login(mobile: string, code: string): Promise<ApiResult<unknown>> {
  return callEndpoint(loginEndpoint, { body: { mobile, code, client_type: 2, sms_type: 1 } });
}

/** Asks for an SMS code behind the captcha's ticket; only the reply's code matters. */
export function sendSmsCode(mobile: string, randstr: string, ticket: string): Promise<ApiResult<unknown>> {
  return callEndpoint(sendSms, { body: { mobile, yzm_ticket: ticket, yzm_rand: randstr, scene: 1 } });
}
