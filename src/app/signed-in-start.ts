import { appRegistry } from '@/core/holder-registry';
import { loadHttpLibrary } from '@/net/http-client';
import { getAuthInterceptor } from '@/net/auth-interceptors';
import { hasAgreed } from '@/platform/stored-keys';
import { authControllerKey, orgListHolderKey, orgSessionControllerKey } from '@/state/account-holders';
import { tokenOf } from '@/state/auth-state';
import { loadSignedInHome } from './load-signed-in-home';
import { onTokenInvalid } from './root-gate';

/**
 * A start that finds the planner agreed and signed in asks for the organisations at once, before the
 * first render, and the home's chunk once the HTTP library is in: the request is the first of three
 * that follow one another before the home list shows, and the library is what it waits for. Resolves
 * once the library is in (or failed) and the request is on its way, so that the first render, which
 * draws nothing of the home before its chunk, does not hold the main thread meanwhile. The root gate
 * starts nothing more when this has (the session is then loading).
 */
export async function startSignedInHome(): Promise<void> {
  if (!hasAgreed()) return;
  const registry = appRegistry();
  const session = registry.lookup(authControllerKey).state;
  if (session.kind !== 'signedIn' || !tokenOf(session)) return;
  // the root gate installs it too, but a reply can come before its first effect runs
  getAuthInterceptor().tokenInvalidCallback = onTokenInvalid;
  const orgSession = registry.lookup(orgSessionControllerKey);
  if (orgSession.state.status === 'initial')
    void orgSession.loadOrgSession(session.data, registry.lookup(orgListHolderKey));
  await loadHttpLibrary().catch(() => undefined);
  void loadSignedInHome().catch(() => undefined);
}
