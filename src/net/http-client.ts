import axios, { type AxiosInstance } from 'axios';
import { baseUrlForEnvironment, isLoggingEnvironment } from '@/core/environment';
import type { HttpInterceptor } from './interceptor';
import { quelvaAdapter } from './transport';
import { RetryInterceptor } from './retry-interceptor';
import { ErrorToResponseInterceptor } from './error-to-response-interceptor';
import { RequestLogInterceptor, requestLog } from './request-log';

export const RECEIVE_TIMEOUT_MS = 60_000;

/** The options every request starts from. */
export function buildBaseOptions() {
  return {
    baseURL: baseUrlForEnvironment(),
    receiveTimeout: RECEIVE_TIMEOUT_MS,
    responseType: 'json' as const,
    params: {},
    headers: {},
    adapter: quelvaAdapter,
    // statuses outside 200–299 are failures, as the retry and error steps expect
    validateStatus: (status: number) => status >= 200 && status <= 299,
  };
}

/**
 * The one interceptor list of the client, in the order a request, a reply and a failure see it.
 * axios runs request handlers in reverse registration order and reply handlers forward, so the
 * list is re-registered as a whole after every change.
 */
export class InterceptorChain {
  readonly #items: HttpInterceptor[] = [];
  constructor(private readonly client: AxiosInstance) {}

  get items(): readonly HttpInterceptor[] {
    return this.#items;
  }

  insert(index: number, interceptor: HttpInterceptor): void {
    this.#items.splice(index, 0, interceptor);
    this.apply();
  }

  add(interceptor: HttpInterceptor): void {
    this.#items.push(interceptor);
    this.apply();
  }

  private apply(): void {
    this.client.interceptors.request.clear();
    this.client.interceptors.response.clear();
    for (const item of [...this.#items].reverse()) {
      if (item.onRequest) this.client.interceptors.request.use((config) => item.onRequest!(config));
    }
    for (const item of this.#items) {
      this.client.interceptors.response.use(
        item.onResponse ? (reply) => item.onResponse!(reply) : undefined,
        item.onError ? (error: unknown) => item.onError!(error) : undefined,
      );
    }
  }
}

export interface HttpClient extends AxiosInstance {
  readonly chain: InterceptorChain;
}

export function buildHttpClient(): HttpClient {
  const client = axios.create(buildBaseOptions()) as HttpClient;
  const chain = new InterceptorChain(client);
  Object.defineProperty(client, 'chain', { value: chain });
  chain.add(new RetryInterceptor(client));
  chain.add(new ErrorToResponseInterceptor());
  if (isLoggingEnvironment()) chain.add(new RequestLogInterceptor(requestLog));
  return client;
}

export class HttpClientHolder {
  #client: HttpClient | undefined;
  get client(): HttpClient {
    this.#client ??= buildHttpClient();
    return this.#client;
  }
}

let holder: HttpClientHolder | undefined;

export function httpClientHolder(): HttpClientHolder {
  holder ??= new HttpClientHolder();
  return holder;
}

/** Starts the process's client afresh; for tests that need a clean chain. */
export function resetHttpClientForTest(): void {
  holder = undefined;
}

/** The first interceptor of the given type in the shared client's chain. */
export function findInterceptor<T extends HttpInterceptor>(
  type: abstract new (...args: never[]) => T,
): T | undefined {
  return httpClientHolder().client.chain.items.find((item): item is T => item instanceof type);
}
