/*
 * Draws the sign-in page and runs the steps that lead to the SMS code page. The phone and the
 * consent live in a form controller: the field and the consent line write to it, and the page
 * renders from its state. Tapping the send button checks the phone, asks for consent if it is
 * missing, shows the captcha and then requests the SMS, and each of these steps can end the
 * attempt. The code page opens last and receives the same controller.
 */
import type { ChangeEvent } from 'react';
import { useHolderState } from '@/core/holder-hooks';
import { buildTextButton } from '@/ui/controls/buttons';
import { wrapThrottledTap } from '@/ui/controls/throttled-tap';
import { showConfirmDialog } from '@/ui/dialogs/confirm-dialog';
import { ImageAsset } from '@/ui/assets/asset-views';
import { phoneInputRules } from '@/ui/forms/formatters';
import { useFormattedInput } from '@/ui/forms/use-formatted-input';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import { AppBar } from '@/ui/page/app-bar';
import { errorMessageOf, showErrorToast, showWarningToast } from '@/ui/toast/toast';
import { symmetricInsets } from '@/ui/theme';
import { AgreementConsentLine } from './agreement-consent-line';
import { LoginFormController } from './login-form-controller';
import { useScreenHolder } from '@/core/use-screen-holder';
import { palette } from '@/ui/tokens';
import styles from './login-page.module.css';

// Opening routes is code of its own, which a cold start on this page does not load.
const loadRoutes = () => import('@/ui/navigation/routes');

/** The phone field with the phone rules applied on every edit, caret kept where the rules put it. */
function PhoneField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const { ref: input, format } = useFormattedInput(phoneInputRules, value);
  // The parent receives the text after the rules, not the raw input: typing 0013800000001 reports
  // 13800000001.
  const handle = (event: ChangeEvent<HTMLInputElement>) => onChange(format(event).text);
  return (
    <input
      ref={input}
      aria-label="手机号"
      placeholder="请输入手机号"
      value={value}
      onChange={handle}
      inputMode="numeric"
      type="text"
      enterKeyHint="done"
      autoComplete="tel"
      className={styles.phone}
    />
  );
}

/** Sign-in by phone number and SMS code. */
export function LoginPage() {
  // The code page is handed this same instance by navigate, so both pages work on one set of
  // credentials.
  const form = useScreenHolder(
    () => new LoginFormController(),
    (f) => f.close(),
  );
  const state = useHolderState(form);

  const onSendCode = async () => {
    // Undefined means the phone is acceptable. Checking it first keeps the consent dialog and the
    // captcha from opening for a number that cannot be used.
    const phoneError = form.loginPhoneError;
    if (phoneError !== undefined) {
      showWarningToast(phoneError);
      return;
    }
    if (!form.state.agreed) {
      const answer = await showConfirmDialog('同意并登录', { title: '需要您同意相关协议' });
      // Comparing with true treats any other answer, such as a dismissed dialog, as a refusal. The
      // attempt ends without a message and the box stays unticked.
      if (answer !== true) return;
      form.setLoginAgreed(true);
    }
    // the captcha and the code page load on first use: a cold start needs neither
    const { showCaptcha } = await import('./captcha-page');
    const captcha = await showCaptcha();
    // Closing the captcha is the user's own choice, so nothing is shown and no SMS is requested.
    if (captcha.cancelled) return;
    try {
      // The code page loads while the SMS request is under way, which shortens the wait.
      // Navigation needs both to succeed: if either rejects, the catch below shows the error and
      // the user stays here with the phone still filled in.
      const [{ navigate }] = await Promise.all([
        loadRoutes().then(async (routes) => {
          await routes.preloadRoute('sms-code');
          return routes;
        }),
        form.sendVerificationCode(captcha.randstr, captcha.ticket),
      ]);
      void navigate('sms-code', { controller: form });
    } catch (error) {
      showErrorToast(errorMessageOf(error));
    }
  };

  return (
    <AppPageScaffold appBar={<AppBar leading={null} />} background={palette.white}>
      <div className={styles.body}>
        <ImageAsset path="assets/img/logo.png" width={40} height={40} className={styles.logo} />
        <h1 className={styles.title}>欢迎使用TovixQuelva</h1>
        <PhoneField value={state.credentials.phone} onChange={(text) => form.setLoginPhone(text)} />
        <AgreementConsentLine value={state.agreed} onChanged={(next) => form.setLoginAgreed(next)} />
        {buildTextButton('发送验证码', { padding: symmetricInsets(0, 13), onTap: () => void onSendCode() })}
        <div className={styles.register}>
          {wrapThrottledTap(
            <span>去注册</span>,
            () => void loadRoutes().then((routes) => routes.navigate('register', {})),
          )}
        </div>
      </div>
    </AppPageScaffold>
  );
}
