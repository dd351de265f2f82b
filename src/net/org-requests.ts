import { DomainInfo, EmployeeCollection, UserInfo, UserPermissionConfigure } from '@/models';
import type { ApiResult } from '@/net/api-result';
import { appErrorFromResult, isGoodCode } from '@/net/api-result';
import { AppError } from '@/net/errors';
import { ApiRegistry } from '@/net/api-registry';

/** The organisations the signed-in user belongs to. */
export function getEmployeeIdentityList(): Promise<ApiResult<EmployeeCollection>> {
  const api = ApiRegistry.account;
  return api.getPath(api.paths.identityList, undefined, EmployeeCollection.fromJson);
}

/** The signed-in user inside the organisation of "X-Corp-Id". */
export function getUserInfo(): Promise<ApiResult<UserInfo>> {
  const api = ApiRegistry.account;
  return api.getPath(api.paths.userInfo, undefined, UserInfo.fromJson);
}

/** The web domains of the organisation with this number. */
export function getDomainInfo(orgNumber: number): Promise<ApiResult<DomainInfo>> {
  const api = ApiRegistry.account;
  const number = Math.trunc(orgNumber);
  return api.getPath(`${api.paths.domainInfo}${number}`, undefined, DomainInfo.fromJson);
}

/** The planner's menu permissions. */
export function checkUserMenu(plannerId: number | undefined): Promise<ApiResult<UserPermissionConfigure>> {
  const api = ApiRegistry.planner;
  return api.getPath(api.paths.userMenuCheck, { planner_id: plannerId }, UserPermissionConfigure.fromJson);
}

/** The student-side web domain of the organisation; fails when the server names none. */
export async function fetchStudentDomain(orgNumber: number): Promise<string> {
  const reply = await getDomainInfo(orgNumber);
  if (!isGoodCode(reply.code)) throw appErrorFromResult(reply);
  const domain = reply.data?.studentDomainName;
  if (!domain) throw new AppError(undefined, '规划师端域名为空');
  return domain;
}
