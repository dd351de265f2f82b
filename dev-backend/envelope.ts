import type { Context } from 'hono';

/** Every reply of the backend has this shape; code 0 means success. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T | null;
}

export const expiredSessionMessage = '登录已过期，请重新登录';

export function ok<T>(c: Context, data: T, msg = 'success'): Response {
  return c.json({ code: 0, msg, data } satisfies Envelope<T>);
}

/**
 * A refused request as the real backend sends it: HTTP 200 with the reason in the body. Only transport
 * trouble (and forced faults) uses HTTP statuses.
 */
export function fail(c: Context, code: number, msg: string): Response {
  return c.json({ code, msg, data: null } satisfies Envelope<null>);
}
