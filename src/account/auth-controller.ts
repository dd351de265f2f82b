import { StateHolder } from '../app/state-holder';
import { getAuthInterceptor } from '../net/auth-interceptors';

/** The sign-in reply kept as the session; its full record arrives with the sign-in screens. */
export interface SessionData {
  readonly token?: string | null;
}

export type AuthState =
  | { readonly kind: 'signedOut' }
  | { readonly kind: 'signedIn'; readonly session: SessionData }
  | { readonly kind: 'unknown' };

export const SignedOutState: AuthState = Object.freeze({ kind: 'signedOut' });

/** The token of a state, present only when it exists and is not empty. */
export function tokenOf(state: AuthState): string | undefined {
  if (state.kind !== 'signedIn') return undefined;
  const token = state.session.token;
  return token ? token : undefined;
}

/** The session of the signed-in planner. */
export class AuthController extends StateHolder<AuthState> {
  constructor(initial: AuthState = SignedOutState) {
    super(initial);
  }

  protected set(next: AuthState): void {
    this.emit(next);
  }

  /** Forgets the session. */
  logout(): void {
    this.emit(SignedOutState);
  }
}

/** Creates the session holder and hands its token to the authorisation interceptor. */
export function createAuthController(readAtStart: () => AuthState | undefined = () => undefined): AuthController {
  const controller = new AuthController(readAtStart() ?? SignedOutState);
  getAuthInterceptor().token = tokenOf(controller.state);
  return controller;
}
