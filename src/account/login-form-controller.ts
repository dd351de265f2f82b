/*
 * Holds the phone, the code, the consent and the sign-in reply as one immutable state, and sends
 * the two requests that use them. Setters replace the state through one copy step, and both
 * requests check their input from that state first. Failures are thrown as AppError for the caller
 * to show; a successful sign-in is stored in the reply.
 */
import { StateHolder } from '@/core/state-holder';
import { currentEnvironment } from '@/core/environment';
import { isGoodCode, isJsonObject, type JsonObject } from '@/net/api-result';
import { AppError } from '@/net/errors';
import { PhoneValidator, SmsCodeValidator } from '@/ui/forms/validators';
import { login, sendSmsCode } from './sign-in-requests';

export type LoginType = 'sms' | 'password';

export interface LoginCredentials {
  readonly phone: string;
  readonly code: string;
}

export interface LoginFormState {
  readonly mode: LoginType;
  readonly credentials: LoginCredentials;
  /** The "data" of a successful sign-in; empty until then. */
  readonly reply: JsonObject;
  readonly agreed: boolean;
}

/**
 * Object.freeze is shallow, so the nested objects are frozen one by one.
 */
export const initialLoginFormState: LoginFormState = Object.freeze({
  mode: 'sms',
  credentials: Object.freeze({ phone: '', code: '' }),
  reply: Object.freeze({}),
  agreed: false,
});

/**
 * The never return type tells the compiler that code after a call is not reached. The code is
 * undefined because the error stands for a text only.
 */
function failWith(text: string): never {
  throw new AppError(undefined, text);
}

/** The sign-in form shared by the sign-in page and the SMS code page, with its two requests. */
export class LoginFormController extends StateHolder<LoginFormState> {
  constructor() {
    super(initialLoginFormState);
  }

  /**
   * The changes go over the current state, so fields not named survive. The mode is written last
   * and is 'sms' after any change.
   */
  #copy(changes: Partial<Omit<LoginFormState, 'mode'>>): void {
    this.emit(Object.freeze({ ...this.state, ...changes, mode: 'sms' }));
  }

  setLoginPhone(phone: string): void {
    // The credentials are replaced as a whole, so the old ones are spread first; otherwise setting
    // the phone would drop the code.
    this.#copy({ credentials: Object.freeze({ ...this.state.credentials, phone }) });
  }

  setLoginCode(code: string): void {
    this.#copy({ credentials: Object.freeze({ ...this.state.credentials, code }) });
  }

  setLoginAgreed(agreed: boolean): void {
    this.#copy({ agreed });
  }

  /**
   * Computed from the current state on each read; undefined means the phone is valid.
   */
  get loginPhoneError(): string | undefined {
    return PhoneValidator(this.state.credentials.phone);
  }

  get loginCodeError(): string | undefined {
    return SmsCodeValidator(this.state.credentials.code);
  }

  validateLoginForm(): void {
    const { phone, code } = this.state.credentials;
    // Must come before the single checks, or an empty form would be reported as a phone error.
    if (phone === '' && code === '') failWith('表单数据为空');
    const phoneError = this.loginPhoneError;
    if (phoneError !== undefined) failWith(phoneError);
    const codeError = this.loginCodeError;
    if (codeError !== undefined) failWith(codeError);
  }

  /** Sends the code; the DEV and TEST builds send nothing (their backends accept a fixed code). */
  async sendVerificationCode(randstr: string, ticket: string): Promise<void> {
    // Checked before the environment, so a bad phone fails in DEV and TEST too.
    const phoneError = this.loginPhoneError;
    if (phoneError !== undefined) failWith(phoneError);
    const env = currentEnvironment();
    if (env === 'DEV' || env === 'TEST') return;
    const result = await sendSmsCode(this.state.credentials.phone, randstr, ticket);
    if (!isGoodCode(result.code)) throw new AppError(result.code, result.msg);
  }

  async submitLogin(): Promise<void> {
    this.validateLoginForm();
    const { phone, code } = this.state.credentials;
    const result = await login(phone, code);
    if (isGoodCode(result.code) && isJsonObject(result.data)) {
      this.#copy({ reply: result.data });
      return;
    }
    // Reached for a refused code and for data that is no object; the stored reply stays as it was.
    failWith(result.msg === '' ? '登录失败' : result.msg);
  }
}
