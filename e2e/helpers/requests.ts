import type { Page, Response } from 'playwright-core';

export type Json = Record<string, unknown>;

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  /** The JSON body, or null for none (or one that is not JSON). */
  readonly body: Json | null;
}

function jsonBody(read: () => unknown): Json | null {
  try {
    const body = read();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : null;
  } catch {
    return null;
  }
}

/** Every request the page sends to the backend, as the page sent it (preflights are not requests here). */
export function recordRequests(page: Page, backendUrl: string) {
  const sent: SentRequest[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(backendUrl) || request.method() === 'OPTIONS') return;
    sent.push({
      method: request.method(),
      path: new URL(request.url()).pathname,
      body: jsonBody(() => request.postDataJSON()),
    });
  });
  const to = (path: string) => sent.filter((s) => s.path === path);
  return {
    to,
    /** The paths of every request so far, in the order sent. */
    paths: () => sent.map((s) => s.path),
    count: (path: string) => to(path).length,
    /** The bodies sent to `path` since `from` requests to it had been sent. */
    bodiesAfter: (path: string, from: number) =>
      to(path)
        .slice(from)
        .map((s) => s.body),
    last: (path: string) => to(path).at(-1)?.body ?? null,
    /** Waits until `path` has seen more than `count` requests, and answers the newest body. */
    async next(path: string, count: number, timeoutMs = 10_000): Promise<Json | null> {
      for (let waited = 0; to(path).length <= count; waited += 50) {
        if (waited >= timeoutMs) throw new Error(`no request to ${path} within ${timeoutMs} ms`);
        await page.waitForTimeout(50);
      }
      return to(path)[count].body;
    },
  };
}

export type RequestLog = ReturnType<typeof recordRequests>;

/**
 * The next response whose path matches, for a request the caller is about to cause. Waiting starts
 * now; a step failing before the wait is awaited leaves no stray rejection behind.
 */
export function nextReply(page: Page, path: string | RegExp, method = 'GET'): Promise<Response> {
  const reply = page.waitForResponse((response) => {
    const at = new URL(response.url()).pathname;
    return (typeof path === 'string' ? at === path : path.test(at)) && response.request().method() === method;
  });
  reply.catch(() => undefined);
  return reply;
}

/** The "data" of a reply, which must have code 0. */
export async function replyData(reply: Promise<Response>): Promise<Json> {
  const response = await reply;
  const body = (await response.json()) as { code: number; msg: string; data: Json };
  if (body.code !== 0)
    throw new Error(`${new URL(response.url()).pathname} answered ${body.code} ${body.msg}`);
  return body.data;
}
