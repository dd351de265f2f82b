import type { HttpInterceptor, Reply, RequestConfig } from './interceptor';
import { isClientError, toClientFailure } from './transport';

export interface RequestLogEntry {
  readonly id: number;
  readonly method: string;
  readonly url: string;
  readonly startedAt: number;
  readonly durationMs: number;
  readonly status?: number;
  readonly requestHeaders: Record<string, unknown>;
  readonly query: unknown;
  readonly body: unknown;
  readonly reply?: unknown;
  readonly failure?: string;
}

const MASK = '***';
const MASKED_FIELDS = new Set(['password', 'student_client_user_login_key']);
/** Keys that name a phone number, an account (the planner's is a phone number) or a token, in any case. */
const MASKED_KEY = /phone|mobile|account|token|authorization/i;
/** A mainland mobile number standing on its own, not part of a longer run of digits (an id). */
const PHONE = /(?<!\d)1[3-9]\d{9}(?!\d)/g;
/** A signed token (three base64url parts, the first a JSON header). */
const JWT = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;
/** A token in a query string, whatever the parameter's exact name. */
const QUERY_TOKEN = /([?&][^=&#]*token[^=&#]*=)[^&#]*/gi;

const isMaskedKey = (key: string, extra: ReadonlySet<string>) =>
  MASKED_FIELDS.has(key) || extra.has(key) || MASKED_KEY.test(key);

/** A text with every phone number and token in it masked. */
export function maskText(text: string): string {
  return text.replace(QUERY_TOKEN, `$1${MASK}`).replace(JWT, MASK).replace(PHONE, MASK);
}

function maskDeep(value: unknown, extra: ReadonlySet<string> = new Set()): unknown {
  if (Array.isArray(value)) return value.map((v) => maskDeep(v, extra));
  if (typeof value === 'string') return maskText(value);
  if (typeof value === 'bigint' || typeof value === 'number') {
    const digits = value.toString();
    return typeof value === 'bigint' || maskText(digits) !== digits ? maskText(digits) : value;
  }
  if (typeof value !== 'object' || value === null) return value;
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[multipart]';
  // file bodies are summarised, never copied byte by byte into the log
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return `[binary ${value.byteLength} bytes]`;
  if (typeof Blob !== 'undefined' && value instanceof Blob) return `[binary ${value.size} bytes]`;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isMaskedKey(k, extra) ? MASK : maskDeep(v, extra);
  }
  return out;
}

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** Masks every secret a log entry could carry, before it is stored or shown. */
export function maskRequest(
  config: RequestConfig,
): Pick<RequestLogEntry, 'requestHeaders' | 'query' | 'body'> {
  const headers: Record<string, unknown> = {};
  const raw = (config.headers?.toJSON?.() ?? config.headers ?? {}) as Record<string, unknown>;
  for (const [k, v] of Object.entries(raw)) headers[k] = MASKED_KEY.test(k) ? MASK : maskDeep(v);
  const declared = new Set(config.secretFields ?? []);
  return {
    requestHeaders: headers,
    query: maskDeep(config.params ?? {}),
    body: maskDeep(parseBody(config.data), declared),
  };
}

/** The bounded request log of development builds, newest first. */
export class RequestLog {
  #entries: RequestLogEntry[] = [];
  #limit = 200;
  #listeners = new Set<() => void>();
  #nextId = 1;
  #generation = 0;

  get entries(): readonly RequestLogEntry[] {
    return this.#entries;
  }
  get limit(): number {
    return this.#limit;
  }
  setLimit(limit: number): void {
    this.#limit = limit;
    this.#entries = this.#entries.slice(0, limit);
  }
  add(entry: Omit<RequestLogEntry, 'id'>): void {
    if (this.#entries.length >= this.#limit) this.#entries = this.#entries.slice(0, this.#limit - 1);
    this.#entries = [{ ...entry, id: this.#nextId++ }, ...this.#entries];
    for (const l of this.#listeners) l();
  }
  /** Bumped by every `clear`: a request that started before it is not logged when it ends. */
  get generation(): number {
    return this.#generation;
  }
  clear(): void {
    this.#entries = [];
    this.#generation++;
    for (const l of this.#listeners) l();
  }
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

export const requestLog = new RequestLog();

const started = new WeakMap<object, { readonly at: number; readonly generation: number }>();

export class RequestLogInterceptor implements HttpInterceptor {
  constructor(private readonly log: RequestLog) {}

  onRequest(config: RequestConfig): RequestConfig {
    started.set(config, { at: Date.now(), generation: this.log.generation });
    return config;
  }

  onResponse(reply: Reply): Reply {
    this.record(reply.config, reply.status, maskDeep(reply.data));
    return reply;
  }

  onError(error: unknown): never {
    const config = isClientError(error) ? error.config : undefined;
    if (config)
      this.record(
        config,
        isClientError(error) ? error.response?.status : undefined,
        undefined,
        toClientFailure(error).message,
      );
    throw error;
  }

  private record(config: RequestConfig, status: number | undefined, reply: unknown, failure?: string): void {
    const start = started.get(config);
    // a reply to a request of the account signed out since belongs to nobody now on screen
    if (start !== undefined && start.generation !== this.log.generation) return;
    const startedAt = start?.at ?? Date.now();
    const url = maskText(`${config.baseURL ?? ''}${config.url ?? ''}`);
    this.log.add({
      method: (config.method ?? 'get').toUpperCase(),
      url,
      startedAt,
      durationMs: Date.now() - startedAt,
      status,
      reply,
      failure: failure === undefined ? undefined : maskText(failure),
      ...maskRequest(config),
    });
  }
}
