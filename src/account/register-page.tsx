/*
 * Shows the registration form and takes a new account from typed fields to a signed-in session.
 * The form controller and the countdown belong to this screen, while the auth and province holders
 * come from the shared registry. Inputs write to the controller, whose state renders the page
 * again. Submitting checks the fields, registers, and hands the returned record as text to the
 * auth controller before going back to the first route.
 */
import { authControllerKey } from '@/state/account-holders';
import { cropProvinceControllerKey } from '@/state/dictionary-loaders';
import { CountdownTimer } from '@/core/countdown';
import { useHolder, useHolderState } from '@/core/holder-hooks';
import { RegisterCropType, type CropProvince } from '@/models';
import { buildTextButton } from '@/ui/controls/buttons';
import {
  applyFormatters,
  digitsOnly,
  maxLength,
  phoneInputRules,
  type InputFormatter,
} from '@/ui/forms/formatters';
import { popToFirstRoute } from '@/ui/navigation/navigator';
import { hideLoadingOverlay, showLoadingOverlay } from '@/ui/overlay/loading-overlay';
import { buildAppBar } from '@/ui/page/app-bar';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import { textValue } from '@/ui/text/text-controller';
import { errorMessageOf, showErrorToast, showWarningToast } from '@/ui/toast/toast';
import { showCaptcha } from './captcha-page';
import fieldStyles from './register-field.module.css';
import styles from './register-page.module.css';
import { stringifyExact } from '@/state/session';
import { RegisterFormController, registerFormError, type RegisterKind } from './register-form-controller';
import { RegisterProvinceField } from './register-province-field';
import { SmsCountdownButton } from './sms-countdown-button';
import { useScreenHolder } from '@/core/use-screen-holder';

/** Digits only, at most 6. */
export const codeInputRules: readonly InputFormatter[] = [digitsOnly, maxLength(6)];

/**
 * The formatters work on a change, not on a lone text, so both the value before and the one after
 * the edit are passed. With codeInputRules, "12a3456789" typed into an empty field gives "123456".
 */
function ruled(rules: readonly InputFormatter[], old: string, next: string): string {
  return applyFormatters(rules, textValue(old), textValue(next)).text;
}

function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function KindTabs({ kind, onChange }: { kind: RegisterKind; onChange: (kind: RegisterKind) => void }) {
  return (
    <div role="tablist" className={styles.tabs}>
      {RegisterCropType.members.map((member) => {
        // The member names double as the form's kinds, "crop" and "user", so a tab can be compared
        // with the state and passed to onChange without a mapping.
        const selected = member.name === kind;
        return (
          <button
            key={member.name}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`${styles.tab} ${member.name === 'crop' ? styles.cropTab : styles.userTab}`}
            onClick={() => onChange(member.name)}
          >
            {member.label}
          </button>
        );
      })}
    </div>
  );
}

/** "立即注册": an organisation or personal account, proved by an SMS code, signed in at once. */
export function RegisterPage() {
  const auth = useHolder(authControllerKey);
  const provinces = useHolder(cropProvinceControllerKey);
  // Created for this screen and closed with it, so typed data doesn't outlive the page; the timer
  // below is handled the same way.
  const form = useScreenHolder(
    () => new RegisterFormController(),
    (c) => c.close(),
  );
  const timer = useScreenHolder(
    () => new CountdownTimer(),
    (t) => t.dispose(),
  );
  const state = useHolderState(form);

  // A load that yields nothing becomes an empty list, so the province sheet gets an array either
  // way.
  const loadRegisterProvinces = async (): Promise<readonly CropProvince[]> =>
    (await provinces.ensureLoaded())?.list ?? [];

  // The captcha comes before the phone check, which sits in sendRegisterCode: with an empty phone
  // the user solves the captcha first and then sees "请输入手机号".
  const requestCode = async () => {
    hideKeyboard();
    try {
      const captcha = await showCaptcha();
      // A cancelled captcha ends quietly: no toast, and the countdown hasn't begun.
      if (captcha.cancelled) return;
      // Started before the request, so the button is already counting while the reply is awaited.
      // Any failure resets it in the catch, which lets the user try again at once.
      timer.start();
      await form.sendRegisterCode(captcha.randstr, captcha.ticket);
    } catch (error) {
      timer.reset();
      showErrorToast(errorMessageOf(error));
    }
  };

  const submit = async () => {
    // Reads the controller's current state, not the one of the last render. The controller repeats
    // this check, but doing it here gives the warning without flashing the overlay.
    const missing = registerFormError(form.state);
    if (missing) {
      showWarningToast(missing);
      return;
    }
    showLoadingOverlay('正在提交...');
    try {
      await form.submitRegistration();
    } catch (error) {
      hideLoadingOverlay();
      showWarningToast(errorMessageOf(error));
    }
    const reply = form.state.reply;
    // After a failed registration the method still arrives here. The reply is then the empty
    // object it started as, and zero keys ends the method before anything is stored.
    if (Object.keys(reply).length === 0) {
      hideLoadingOverlay();
      return;
    }
    // the reply may hold integers beyond 2^53, read exactly: written back digit for digit
    const text = stringifyExact(reply);
    // The record is stored before the page is left, and the overlay stays up until that is done.
    // The same text goes to onLoginSuccess last, when the navigator is already back at its first
    // route.
    await auth.storeLogin(text);
    hideLoadingOverlay();
    popToFirstRoute();
    auth.onLoginSuccess(text);
  };

  // The label serves as placeholder and accessible name, so the field keeps its name once text
  // hides the placeholder. The numeric flag only picks the on-screen keyboard; letters are kept
  // out by the rules the phone and code fields apply in their onChange.
  const input = (
    label: string,
    value: string,
    onChange: (text: string) => void,
    numeric = false,
    extra?: string,
  ) => (
    <input
      aria-label={label}
      placeholder={label}
      value={value}
      inputMode={numeric ? 'numeric' : 'text'}
      onChange={(e) => onChange(e.target.value)}
      className={extra ? `${fieldStyles.field} ${extra}` : fieldStyles.field}
    />
  );

  // For a personal account the organisation input isn't rendered, but its text stays in the
  // controller and is back after switching to the other tab. The phone and code handlers take the
  // old text from form.state, so the rules compare against the latest value.
  return (
    <AppPageScaffold appBar={buildAppBar({ title: '立即注册' })}>
      <div className={styles.page}>
        <KindTabs kind={state.kind} onChange={(kind) => form.setRegisterKind(kind)} />
        <div data-testid="register-form" className={styles.form}>
          {input('姓名', state.name, (t) => form.setRegisterName(t))}
          {state.kind === 'crop'
            ? input('您的公司或组织全称', state.organisation, (t) => form.setRegisterOrganisation(t))
            : null}
          <RegisterProvinceField
            value={state.province}
            load={loadRegisterProvinces}
            onChanged={(p) => form.setRegisterProvince(p)}
          />
          {input(
            '手机号',
            state.phone,
            (t) => form.setRegisterPhone(ruled(phoneInputRules, form.state.phone, t)),
            true,
          )}
          <div className={styles.codeBox}>
            {input(
              '请输入验证码',
              state.code,
              (t) => form.setRegisterCode(ruled(codeInputRules, form.state.code, t)),
              true,
              fieldStyles.withButton,
            )}
            <div className={styles.codeButton}>
              <SmsCountdownButton timer={timer} onTap={() => void requestCode()} />
            </div>
          </div>
          {buildTextButton('提交', { height: 48, onTap: () => void submit() })}
        </div>
      </div>
    </AppPageScaffold>
  );
}
