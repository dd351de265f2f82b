import { appRegistry } from '@/core/holder-registry';
import { orgSessionControllerKey } from '@/state/account-holders';
import type { OrgSessionState } from '@/state/org-session-controller';
import {
  parsePageData,
  parsePlanner,
  StudentClientUserLoginKey,
  type Employee,
  type PageData,
  type Planner,
} from '@/models';
import { appErrorFromResult, isGoodCode, type ApiResult } from '@/net/api-result';
import { callEndpoint, endpoint } from '@/net/endpoint';
import { AppError } from '@/net/errors';

const plannerList = endpoint({
  method: 'GET',
  path: '/adminapiv2/planner/list',
  repeatable: true,
  read: (json) => parsePageData('record', json, parsePlanner),
});
/** A credential: sent once, never logged. */
const authKey = endpoint({
  method: 'POST',
  path: '/adminapiv2/student/auth-key',
  repeatable: false,
  read: StudentClientUserLoginKey.fromJson,
});

const MIN_64 = -(2n ** 63n);
const MAX_64 = 2n ** 63n - 1n;

/**
 * The organisation's textual id as the integer the planner list takes: its decimal digits when they
 * form a signed 64-bit integer, else 0. Kept as text, since a 19-digit id does not survive a double.
 */
export function corpIdQueryValue(corpStrId: string | null | undefined): string {
  const text = (corpStrId ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) return '0';
  const value = BigInt(text);
  return value < MIN_64 || value > MAX_64 ? '0' : value.toString();
}

/** The organisation every screen works in, as the organisation session holds it now. */
export function currentOrganisation(
  state: OrgSessionState = appRegistry().lookup(orgSessionControllerKey).state,
): Employee | undefined {
  return state.current;
}

/** One page of the organisation's planners. */
export function getPlannerList(corpId: string, page: number): Promise<ApiResult<PageData<Planner>>> {
  return callEndpoint(plannerList, { query: { corp_id: corpId, status: 1, page, size: 10 } });
}

/**
 * The page request of the student form's planner picker. It reads the organisation current at the
 * time of the request, so a switch is seen at once.
 */
export async function fetchPlannerPage(
  page: number,
  session?: OrgSessionState,
): Promise<ApiResult<PageData<Planner>>> {
  const current = currentOrganisation(session);
  if (!current) throw new AppError(undefined, '默认机构为空');
  return getPlannerList(corpIdQueryValue(current.corpStrId), page);
}

/** The key a student's own site signs in with. */
export function getStudentAuthKey(studentId: number): Promise<ApiResult<StudentClientUserLoginKey>> {
  return callEndpoint(authKey, { body: { stu_id: studentId } });
}

/** The student's key; a credential, so it is handed only to the link that needs it and never logged. */
export async function fetchStudentAuthKey(studentId: number): Promise<string> {
  const reply = await getStudentAuthKey(studentId);
  if (!isGoodCode(reply.code)) throw appErrorFromResult(reply);
  const key = reply.data?.value;
  if (!key) throw new AppError(undefined, '授权Key为空');
  return key;
}
