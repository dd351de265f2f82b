/*
 * Checks that signing out clears what belongs to the organisation side, for a deliberate sign-out
 * and for a refused token. A helper first builds a fully populated session: stored organisation,
 * token, loaded organisations, chosen student and request identity. The test then signs out and
 * inspects each of those places. The two cases differ in the stored organisation id, which goes in
 * the first and stays in the second.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { orgListHolderKey, orgSessionControllerKey } from '@/state/account-holders';
import { resetAppRegistryForTest } from '@/core/holder-registry';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import { CURRENT_CORP_KEY, readStoredOrgId } from '@/platform/stored-keys';
import { LoginedData, StudentArchive } from '@/models';
import {
  getAuthInterceptor,
  installIdentityInterceptors,
  PelraUserInfoInterceptor,
  StudentIdInterceptor,
} from '@/net/auth-interceptors';
import { findInterceptor } from '@/net/http-client';
import { requestLog } from '@/net/request-log';
import { keyValueStore } from '@/platform/kv-store';
import { setupTestBackend } from '@/test/backend';
import { initialOrgSessionState } from '@/state/org-session-controller';
import { installOrgSignOutStep } from './org-sign-out';
import { signOut } from './sign-out';

const backend = setupTestBackend();
beforeAll(() => {
  // The interceptors have to be installed before a test runs, because the helper looks them up and
  // writes to them directly.
  installIdentityInterceptors();
  installOrgSignOutStep();
});

/** A planner signed in inside an organisation, with a student chosen. */
async function signedInWithStudent() {
  // A new registry keeps the holders of the previous case out of this one.
  const registry = resetAppRegistryForTest();
  // This is the id that the refused-token case expects to find still stored at the end.
  await keyValueStore().write(CURRENT_CORP_KEY, '1800000000000000101');
  getAuthInterceptor().token = backend.tokenFor('13800000002');
  const orgSession = registry.lookup(orgSessionControllerKey);
  await orgSession.loadOrgSession(
    LoginedData.fromJson({ is_many_corp: true }),
    registry.lookup(orgListHolderKey),
  );
  registry
    .lookup(selectedStudentControllerKey)
    .setCurrentStudentArchive(StudentArchive.fromJson({ info: { id: 7 } }));
  findInterceptor(StudentIdInterceptor)!.studentId = 7;
  // Guards the setup: if no organisation had been loaded, the later checks for an empty session
  // would pass without proving anything.
  expect(orgSession.state.current).toBeDefined();
  return registry;
}

describe('sign-out of the organisation side', () => {
  it.each([
    ['the planner signs out', true, ''],
    ['the token is refused', false, '1800000000000000101'],
  ])('when %s, everything is forgotten; the stored organisation as specified', async (_, remove, stored) => {
    const registry = await signedInWithStudent();
    // Puts a reply with a student's name into the log, so that the check for an empty log has
    // something to lose.
    requestLog.add({
      method: 'POST',
      url: '/adminapiv2/student/archive/list',
      startedAt: 0,
      durationMs: 1,
      requestHeaders: {},
      query: {},
      body: { type: 2 },
      reply: { data: { list: [{ name: '张一鸣' }] } },
    });
    signOut({ removeStoredOrg: remove });
    expect(requestLog.entries).toEqual([]);
    expect(registry.lookup(orgSessionControllerKey).state).toEqual(initialOrgSessionState);
    expect(registry.lookup(selectedStudentControllerKey).state.student).toBeUndefined();
    const auth = getAuthInterceptor();
    // The organisation step clears corpId but not the token, so this line also covers the rest of
    // signOut.
    expect([auth.token, auth.corpId]).toEqual([undefined, undefined]);
    expect(findInterceptor(StudentIdInterceptor)?.studentId).toBeUndefined();
    expect(findInterceptor(PelraUserInfoInterceptor)?.userMap).toEqual({});
    expect(readStoredOrgId()).toBe(stored);
  });
});
