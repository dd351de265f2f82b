import { createElement } from 'react';
import { pushPage } from '../ui/navigation/navigator';

/** What "去注册" on the sign-in page opens; the page loads on first use, off the entry bundle. */
export function openRegisterPage(): void {
  void import('./register-page').then(({ RegisterPage }) =>
    pushPage(() => createElement(RegisterPage), { name: 'RegisterPage' }),
  );
}
