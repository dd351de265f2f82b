import { appRegistry } from '@/core/holder-registry';
import { popToFirstRoute } from '@/ui/navigation/navigator';
import { authControllerKey } from '@/state/account-holders';
import { getAuthInterceptor } from '@/net/auth-interceptors';
import { requestLog } from '@/net/request-log';

export interface SignOutOptions {
  /** Whether the stored "current_crop_id" goes too (only the planner's own sign-out and deletion). */
  readonly removeStoredOrg: boolean;
}

export type SignOutStep = (opts: SignOutOptions) => void;

const steps: SignOutStep[] = [];

/** Adds a step that every sign-out runs after the session is gone; returns its removal. */
export function registerSignOutStep(step: SignOutStep): () => void {
  steps.push(step);
  return () => {
    const at = steps.indexOf(step);
    if (at >= 0) steps.splice(at, 1);
  };
}

/**
 * The one sign-out routine of every road: the stored session becomes "", the client stops sending
 * the token and the development request log forgets the account's requests (names and profiles of
 * its students), then every registered step runs (a failing step does not stop the others).
 */
export function signOut(opts: SignOutOptions): void {
  appRegistry().lookup(authControllerKey).logout();
  getAuthInterceptor().token = undefined;
  requestLog.clear();
  for (const step of [...steps]) {
    try {
      step(opts);
    } catch {
      // one feature's cleanup failing must not leave the rest signed in
    }
  }
}

/** The planner's own sign-out: everything of the account goes, the stored organisation too. */
export function signOutToFirstRoute(): void {
  signOut({ removeStoredOrg: true });
  popToFirstRoute();
}
