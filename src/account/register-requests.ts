import { untyped, type ApiResult } from '@/net/api-result';
import { callEndpoint, endpoint } from '@/net/endpoint';

const signUpEndpoint = endpoint({
  method: 'POST',
  path: '/adminapiv2/user/signup',
  secretFields: ['code'],
  repeatable: false,
  read: untyped,
});

export interface SignUpForm {
  readonly mobile: string;
  readonly code: string;
  /** Only for an organisation account. */
  readonly corpName?: string;
  /** 0 for an organisation account, 1 for a personal one. */
  readonly corpType: 0 | 1;
  readonly corpUserName: string;
  readonly province: number;
}

/** Registers an account; "data" is the sign-in record of the new account, taken whole. */
export function signUp(form: SignUpForm): Promise<ApiResult<unknown>> {
  const body: Record<string, unknown> = {
    client_type: 2,
    mobile: form.mobile,
    code: form.code,
    corp_name: form.corpName,
    corp_type: form.corpType,
    corp_user_name: form.corpUserName,
    province: form.province,
  };
  for (const key of Object.keys(body)) if (body[key] === undefined || body[key] === null) delete body[key];
  return callEndpoint(signUpEndpoint, { body });
}
