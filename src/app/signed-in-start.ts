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
 * What a signed-in session starts with: the organisations' and the user's requests (unless a load has
 * begun) and, once the HTTP library is in, the home's chunk (a web page has asked for it beside the
 * library already). Resolves once the library is in or failed; nothing for a session without a token.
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
 * first requests come back one round trip before the home list's, and the library is what they wait
 * for. Resolves once the requests are on their way, so that the first render, which draws nothing of
 * the home before its chunk, does not hold the main thread meanwhile. The root gate then finds the
 * session loading and starts nothing more.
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
