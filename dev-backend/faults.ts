/**
 * Fault switches: per path, make the next replies fail the way a real network or server can. A path is
 * matched exactly, or by prefix when the pattern ends with "*" ("*" alone matches every path); the most
 * specific pattern wins.
 */
export interface Fault {
  /** Only requests with this method (any when absent). */
  method?: string;
  /** Reply with this HTTP status instead of the route's answer. */
  status?: number;
  /** Reply HTTP 200 with this envelope code (and `msg`) instead of the route's answer. */
  code?: number;
  msg?: string;
  /** How many replies the fault applies to; every reply until cleared when absent. */
  count?: number;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Never answer: the request stays open until the client gives up or the faults are cleared. */
  hang?: boolean;
  /** Drop the connection without a reply (the client's fetch rejects). */
  close?: boolean;
  /** Send this many bytes of the body, then break the connection. */
  cutAfterBytes?: number;
}

export interface FaultEntry extends Fault {
  path: string;
}

interface Armed {
  fault: Fault;
  remaining: number;
}

export class FaultSwitches {
  private readonly armed = new Map<string, Armed>();
  private readonly hung = new Set<() => void>();

  set(path: string, fault: Fault): void {
    this.armed.set(path, { fault: { ...fault }, remaining: fault.count ?? Number.POSITIVE_INFINITY });
  }

  /** Removes one path's fault, or every fault, and releases the requests held by a hang. */
  clear(path?: string): void {
    if (path === undefined) this.armed.clear();
    else this.armed.delete(path);
    const release = [...this.hung];
    this.hung.clear();
    for (const resume of release) resume();
  }

  list(): FaultEntry[] {
    return [...this.armed].map(([path, { fault, remaining }]) => ({
      path,
      ...fault,
      ...(Number.isFinite(remaining) ? { count: remaining } : {}),
    }));
  }

  /** The fault for this request, used up by one when it has a count. */
  take(method: string, path: string): Fault | undefined {
    let best: { pattern: string; armed: Armed } | undefined;
    for (const [pattern, armed] of this.armed) {
      if (armed.fault.method !== undefined && armed.fault.method.toUpperCase() !== method.toUpperCase())
        continue;
      if (!matchesPattern(pattern, path)) continue;
      if (best === undefined || specificity(pattern) > specificity(best.pattern)) best = { pattern, armed };
    }
    if (best === undefined) return undefined;
    best.armed.remaining -= 1;
    if (best.armed.remaining <= 0) this.armed.delete(best.pattern);
    return best.armed.fault;
  }

  /** Holds a request until the signal aborts or the faults are cleared. */
  hold(signal: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      if (signal.aborted) return resolve();
      const resume = () => {
        this.hung.delete(resume);
        signal.removeEventListener('abort', resume);
        resolve();
      };
      this.hung.add(resume);
      signal.addEventListener('abort', resume, { once: true });
    });
  }
}

export function matchesPattern(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/** Exact paths beat every prefix; longer prefixes beat shorter ones. */
function specificity(pattern: string): number {
  return pattern.endsWith('*') ? pattern.length - 1 : Number.MAX_SAFE_INTEGER;
}

/** Checks a fault that came from outside (the control endpoint); returns the reason it is unusable. */
export function faultEntryProblem(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'a fault is a JSON object';
  const entry = value as Record<string, unknown>;
  if (typeof entry.path !== 'string' || (!entry.path.startsWith('/') && entry.path !== '*')) {
    return '"path" must be a path beginning with "/" (or "*")';
  }
  const integers = ['status', 'code', 'count', 'delayMs', 'cutAfterBytes'] as const;
  for (const key of integers) {
    const v = entry[key];
    if (
      v !== undefined &&
      (typeof v !== 'number' || !Number.isInteger(v) || v < (key === 'code' ? -1e9 : 0))
    ) {
      return `"${key}" must be a non-negative integer`;
    }
  }
  if (entry.status !== undefined && ((entry.status as number) < 200 || (entry.status as number) > 599)) {
    return '"status" must be an HTTP status';
  }
  for (const key of ['hang', 'close'] as const) {
    if (entry[key] !== undefined && typeof entry[key] !== 'boolean') return `"${key}" must be true or false`;
  }
  for (const key of ['msg', 'method'] as const) {
    if (entry[key] !== undefined && typeof entry[key] !== 'string') return `"${key}" must be a text`;
  }
  return undefined;
}

/** A copy of the body that breaks off after `limit` bytes, the way a dropped connection ends it. */
export function cutStream(
  body: ReadableStream<Uint8Array> | null,
  limit: number,
): ReadableStream<Uint8Array> {
  const reader = body?.getReader();
  let sent = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      // Erroring discards what is still queued, so the break comes on the pull after the last bytes.
      if (sent >= limit) {
        void reader?.cancel().catch(() => undefined);
        return controller.error(new Error('connection cut by a dev-backend fault'));
      }
      const next = reader ? await reader.read() : { done: true as const, value: undefined };
      if (next.done) return controller.close();
      const chunk = next.value.subarray(0, limit - sent);
      sent += chunk.byteLength;
      if (chunk.byteLength > 0) controller.enqueue(chunk);
    },
    cancel(reason) {
      return reader?.cancel(reason);
    },
  });
}
