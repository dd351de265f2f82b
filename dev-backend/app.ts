import { Hono } from 'hono';
import { anonymousPaths, tokenCheck } from './auth';
import { bodyCap } from './body-cap';
import { appCors, appOriginsFromSettings, controlOriginGuard } from './origins';
import type { BackendApp, BackendEnv, RouteContext, RouteModule } from './context';
import { controlPrefix, registerControl } from './control';
import { faultMiddleware } from './fault-middleware';
import { FaultSwitches } from './faults';
import { routeModules } from './routes';
import { createState, plannerByMobile, reseed, type BackendState } from './state';
import { createTokenSigner, secretFromSettings, type TokenSigner } from './tokens';

export interface BackendOptions {
  /** Token signing secret; defaults to the `DEV_BACKEND_SECRET` setting or a random one. */
  secret?: string;
  /** Clock for token expiry, in milliseconds. */
  now?: () => number;
  /** Where request lines and route messages go; silent when absent. */
  log?: (message: string) => void;
  /** Route modules to mount; every module of the routes index when absent. */
  routes?: readonly RouteModule[];
  /** The web origins of the app; the `DEV_BACKEND_ORIGINS` setting or the dev server's when absent. */
  origins?: readonly string[];
}

export interface Backend {
  app: BackendApp;
  state: BackendState;
  faults: FaultSwitches;
  tokens: TokenSigner;
  /** Puts the seed data back and clears every fault. */
  reset(): void;
  /** A valid session token for a seeded phone number. */
  tokenFor(mobile: string): string;
}

export function createBackend(options: BackendOptions = {}): Backend {
  const state = createState();
  const faults = new FaultSwitches();
  const tokens = createTokenSigner(options.secret ?? secretFromSettings(), options.now);
  const log = options.log ?? (() => undefined);
  const anonymous = new Set<string>(anonymousPaths);

  const origins = new Set(options.origins ?? appOriginsFromSettings());

  const app: BackendApp = new Hono<BackendEnv>();

  app.use(`${controlPrefix}/*`, controlOriginGuard(origins));
  app.use('*', appCors(origins));

  if (options.log) {
    app.use('*', async (c, next) => {
      const started = Date.now();
      await next();
      // The path only: queries may carry a token.
      log(`${c.req.method} ${c.req.path} -> ${c.res.status} (${Date.now() - started} ms)`);
    });
  }

  app.use('*', bodyCap());

  registerControl(app, { state, faults, tokens });
  const applyFault = faultMiddleware(faults);
  app.use('*', async (c, next) =>
    c.req.path.startsWith(`${controlPrefix}/`) ? next() : applyFault(c, next),
  );
  app.use(
    '*',
    tokenCheck(tokens, state, () => anonymous),
  );

  const ctx: RouteContext = {
    state,
    tokens,
    faults,
    allowAnonymous: (pattern) => void anonymous.add(pattern),
    log,
  };
  for (const mount of options.routes ?? routeModules) mount(app, ctx);

  app.notFound((c) => c.json({ code: 404, msg: '接口不存在', data: null }, 404));
  app.onError((error, c) => {
    log(
      `error on ${c.req.method} ${c.req.path}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    return c.json({ code: 500, msg: '服务器内部错误', data: null }, 500);
  });

  return {
    app,
    state,
    faults,
    tokens,
    reset() {
      faults.clear();
      reseed(state);
    },
    tokenFor(mobile) {
      const planner = plannerByMobile(state, mobile);
      if (planner === undefined) throw new Error(`no seeded planner with the phone number ${mobile}`);
      return tokens.issue(planner.plannerId).token;
    },
  };
}
