import { pushPage } from '@/ui/navigation/navigator';

/** "去注册": the registration page, loaded when first asked for so that the sign-in start stays small. */
export function openRegisterPage(): void {
  void import('./register-page').then(({ RegisterPage }) =>
    pushPage(() => <RegisterPage />, { name: 'RegisterPage' }),
  );
}
