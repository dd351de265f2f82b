import { DomainInfo, EmployeeCollection, UserInfo, UserPermissionConfigure } from '@/models';
import type { ApiResult } from '@/net/api-result';
import { appErrorFromResult, isGoodCode } from '@/net/api-result';
import { AppError } from '@/net/errors';
import { callEndpoint, endpoint } from '@/net/endpoint';

const identityList = endpoint({
  method: 'GET',
  path: '/adminapiv2/employee/identity/list',
  repeatable: true,
  read: EmployeeCollection.fromJson,
});
const userInfo = endpoint({
  method: 'GET',
  path: '/adminapiv2/user/userinfo',
  repeatable: true,
  read: UserInfo.fromJson,
});
/** The organisation's number follows the path. */
const domainInfo = endpoint({
  method: 'GET',
  path: '/adminapiv2/domain/info/',
  repeatable: true,
  read: DomainInfo.fromJson,
});
const userMenuCheck = endpoint({
  method: 'GET',
  path: '/adminapiv2/user/usermenu/check',
  repeatable: true,
  read: UserPermissionConfigure.fromJson,
});

/** The organisations the signed-in user belongs to. */
export function getEmployeeIdentityList(): Promise<ApiResult<EmployeeCollection>> {
  return callEndpoint(identityList);
}

/** The signed-in user inside the current organisation, or inside `corpId` when given. */
export function getUserInfo(corpId?: string): Promise<ApiResult<UserInfo>> {
  return callEndpoint(userInfo, { corpId });
}

/** The web domains of the organisation with this number. */
export function getDomainInfo(orgNumber: number): Promise<ApiResult<DomainInfo>> {
  return callEndpoint(domainInfo, { pathTail: `${Math.trunc(orgNumber)}` });
}

/** The planner's menu permissions. */
export function checkUserMenu(plannerId: number | undefined): Promise<ApiResult<UserPermissionConfigure>> {
  return callEndpoint(userMenuCheck, { query: { planner_id: plannerId } });
}

/** The student-side web domain of the organisation; fails when the server names none. */
export async function fetchStudentDomain(orgNumber: number): Promise<string> {
  const reply = await getDomainInfo(orgNumber);
  if (!isGoodCode(reply.code)) throw appErrorFromResult(reply);
  const domain = reply.data?.studentDomainName;
  if (!domain) throw new AppError(undefined, '规划师端域名为空');
  return domain;
}
