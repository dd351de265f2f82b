import { StateHolder } from '@/core/state-holder';
import { getAuthInterceptor } from '@/net/auth-interceptors';
import { SignedOutState, tokenOf, type AuthState } from './auth-state';
import { isKeptSession, saveSession, sessionFromString, storeSession } from './session';

export { signedIn, tokenOf, type AuthState } from './auth-state';

/** The session of the signed-in planner; it changes only by a sign-in and a sign-out. */
export class AuthController extends StateHolder<AuthState> {
  constructor(initial: AuthState = SignedOutState) {
    super(initial);
  }

  /**
   * Stores a sign-in reply's text before it becomes the session: the home only shows once a restart
   * would find the planner signed in, even when the app is closed at once.
   */
  storeLogin(text: string): Promise<void> {
    return storeSession(text);
  }

  /** The sign-in reply's data as JSON text becomes the session and is stored. */
  onLoginSuccess(text: string): void {
    this.emit(sessionFromString(text));
    if (!isKeptSession(text)) saveSession(text);
  }

  /** Forgets the session; the stored value becomes the empty text (the key stays). */
  logout(): void {
    this.emit(SignedOutState);
    saveSession('');
  }
}

/** Creates the session holder and hands its token to the authorisation interceptor. */
export function createAuthController(
  readAtStart: () => AuthState | undefined = () => undefined,
): AuthController {
  const controller = new AuthController(readAtStart() ?? SignedOutState);
  getAuthInterceptor().token = tokenOf(controller.state);
  return controller;
}
