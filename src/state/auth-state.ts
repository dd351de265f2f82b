import type { LoginedData } from '@/models';

export type SignedOutState = { readonly kind: 'signedOut' };
export type SignedInState = { readonly kind: 'signedIn'; readonly data: LoginedData };
/** A stored session that is no session; it carries no token. */
export type AuthUnknownState = { readonly kind: 'unknown' };

export type AuthState = SignedOutState | SignedInState | AuthUnknownState;

export const SignedOutState: SignedOutState = Object.freeze({ kind: 'signedOut' });
export const AuthUnknownState: AuthUnknownState = Object.freeze({ kind: 'unknown' });

export function signedIn(data: LoginedData): SignedInState {
  return Object.freeze({ kind: 'signedIn', data });
}

/** The token of a state, present only when it exists and is not empty. */
export function tokenOf(state: AuthState): string | undefined {
  if (state.kind !== 'signedIn') return undefined;
  const token = state.data.jwtToken;
  return token ? token : undefined;
}

/** Two absent tokens are equal. */
export function tokenChanged(previous: AuthState, next: AuthState): boolean {
  return tokenOf(previous) !== tokenOf(next);
}
