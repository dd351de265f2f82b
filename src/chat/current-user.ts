import { orgSessionControllerKey } from '@/state/account-holders';
import { appRegistry } from '@/core/holder-registry';

/** The signed-in user's id in the current organisation; 0 while it is not known. */
export function currentUserId(): number {
  return appRegistry().lookup(orgSessionControllerKey).state.userInfo?.inner?.userId ?? 0;
}

/** Where the marker of a cleared context is kept, per user. */
export function contextMarkerKey(): string {
  return `newContextSession_${currentUserId()}`;
}
