import { showTextToast } from '../ui/toast/toast';

/**
 * What "去注册" on the sign-in page opens. Registration comes with the organisation screens; they
 * replace this body with a push of their page.
 */
export function openRegisterPage(): void {
  showTextToast('注册功能即将开放');
}
