import { pageRoute } from '@/ui/navigation/page-route';

/** The routes the sign-in page opens, before the signed-in home's chunk (and its route table) loads. */
export const signedOutRoutes = {
  'sms-code': () =>
    import('@/account/sms-code-page').then((m) =>
      pageRoute<'sms-code'>(m.SmsCodePage, { name: 'SmsCodePage' }),
    ),
  register: () =>
    import('@/account/register-page').then((m) =>
      pageRoute<'register'>(m.RegisterPage, { name: 'RegisterPage' }),
    ),
};
