import type { MiddlewareHandler } from 'hono';
import type { BackendEnv } from './context';
import { cutStream, type FaultSwitches } from './faults';

/**
 * Marks a reply that stands for a dropped connection where there is no socket to drop (inside msw); the
 * test network turns it into a network error.
 */
export const closeConnectionHeader = 'x-dev-backend-close';

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
  });
}

export function faultMiddleware(faults: FaultSwitches): MiddlewareHandler<BackendEnv> {
  return async (c, next) => {
    const fault = faults.take(c.req.method, c.req.path);
    if (fault === undefined) return next();
    const signal = c.req.raw.signal;

    if (fault.delayMs) await sleep(fault.delayMs, signal);
    if (fault.hang) await faults.hold(signal);

    if (fault.close) {
      const socket = c.env?.incoming?.socket;
      if (socket) {
        socket.destroy();
        return c.body(null, 500);
      }
      return c.body(null, 500, { [closeConnectionHeader]: '1' });
    }

    if (fault.status !== undefined) {
      return c.json(
        { code: fault.status, msg: fault.msg ?? `dev-backend fault ${fault.status}`, data: null },
        {
          status: fault.status as 500,
        },
      );
    }
    if (fault.code !== undefined) {
      return c.json({ code: fault.code, msg: fault.msg ?? '', data: null });
    }

    await next();
    if (fault.cutAfterBytes !== undefined) {
      const headers = new Headers(c.res.headers);
      headers.delete('content-length');
      const cut = new Response(cutStream(c.res.body, fault.cutAfterBytes), { status: c.res.status, headers });
      // Hono copies the old reply's headers onto a new one, which would bring back its length.
      c.res = undefined;
      c.res = cut;
    }
  };
}
