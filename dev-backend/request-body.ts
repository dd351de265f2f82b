import type { Context } from 'hono';
import type { BackendEnv } from './context';

export type Json = Record<string, unknown>;

/** The request's JSON object body; none when it is missing, malformed or not an object. */
export async function jsonBody(c: Context<BackendEnv>): Promise<Json | undefined> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : undefined;
  } catch {
    return undefined;
  }
}

export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
