import { lazy, Suspense, useEffect, useState } from 'react';
import { authControllerKey, orgListHolderKey, orgSessionControllerKey } from '@/state/account-holders';
import { useSharedAudio } from '@/state/shared-audio';
import { useHolder, useHolderListener, useHolderState } from '@/core/holder-hooks';
import { runRootGateStartup } from './root-gate-startup';
import { AGREEMENT_KEY, hasAgreed } from '@/platform/stored-keys';
import { getAuthInterceptor } from '@/net/auth-interceptors';
import { logInfo } from '@/core/log';
import { exitApp } from '@/platform/device';
import { keyValueStore } from '@/platform/kv-store';
import { popToFirstRoute } from '@/ui/navigation/navigator';
import { showErrorToast, showWarningToast } from '@/ui/toast/toast';
import { ConsentPage } from '@/account/agreement-dialog';
import { tokenChanged, tokenOf } from '@/state/auth-state';
import { LoginPage } from '@/account/login-page';
import { signOut } from '@/account/sign-out';
import { loadSignedInHome } from './load-signed-in-home';
import { beginSignedInSession } from './signed-in-start';
import styles from './root-gate.module.css';

const SignedInHome = lazy(() => loadSignedInHome().then((m) => ({ default: m.SignedInHome })));

/**
 * Called by the authorisation interceptor when a reply says the token is invalid. The sign-out waits
 * for the next frame, so it never runs inside the request that failed.
 */
export function onTokenInvalid(code: number, message: string): void {
  logInfo(`token失效，code:${code},msg:${message}`);
  requestAnimationFrame(() => {
    showErrorToast(message);
    signOut({ removeStoredOrg: false });
    popToFirstRoute();
  });
}

/** The sign-in page; files shared into the app meanwhile only get a reminder. */
function SignedOutHome() {
  const sharedAudio = useSharedAudio();
  useHolderListener(sharedAudio, (state) => {
    if (state.files.length > 0) showWarningToast('请先登录');
  });
  return <LoginPage />;
}

function SessionGate() {
  const auth = useHolder(authControllerKey);
  // Every build installs its callback; a later build replaces the earlier one.
  useEffect(() => {
    getAuthInterceptor().tokenInvalidCallback = onTokenInvalid;
  });
  useHolderListener(auth, (next, previous) => {
    if (tokenChanged(previous, next)) getAuthInterceptor().token = tokenOf(next);
  });
  const token = useHolderState(auth, tokenOf);
  const orgSession = useHolder(orgSessionControllerKey);
  const orgList = useHolder(orgListHolderKey);
  // A sign-in begins the session here (a start with a stored one has begun it before the first render);
  // the tabs page only starts the session when nothing has.
  useEffect(
    () => void beginSignedInSession(auth.state, orgSession, orgList),
    [auth, orgSession, orgList, token],
  );
  if (!token) return <SignedOutHome />;
  // A new token replaces the whole tree below.
  return (
    <div key={token} data-testid="signed-in-home" className={styles.signedIn}>
      <Suspense fallback={null}>
        <SignedInHome />
      </Suspense>
    </div>
  );
}

/** The first screen: the consent dialog until the planner agreed once, then by the session. */
export function RootGate() {
  const [agreed, setAgreed] = useState(hasAgreed);
  useEffect(() => runRootGateStartup(), []);
  if (!agreed) {
    return (
      <ConsentPage
        onDisagree={exitApp}
        onAgree={() => {
          void keyValueStore().write(AGREEMENT_KEY, true);
          setAgreed(hasAgreed());
        }}
      />
    );
  }
  return <SessionGate />;
}
