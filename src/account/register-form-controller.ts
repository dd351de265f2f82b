/*
 * Holds what the user has typed into the registration form and turns it into two requests, one for
 * the SMS code and one for the account. Setters replace the state with a new frozen snapshot
 * through one private method. Submitting first asks registerFormError for a missing item, then
 * sends the request and keeps the returned record in the state. Failures reach the caller as a
 * thrown AppError, and the typed values stay as they were.
 */
import { StateHolder } from '@/core/state-holder';
import type { CropProvince } from '@/models';
import { appErrorFromResult, isGoodCode, isJsonObject, type JsonObject } from '@/net/api-result';
import { AppError } from '@/net/errors';
import { signUp } from './register-requests';
import { sendSmsCode } from './sign-in-requests';

export type RegisterKind = 'crop' | 'user';

export interface RegisterFormState {
  readonly kind: RegisterKind;
  readonly province?: CropProvince;
  readonly name: string;
  readonly phone: string;
  readonly code: string;
  readonly organisation: string;
  /** The sign-in record of a successful registration; empty until then. */
  readonly reply: JsonObject;
}

/**
 * Frozen, nested reply included, because new controllers start from this same object. The province
 * is left out and so reads as undefined.
 */
export const initialRegisterFormState: RegisterFormState = Object.freeze({
  kind: 'crop',
  name: '',
  phone: '',
  code: '',
  organisation: '',
  reply: Object.freeze({}),
});

/** The first missing item, in the order the form shows them; only emptiness is checked. */
export function registerFormError(state: RegisterFormState): string | undefined {
  if (state.name === '') return '请输入姓名';
  if (state.kind === 'crop' && state.organisation === '') return '请输入机构名';
  // Needed for both kinds, unlike the organisation: a personal account with an empty organisation
  // gets past the line above and stops here.
  if (!state.province) return '请选择省份';
  if (state.phone === '') return '请输入手机号';
  if (state.code === '') return '请输入验证码';
  return undefined;
}

/** The registration form. Switching the kind keeps every typed text. */
export class RegisterFormController extends StateHolder<RegisterFormState> {
  constructor() {
    super(initialRegisterFormState);
  }

  /**
   * Merges into a copy, so a snapshot taken earlier, as in submitRegistration, keeps its values. A
   * key given as undefined overwrites too, which is how setRegisterProvince clears a choice.
   */
  #set(changes: Partial<RegisterFormState>): void {
    this.emit(Object.freeze({ ...this.state, ...changes }));
  }

  setRegisterKind(kind: RegisterKind): void {
    this.#set({ kind });
  }
  setRegisterProvince(province: CropProvince | undefined): void {
    this.#set({ province });
  }
  setRegisterName(name: string): void {
    this.#set({ name });
  }
  setRegisterOrganisation(organisation: string): void {
    this.#set({ organisation });
  }
  setRegisterPhone(phone: string): void {
    this.#set({ phone });
  }
  setRegisterCode(code: string): void {
    this.#set({ code });
  }

  /**
   * Success leaves the state untouched; the caller learns of a refusal only through the rejection,
   * since a reply with a bad code doesn't throw by itself.
   */
  async sendRegisterCode(randstr: string, ticket: string): Promise<void> {
    if (this.state.phone === '') throw new AppError(undefined, '请输入手机号');
    const reply = await sendSmsCode(this.state.phone, randstr, ticket);
    if (!isGoodCode(reply.code)) throw appErrorFromResult(reply);
  }

  /** Registers; on success the reply holds the new account's sign-in record. */
  async submitRegistration(): Promise<void> {
    // One snapshot serves both the check and the request, so what was checked is what is sent.
    const state = this.state;
    const missing = registerFormError(state);
    if (missing) throw new AppError(undefined, missing);
    // A typed organisation survives a switch to the personal kind, so it is dropped here by kind;
    // signUp then removes the undefined key from the body.
    const reply = await signUp({
      mobile: state.phone,
      code: state.code,
      corpName: state.kind === 'crop' ? state.organisation : undefined,
      corpType: state.kind === 'crop' ? 0 : 1,
      corpUserName: state.name,
      province: state.province?.provinceId ?? 0,
    });
    // Both conditions count: a good code whose data is null or a list still ends in the error
    // below, with "登录失败" if the msg is empty.
    if (isGoodCode(reply.code) && isJsonObject(reply.data)) {
      this.#set({ reply: reply.data });
      return;
    }
    throw new AppError(reply.code, reply.msg === '' ? '登录失败' : reply.msg);
  }
}
