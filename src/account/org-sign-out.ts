import { appRegistry } from '@/core/holder-registry';
import { orgSessionControllerKey } from '@/state/account-holders';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import { clearStoredOrgId } from '@/platform/stored-keys';
import { getAuthInterceptor, PelraUserInfoInterceptor, StudentIdInterceptor } from '@/net/auth-interceptors';
import { findInterceptor } from '@/net/http-client';
import { registerSignOutStep, type SignOutOptions } from './sign-out';

/**
 * What every sign-out road forgets of the organisation side, so that the next account signed in within
 * this process starts from nothing: the organisation session, the chosen student, and the identities the
 * client adds to requests. The stored organisation goes only when the planner signs out on purpose.
 */
export function forgetOrgSession({ removeStoredOrg }: SignOutOptions): void {
  const registry = appRegistry();
  if (registry.isCreated(orgSessionControllerKey)) registry.lookup(orgSessionControllerKey).resetOrgSession();
  if (registry.isCreated(selectedStudentControllerKey)) registry.lookup(selectedStudentControllerKey).clear();
  getAuthInterceptor().corpId = undefined;
  const student = findInterceptor(StudentIdInterceptor);
  if (student) student.studentId = undefined;
  const chatUser = findInterceptor(PelraUserInfoInterceptor);
  if (chatUser) chatUser.userMap = {};
  if (removeStoredOrg) clearStoredOrgId();
}

let installed = false;

/** Registers the step once for the life of the process. */
export function installOrgSignOutStep(): void {
  if (installed) return;
  installed = true;
  registerSignOutStep(forgetOrgSession);
}
