import { StateHolder } from '@/core/state-holder';
import { clearStoredOrgId, readStoredOrgId, saveCurrentOrgId } from '@/platform/stored-keys';
import type { Employee, LoginedData, UserInfo } from '@/models';
import { appErrorFromResult, isGoodCode, requireData } from '@/net/api-result';
import { getAuthInterceptor, PelraUserInfoInterceptor } from '@/net/auth-interceptors';
import { AppError, AppException, errorMessageOf, noError, ErrorCode } from '@/net/errors';
import { findInterceptor } from '@/net/http-client';
import type { QueryStatus } from '@/net/loader-controller';
import { getEmployeeIdentityList, getUserInfo } from '@/net/org-requests';

/** The organisations of the signed-in planner, the current one and the current user. */
export interface OrgSessionState {
  readonly status: QueryStatus;
  readonly organisations: readonly Employee[];
  readonly current?: Employee;
  readonly userInfo?: UserInfo;
  /** Why the last load failed; `noError` otherwise. */
  readonly error: AppException;
}

export const initialOrgSessionState: OrgSessionState = Object.freeze({
  status: 'initial',
  organisations: Object.freeze([]),
  error: noError,
});

export interface OrgSessionChanges {
  readonly status?: QueryStatus;
  readonly organisations?: readonly Employee[];
  readonly current?: Employee;
  /** Replace the current organisation even by an absent one. */
  readonly replaceCurrent?: boolean;
  readonly userInfo?: UserInfo;
  readonly error?: AppException;
}

/** A copy never clears the user info, and clears the current organisation only when asked to. */
export function copyOrgSessionState(state: OrgSessionState, changes: OrgSessionChanges): OrgSessionState {
  return Object.freeze({
    status: changes.status ?? state.status,
    organisations: changes.organisations ?? state.organisations,
    current: changes.current !== undefined || changes.replaceCurrent ? changes.current : state.current,
    userInfo: changes.userInfo ?? state.userInfo,
    error: changes.error ?? state.error,
  });
}

export interface OrgListResult {
  readonly organisations: readonly Employee[];
  readonly current?: Employee;
}

/**
 * Which organisation becomes current after sign-in: a single-organisation account takes its first one;
 * otherwise the stored choice when it is still among them, else the only one, else none (the planner picks).
 */
export function chooseCurrentOrganisation(
  organisations: readonly Employee[],
  isManyCorp: boolean | null | undefined,
  storedId: string,
): Employee | undefined {
  if (isManyCorp === false) return organisations[0];
  if (storedId !== '') {
    const stored = organisations.find((o) => o.corpStrId === storedId);
    if (stored) return stored;
  }
  return organisations.length === 1 ? organisations[0] : undefined;
}

/**
 * The organisation the list's reply will most likely make current, known before it comes: the one the
 * planner signed in to for a single-organisation account, else the stored choice; "" for no guess.
 */
export function expectedCurrentOrganisationId(session: LoginedData, storedId: string): string {
  if (session.isManyCorp === false) return session.realCorpStrId ?? '';
  return storedId;
}

/** The organisation repository: the two requests and the last organisation list read. */
export class OrgListHolder {
  lastResult: OrgListResult = Object.freeze({ organisations: Object.freeze([]) });

  async loadOrgList(session: LoginedData): Promise<OrgListResult> {
    const reply = await getEmployeeIdentityList();
    if (!isGoodCode(reply.code)) throw appErrorFromResult(reply);
    const organisations = reply.data?.list ?? [];
    if (organisations.length === 0) throw new AppError(ErrorCode.noResult, '获取机构列表异常');
    const current = chooseCurrentOrganisation(organisations, session.isManyCorp, readStoredOrgId());
    this.lastResult = Object.freeze({ organisations, current });
    return this.lastResult;
  }

  /** The user in the current organisation, or in `corpId` when given. */
  async loadUserInfo(corpId?: string): Promise<UserInfo> {
    return requireData(await getUserInfo(corpId), '获取用户信息异常');
  }

  saveCurrentOrgId(id: string): void {
    saveCurrentOrgId(id);
  }

  clearStoredOrgId(): void {
    clearStoredOrgId();
  }
}

/** The chat requests name the organisation by its number and the planner by the user's planner id. */
function setChatUser(organisation: Employee, userInfo: UserInfo): void {
  const chatUser = findInterceptor(PelraUserInfoInterceptor);
  if (!chatUser) return;
  chatUser.userMap = { crop_id: organisation.tempCId ?? 0, planner_id: userInfo.inner?.plannerId ?? 0 };
}

export class OrgSessionController extends StateHolder<OrgSessionState> {
  #holder: OrgListHolder | undefined;
  /** Bumped by every reset: a load or switch begun before it belongs to an account that has gone. */
  #generation = 0;

  constructor() {
    super(initialOrgSessionState);
  }

  /** Loads the organisations and, when one is current, the user inside it. Never fails: see the state. */
  async loadOrgSession(session: LoginedData, holder: OrgListHolder): Promise<void> {
    if (this.state.status === 'loading') return;
    const generation = this.#generation;
    const signedOutMeanwhile = () => generation !== this.#generation;
    this.#holder = holder;
    this.emit(copyOrgSessionState(this.state, { status: 'loading' }));
    // The user info is asked at once in the organisation the list will most likely make current, rather
    // than a round trip later; its reply counts only if that organisation does become current.
    const expectedId = expectedCurrentOrganisationId(session, readStoredOrgId());
    const early = expectedId ? holder.loadUserInfo(expectedId) : undefined;
    early?.catch(() => undefined);
    try {
      const result = await holder.loadOrgList(session);
      if (signedOutMeanwhile()) return;
      let userInfo: UserInfo | undefined;
      if (result.current) {
        // set before a user-info request of its own so that it carries this organisation's "X-Corp-Id"
        getAuthInterceptor().corpId = result.current.corpStrId;
        userInfo = await (early && result.current.corpStrId === expectedId ? early : holder.loadUserInfo());
        if (signedOutMeanwhile()) return;
        setChatUser(result.current, userInfo);
      }
      this.emit(
        copyOrgSessionState(this.state, {
          status: 'success',
          organisations: result.organisations,
          current: result.current,
          replaceCurrent: true,
          userInfo,
          error: noError,
        }),
      );
    } catch (error) {
      if (signedOutMeanwhile()) return;
      const failure =
        error instanceof AppException ? error : new AppError(ErrorCode.noResult, errorMessageOf(error));
      this.emit(copyOrgSessionState(this.state, { status: 'failure', error: failure }));
    }
  }

  /**
   * Makes `organisation` current. Resolves true once the switch has succeeded; on failure the previous
   * organisation stays current (header included), nothing is stored and the promise rejects with the cause.
   * Resolves false, having changed nothing, when the planner signed out while the switch was under way.
   */
  async switchOrganisation(organisation: Employee): Promise<boolean> {
    const generation = this.#generation;
    const auth = getAuthInterceptor();
    const previous = auth.corpId;
    auth.corpId = organisation.corpStrId;
    try {
      const holder = this.#holder;
      const userInfo = holder ? await holder.loadUserInfo() : undefined;
      // the sign-out has already cleared the header; storing the choice now would outlive the account
      if (generation !== this.#generation) return false;
      if (!userInfo) throw new AppError(undefined, '获取用户信息失败');
      saveCurrentOrgId(organisation.corpStrId);
      setChatUser(organisation, userInfo);
      if (holder) holder.lastResult = Object.freeze({ ...holder.lastResult, current: organisation });
      this.emit(copyOrgSessionState(this.state, { current: organisation, userInfo }));
      return true;
    } catch (error) {
      if (generation !== this.#generation) return false;
      // a later switch may already have set its own organisation: leave that one alone
      if (auth.corpId === organisation.corpStrId) auth.corpId = previous;
      throw error;
    }
  }

  /** Forgets the stored organisation and the client's token and organisation; the state stays. */
  clearOrgSession(): void {
    this.#holder?.clearStoredOrgId();
    const auth = getAuthInterceptor();
    auth.token = undefined;
    auth.corpId = undefined;
  }

  /** Back to the state before any load, so the next account of this process starts clean. */
  resetOrgSession(): void {
    this.#generation += 1;
    this.#holder = undefined;
    this.emit(initialOrgSessionState);
  }
}
