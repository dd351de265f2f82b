import type { Hono } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { FaultSwitches } from './faults';
import type { BackendState, Organisation, PlannerAccount } from './state';
import type { TokenSigner } from './tokens';

export interface BackendVariables {
  /** The signed-in planner; set by the token check on every route that needs a session. */
  planner: PlannerAccount;
  /** The organisation of "X-Corp-Id"; set by `requireOrganisation`. */
  organisation: Organisation;
}

/** Under @hono/node-server the node request and reply are bound; inside msw there are none. */
export interface BackendEnv {
  Bindings: Partial<HttpBindings> | undefined;
  Variables: BackendVariables;
}

export type BackendApp = Hono<BackendEnv>;

/** What a route module gets besides the app. Read `state` inside handlers: a reset replaces its contents. */
export interface RouteContext {
  readonly state: BackendState;
  readonly tokens: TokenSigner;
  readonly faults: FaultSwitches;
  /** Lets requests to this path (exact, or a prefix ending in "*") through without a session token. */
  allowAnonymous(pattern: string): void;
  /** The backend's own log (the console under `npm start`, silent in tests unless asked for). */
  log(message: string): void;
}

export type RouteModule = (app: BackendApp, ctx: RouteContext) => void;
