// The routes of this feature: their names, the parameters they open with and what they give back.
import type { NoParams } from '@/ui/navigation/route-params';
import type { LoginFormController } from './login-form-controller';

declare module '@/ui/navigation/route-params' {
  interface RouteParams {
    'sms-code': { readonly controller: LoginFormController };
    register: NoParams;
    terms: NoParams;
    settings: NoParams;
    'account-deletion': NoParams;
  }
}
