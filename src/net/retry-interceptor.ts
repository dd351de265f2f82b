import type { HttpClient } from './http-client';
import type { HttpInterceptor, Reply, RequestConfig } from './interceptor';
import { isClientError, toClientFailure } from './transport';

export const RETRY_DELAYS_MS = [1000, 2000, 3000] as const;
export const MAX_RETRIES = 3;
export const RETRYABLE_STATUSES: ReadonlySet<number> = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

/**
 * Whether a failed request may be sent again. GET requests, and the requests whose endpoint is
 * declared repeatable (the POSTs that only read, `repeatable` in their options), follow the full rule. Every other request is sent once:
 * after a failure nobody can tell whether the server acted on it (a reply cut after the server
 * stored a record is a connection error like a refused connection), and a repetition could send a
 * second SMS or create a second record.
 */
export function shouldRetry(error: unknown): boolean {
  const failure = toClientFailure(error);
  const config = isClientError(error) ? error.config : undefined;
  const method = (config?.method ?? 'get').toUpperCase();
  if (method !== 'GET' && config?.repeatable !== true) return false;
  switch (failure.kind) {
    case 'badResponse':
      return failure.status === undefined || RETRYABLE_STATUSES.has(failure.status);
    case 'cancelled':
      return false;
    default:
      return !failure.formatError;
  }
}

function freshBody(data: unknown): unknown {
  // a multipart body can be sent once only
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const copy = new FormData();
    data.forEach((value, key) => copy.append(key, value));
    return copy;
  }
  return data;
}

function wait(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal?.removeEventListener?.('abort', done);
      resolve();
    }
    signal?.addEventListener?.('abort', done);
  });
}

export class RetryInterceptor implements HttpInterceptor {
  constructor(private readonly client: Pick<HttpClient, 'request'>) {}

  async onError(error: unknown): Promise<Reply> {
    const config: RequestConfig | undefined = isClientError(error) ? error.config : undefined;
    if (!config || config.disableRetry) throw error;
    const attempt = (config.retryCount ?? 0) + 1;
    if (attempt > MAX_RETRIES) throw error;
    if (!shouldRetry(error)) throw error;
    config.retryCount = attempt;
    const delay = RETRY_DELAYS_MS[Math.min(attempt - 1, RETRY_DELAYS_MS.length - 1)] ?? 0;
    config.data = freshBody(config.data);
    const signal = config.signal as AbortSignal | undefined;
    await wait(delay, signal);
    if (signal?.aborted) throw error;
    // the repetition runs the whole chain again, this step included, with the stored count
    return this.client.request(config);
  }
}
