/*
 * Issues and checks session tokens that carry their own claims, so nothing is stored per session.
 * `issue` signs the encoded claims and `verify` recomputes that signature before it parses them,
 * both with the secret given to `createTokenSigner`. A failed check gives undefined rather than an
 * exception.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** What a session token carries: who signed in and until when (seconds since the epoch). */
export interface TokenClaims {
  plannerId: number;
  expiresAt: number;
}

export interface TokenSigner {
  issue(plannerId: number, lifetimeSeconds?: number): { token: string; expiresAt: number };
  /** The claims of a well-signed, unexpired token; undefined otherwise. */
  verify(token: string): TokenClaims | undefined;
}

export const defaultTokenLifetimeSeconds = 7 * 24 * 3600;

/** The signing secret: the `DEV_BACKEND_SECRET` setting, else a random one per process. */
export function secretFromSettings(env: Record<string, string | undefined> = process.env): string {
  const configured = env.DEV_BACKEND_SECRET;
  // With a random secret, tokens issued before a restart no longer verify.
  return configured !== undefined && configured !== '' ? configured : randomBytes(32).toString('hex');
}

/** HMAC-SHA256 signed tokens: base64url(claims JSON) "." base64url(signature). */
export function createTokenSigner(secret: string, now: () => number = Date.now): TokenSigner {
  const sign = (payload: string) => createHmac('sha256', secret).update(payload).digest();
  const nowSeconds = () => Math.floor(now() / 1000);

  return {
    issue(plannerId, lifetimeSeconds = defaultTokenLifetimeSeconds) {
      const expiresAt = nowSeconds() + lifetimeSeconds;
      // The signature covers this base64url text, not the JSON, so `verify` can check it before
      // decoding.
      const payload = Buffer.from(JSON.stringify({ pid: plannerId, exp: expiresAt })).toString('base64url');
      return { token: `${payload}.${sign(payload).toString('base64url')}`, expiresAt };
    },
    verify(token) {
      const parts = token.split('.');
      if (parts.length !== 2) return undefined;
      const [payload, signature] = parts;
      const expected = sign(payload);
      const given = Buffer.from(signature, 'base64url');
      // timingSafeEqual throws on unequal lengths, so the length is compared first.
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
      let claims: unknown;
      try {
        claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
      } catch {
        return undefined;
      }
      if (typeof claims !== 'object' || claims === null) return undefined;
      const { pid, exp } = claims as { pid?: unknown; exp?: unknown };
      if (typeof pid !== 'number' || typeof exp !== 'number') return undefined;
      // The expiry second itself is already too late: issued at 1000 for 60 seconds, a token
      // passes at 1059 and fails at 1060.
      if (exp <= nowSeconds()) return undefined;
      return { plannerId: pid, expiresAt: exp };
    },
  };
}
