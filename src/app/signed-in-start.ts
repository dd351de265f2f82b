import { appRegistry } from '@/core/holder-registry';
import { loadHttpLibrary } from '@/net/http-client';
import { getAuthInterceptor, type TokenInvalidCallback } from '@/net/auth-interceptors';
import { hasAgreed } from '@/platform/stored-keys';
import { authControllerKey, orgListHolderKey, orgSessionControllerKey } from '@/state/account-holders';
import type { AuthState } from '@/state/auth-state';
import { tokenOf } from '@/state/auth-state';
import type { OrgListHolder, OrgSessionController } from '@/state/org-session-controller';
import { loadSignedInHome } from './load-signed-in-home';

/**
 * What a signed-in session starts with: the organisations' request (unless a load has begun) and, once
 * the HTTP library is in, the home's chunk, which is not drawn before two more replies and would share
 * the line with the library. Resolves once the library is in or failed; nothing for a session without
 * a token.
 */
export function beginSignedInSession(
  session: AuthState,
  orgSession: OrgSessionController,
  orgList: OrgListHolder,
): Promise<void> | undefined {
  if (session.kind !== 'signedIn' || !tokenOf(session)) return;
  if (orgSession.state.status === 'initial') void orgSession.loadOrgSession(session.data, orgList);
  return loadHttpLibrary()
    .catch(() => undefined)
    .then(() => void loadSignedInHome());
}

/**
 * A start that finds the planner agreed and signed in begins the session before the first render: its
 * first request is the first of three that follow one another before the home list shows, and the
 * library is what it waits for. Resolves once the request is on its way, so that the first render, which
 * draws nothing of the home before its chunk, does not hold the main thread meanwhile. The root gate
 * then finds the session loading and starts nothing more.
 */
export async function startSignedInHome(onTokenInvalid: TokenInvalidCallback): Promise<void> {
  if (!hasAgreed()) return;
  const registry = appRegistry();
  // the root gate installs it too, but a reply can come before its first effect runs
  getAuthInterceptor().tokenInvalidCallback = onTokenInvalid;
  await beginSignedInSession(
    registry.lookup(authControllerKey).state,
    registry.lookup(orgSessionControllerKey),
    registry.lookup(orgListHolderKey),
  );
}
