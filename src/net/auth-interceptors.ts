/*
 * Puts the sender's identity on outgoing requests and reports a 401 to a callback. Each
 * interceptor reads its mutable fields when a request passes, so a token, organisation, student or
 * chat user set later applies from the next request. The two chat interceptors act only on
 * requests with a `chatIdentity` and share `withEntries`, which merges their values into a GET's
 * query or a POST's body.
 */
import { defaultCorpId } from '@/core/environment';
import { httpClientHolder, findInterceptor } from './http-client';
import type { HttpInterceptor, Reply, RequestConfig } from './interceptor';
import { isJsonObject } from './api-result';
import { isClientError } from './transport';

export type TokenInvalidCallback = (code: number, message: string) => void;

/** Sends the planner's token and organisation, and reports an invalid token. */
export class AuthInterceptor implements HttpInterceptor {
  token: string | undefined;
  corpId: string | undefined;
  tokenInvalidCallback: TokenInvalidCallback | undefined;

  onRequest(config: RequestConfig): RequestConfig {
    const t = this.token ?? '';
    if (t !== '') config.headers.set('Authorization', `Bearer ${t}`);
    // Any falsy value falls through, not just undefined: with '' on the request and '12' on the
    // interceptor, '12' is sent; `defaultCorpId()` is used only when both are empty.
    const corpId = config.corpId || this.corpId;
    config.headers.set('X-Corp-Id', corpId ? corpId : defaultCorpId());
    config.headers.set('X-Client-Type', '2');
    config.headers.set('x-identity', '2');
    if (config.tokenInQuery && t !== '') {
      config.params = { ...(config.params as object | undefined), token: t };
    }
    return config;
  }

  onResponse(reply: Reply): Reply {
    const body: unknown = reply.data;
    // The comparison is strict, so a numeric 401 matches but the text '401', which
    // `ErrorToResponseInterceptor` writes for a failed reply, does not; `onError` handles the HTTP
    // status itself.
    if (this.token && isJsonObject(body) && body.code === 401 && this.tokenInvalidCallback) {
      this.tokenInvalidCallback(401, typeof body.msg === 'string' ? body.msg : '');
    }
    return reply;
  }

  onError(error: unknown): never {
    if (this.token && isClientError(error) && error.response?.status === 401 && this.tokenInvalidCallback) {
      this.tokenInvalidCallback(401, 'Token失效');
    }
    throw error;
  }
}

/**
 * With student 7 and a POST body `{ q: 'a' }`, identity 'user' gives `{ q: 'a', user: {
 * student_id: 7 } }` and 'entries' gives `{ q: 'a', user_id: 7 }`. `atTop` is spread last and wins
 * over equal keys. Other methods and non-object POST bodies pass unchanged.
 */
function withEntries(
  config: RequestConfig,
  completion: Record<string, unknown>,
  other: Record<string, unknown>,
  atTop: Record<string, unknown> = {},
): RequestConfig {
  const onCompletion = config.chatIdentity === 'user';
  const method = (config.method ?? 'get').toUpperCase();
  const merge = (target: Record<string, unknown>) => {
    if (onCompletion) {
      const user = isJsonObject(target.user) ? { ...target.user } : {};
      return { ...target, user: { ...user, ...completion }, ...atTop };
    }
    return { ...target, ...other, ...atTop };
  };
  if (method === 'GET') {
    config.params = merge({ ...((config.params as Record<string, unknown> | undefined) ?? {}) });
  } else if (method === 'POST' && isJsonObject(config.data)) {
    config.data = merge({ ...config.data });
  }
  return config;
}

/** Adds the selected student to the chat requests (those whose endpoint declares a `chatIdentity`). */
export class StudentIdInterceptor implements HttpInterceptor {
  studentId: number | string | undefined;

  onRequest(config: RequestConfig): RequestConfig {
    // Only undefined and null mean no student; an id of 0 is still sent.
    if (this.studentId === undefined || this.studentId === null || !config.chatIdentity) return config;
    return withEntries(config, { student_id: this.studentId }, { user_id: this.studentId });
  }
}

/** Adds the chat user's organisation and planner to the chat requests (as the student's). */
export class PelraUserInfoInterceptor implements HttpInterceptor {
  userMap: Record<string, unknown> = {};

  onRequest(config: RequestConfig): RequestConfig {
    if (Object.keys(this.userMap).length === 0 || !config.chatIdentity) return config;
    // Replaces the '2' that `AuthInterceptor` sets, which relies on this step running after it.
    config.headers.set('X-Client-Type', '1');
    const method = (config.method ?? 'get').toUpperCase();
    if (method !== 'GET' && !(method === 'POST' && isJsonObject(config.data))) return config;
    return withEntries(config, this.userMap, this.userMap, { source: 2 });
  }
}

/** The authorisation interceptor of the shared client, inserted at the front when missing. */
export function getAuthInterceptor(): AuthInterceptor {
  const found = findInterceptor(AuthInterceptor);
  if (found) return found;
  const created = new AuthInterceptor();
  httpClientHolder().client.chain.insert(0, created);
  return created;
}

export function installAuthInterceptor(): AuthInterceptor {
  const created = new AuthInterceptor();
  httpClientHolder().client.chain.insert(0, created);
  return created;
}

/** Places the three identity interceptors at the front: authorisation, student id, chat user. */
export function installIdentityInterceptors(): void {
  const chain = httpClientHolder().client.chain;
  // Every insert at 0 pushes the earlier ones back, so the calls run in reverse of the final
  // order.
  chain.insert(0, new PelraUserInfoInterceptor());
  chain.insert(0, new StudentIdInterceptor());
  installAuthInterceptor();
}

export { defaultCorpId };
