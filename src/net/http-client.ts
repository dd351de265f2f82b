import type { AxiosInstance } from 'axios';
import { baseUrlForEnvironment, isLoggingEnvironment } from '@/core/environment';
import { appRegistry, serviceKey } from '@/core/holder-registry';
import type { HttpInterceptor } from './interceptor';
import { RetryInterceptor } from './retry-interceptor';
import { ErrorToResponseInterceptor } from './error-to-response-interceptor';
import { RequestLogInterceptor, requestLog } from './request-log';
import { httpLibrary, loadHttpLibrary, type HttpLibrary } from './http-library';

export { httpLibrary, loadHttpLibrary };

export const RECEIVE_TIMEOUT_MS = 60_000;

/** The options every request starts from. */
export function buildBaseOptions() {
  return {
    baseURL: baseUrlForEnvironment(),
    receiveTimeout: RECEIVE_TIMEOUT_MS,
    responseType: 'json' as const,
    params: {},
    headers: {},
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
  #client: AxiosInstance | undefined;
  constructor(client?: AxiosInstance) {
    this.#client = client;
  }

  /** Registers the list on the library's client, once it exists. */
  attach(client: AxiosInstance): void {
    this.#client = client;
    this.apply();
  }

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
    const client = this.#client;
    if (!client) return;
    client.interceptors.request.clear();
    client.interceptors.response.clear();
    for (const item of [...this.#items].reverse()) {
      if (item.onRequest) client.interceptors.request.use((config) => item.onRequest!(config));
    }
    for (const item of this.#items) {
      client.interceptors.response.use(
        item.onResponse ? (reply) => item.onResponse!(reply) : undefined,
        item.onError ? (error: unknown) => item.onError!(error) : undefined,
      );
    }
  }
}

type Methods = 'request' | 'get' | 'delete' | 'head' | 'options' | 'post' | 'put' | 'patch';

/**
 * The process's client: the interceptor chain and the request methods of the HTTP library's client,
 * which is made once the library's chunk is in (asked for when this is made). Until then a request
 * waits for it; from then on each goes to the library's client at once.
 */
export class HttpClient implements Pick<AxiosInstance, Methods> {
  readonly chain = new InterceptorChain();
  readonly defaults = buildBaseOptions();
  #client: AxiosInstance | undefined;
  #making: Promise<AxiosInstance> | undefined;

  constructor() {
    const loaded = httpLibrary();
    if (loaded) this.#make(loaded);
    else this.#library().catch(() => undefined);
  }

  #make(loaded: HttpLibrary): AxiosInstance {
    const client = loaded.createAxiosClient(this.defaults);
    this.chain.attach(client);
    this.#client = client;
    return client;
  }

  #library(): Promise<AxiosInstance> {
    this.#making ??= loadHttpLibrary().then(
      (loaded) => this.#client ?? this.#make(loaded),
      (error: unknown) => {
        this.#making = undefined;
        throw error;
      },
    );
    return this.#making;
  }

  #call<R>(send: (client: AxiosInstance) => Promise<R>): Promise<R> {
    return this.#client ? send(this.#client) : this.#library().then(send);
  }

  request: AxiosInstance['request'] = (config) => this.#call((c) => c.request(config));
  get: AxiosInstance['get'] = (url, config) => this.#call((c) => c.get(url, config));
  delete: AxiosInstance['delete'] = (url, config) => this.#call((c) => c.delete(url, config));
  head: AxiosInstance['head'] = (url, config) => this.#call((c) => c.head(url, config));
  options: AxiosInstance['options'] = (url, config) => this.#call((c) => c.options(url, config));
  post: AxiosInstance['post'] = (url, data, config) => this.#call((c) => c.post(url, data, config));
  put: AxiosInstance['put'] = (url, data, config) => this.#call((c) => c.put(url, data, config));
  patch: AxiosInstance['patch'] = (url, data, config) => this.#call((c) => c.patch(url, data, config));
}

export function buildHttpClient(): HttpClient {
  const client = new HttpClient();
  const chain = client.chain;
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

/** The process's client; a test that needs a clean chain takes it out (`replace(key, null)`). */
export const httpClientHolderKey = serviceKey('HttpClient', () => new HttpClientHolder());

export function httpClientHolder(): HttpClientHolder {
  return appRegistry().lookup(httpClientHolderKey);
}

/** The first interceptor of the given type in the shared client's chain. */
export function findInterceptor<T extends HttpInterceptor>(
  type: abstract new (...args: never[]) => T,
): T | undefined {
  return httpClientHolder().client.chain.items.find((item): item is T => item instanceof type);
}
