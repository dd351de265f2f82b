import { holderKey } from '@/core/holder-registry';
import { createAuthController, type AuthController } from './auth-controller';
import type { AuthState } from './auth-state';
import { OrgListHolder, OrgSessionController } from './org-session-controller';

let readSession: () => AuthState | undefined = () => undefined;

/** Where the session holder reads the stored session from at its creation. */
export function setSessionReader(reader: () => AuthState | undefined): void {
  readSession = reader;
}

/** The account side's app-wide holders, each created at its first lookup. */
export const authControllerKey = holderKey<AuthController>('AuthController', () =>
  createAuthController(readSession),
);
export const orgListHolderKey = holderKey('OrgListHolder', () => new OrgListHolder());
export const orgSessionControllerKey = holderKey('OrgSessionController', () => new OrgSessionController());
