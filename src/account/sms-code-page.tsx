/*
 * Shows where the code was sent, takes the six digits and signs in with them, and lets the user
 * request another code after a captcha. The login form controller passed in holds the phone number
 * and performs both requests, while a countdown owned by this screen decides when resending is
 * offered. A successful sign-in is stored, the navigator returns to its first route, and only then
 * is the success announced.
 */
import { useEffect } from 'react';
import { CountdownTimer } from '@/core/countdown';
import { authControllerKey } from '@/state/account-holders';
import { useHolder, useHolderState } from '@/core/holder-hooks';
import { popToFirstRoute } from '@/ui/navigation/navigator';
import { hideLoadingOverlay, showLoadingOverlay } from '@/ui/overlay/loading-overlay';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import { AppBar } from '@/ui/page/app-bar';
import { errorMessageOf, showErrorToast, showWarningToast } from '@/ui/toast/toast';
import { showCaptcha } from './captcha-page';
import type { LoginFormController } from './login-form-controller';
import { stringifyExact } from '@/state/session';
import { SmsCodeInput } from './sms-code-input';
import { SmsCountdownButton } from './sms-countdown-button';
import { useScreenHolder } from '@/core/use-screen-holder';
import { palette } from '@/ui/tokens';
import styles from './sms-code-page.module.css';

function hideKeyboard(): void {
  // The active element can be null or something other than an HTMLElement, hence the check before
  // `blur`.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The code just sent is typed here; the sixth character signs the planner in. */
export function SmsCodePage({ controller }: { controller: LoginFormController }) {
  const auth = useHolder(authControllerKey);
  const timer = useScreenHolder(
    () => new CountdownTimer(),
    (t) => t.dispose(),
  );
  const phone = useHolderState(controller, (s) => s.credentials.phone);

  // The code was sent just before this page opened.
  useEffect(() => timer.start(), [timer]);

  /** Signs in with the code; false when the sign-in failed, so the input starts over. */
  const onSmsCodeCompleted = async (code: string): Promise<boolean> => {
    hideKeyboard();
    controller.setLoginCode(code);
    showLoadingOverlay('正在登录...');
    try {
      await controller.submitLogin();
    } catch (error) {
      hideLoadingOverlay();
      showWarningToast(errorMessageOf(error));
    }
    // A failed submit is caught above and falls through to here, so the reply decides the outcome:
    // one without keys means no sign-in and makes the input clear itself.
    const reply = controller.state.reply;
    if (Object.keys(reply).length === 0) {
      hideLoadingOverlay();
      return false;
    }
    const text = stringifyExact(reply);
    // Storing is awaited before the page closes, so whatever `onLoginSuccess` sets off runs after
    // the session text has been stored.
    await auth.storeLogin(text);
    hideLoadingOverlay();
    popToFirstRoute();
    auth.onLoginSuccess(text);
    return true;
  };

  const onResendCodeTap = async () => {
    hideKeyboard();
    try {
      const captcha = await showCaptcha();
      if (captcha.cancelled) return;
      // Starting before the request hides the link while it is under way, so a second tap cannot
      // send another SMS. A failure puts the link back through the reset below.
      timer.start();
      await controller.sendVerificationCode(captcha.randstr, captcha.ticket);
    } catch (error) {
      timer.reset();
      showErrorToast(errorMessageOf(error));
    }
  };

  return (
    <AppPageScaffold appBar={<AppBar />} background={palette.white}>
      <div className={styles.body}>
        <h1 className={styles.title}>输入验证码</h1>
        <div className={styles.sentTo}>{`验证码已发送至 +86 ${phone}`}</div>
        <SmsCodeInput onCompleted={onSmsCodeCompleted} />
        <div className={styles.gap10} />
        <SmsCountdownButton timer={timer} onTap={() => void onResendCodeTap()} />
      </div>
    </AppPageScaffold>
  );
}
