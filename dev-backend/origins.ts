import type { MiddlewareHandler } from 'hono';
import type { BackendEnv } from './context';

/** Where `npm start` and the browser scenarios serve the app. */
export const defaultAppOrigins = ['http://127.0.0.1:5173', 'http://localhost:5173'];

/** The app origins of the comma-separated `DEV_BACKEND_ORIGINS`; entries that are no origin are skipped. */
export function appOriginsFromSettings(env: Record<string, string | undefined> = process.env): string[] {
  const text = env.DEV_BACKEND_ORIGINS?.trim();
  if (!text) return defaultAppOrigins;
  return text.split(',').flatMap((entry) => {
    try {
      const origin = new URL(entry.trim()).origin;
      return origin === 'null' ? [] : [origin];
    } catch {
      return [];
    }
  });
}

/** The headers the app sends on every request, plus the body type. */
export const allowedRequestHeaders = [
  'Authorization',
  'X-Corp-Id',
  'X-Client-Type',
  'x-identity',
  'Content-Type',
  // the answer stream asks that no cache stands between it and the server
  'Cache-Control',
];

/**
 * CORS for the app's own origins. The headers go onto the reply in place after the route has answered:
 * replacing the reply would lose a fault's cut body, which must break the connection.
 */
export function appCors(origins: ReadonlySet<string>): MiddlewareHandler<BackendEnv> {
  return async (c, next) => {
    const origin = c.req.header('Origin');
    const allowed = origin !== undefined && origins.has(origin);
    if (c.req.method === 'OPTIONS' && c.req.header('Access-Control-Request-Method') !== undefined) {
      const headers = new Headers({ Vary: 'Origin' });
      if (allowed) {
        headers.set('Access-Control-Allow-Origin', origin);
        headers.set('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS');
        headers.set('Access-Control-Allow-Headers', allowedRequestHeaders.join(','));
        headers.set('Access-Control-Max-Age', '600');
      }
      return new Response(null, { status: 204, headers });
    }
    await next();
    const headers = c.res.headers;
    headers.append('Vary', 'Origin');
    if (allowed) {
      headers.set('Access-Control-Allow-Origin', origin);
      headers.set('Access-Control-Expose-Headers', 'Content-Disposition');
    }
  };
}

/**
 * A web page of another origin open in the developer's browser must not reset data, arm faults or mint
 * tokens. Requests without an Origin (node, msw, the scenarios' request API) come from no page.
 */
export function controlOriginGuard(origins: ReadonlySet<string>): MiddlewareHandler<BackendEnv> {
  return async (c, next) => {
    const origin = c.req.header('Origin');
    if (origin !== undefined && !origins.has(origin))
      return c.json({ code: 403, msg: '该来源不能使用控制接口', data: null }, 403);
    return next();
  };
}
