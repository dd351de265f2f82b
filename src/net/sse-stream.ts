import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { isJsonObject } from '@/net/api-result';
import { AuthInterceptor } from '@/net/auth-interceptors';
import { requestFlags, type StreamEndpoint } from '@/net/endpoint';
import { findInterceptor } from '@/net/http-client';
import { SseEventTransformer, type SseEvent } from './sse-framer';

/** What a stream needs of the shared client. */
type StreamClient = Pick<AxiosInstance, 'request'> & { readonly defaults: { readonly baseURL?: string } };

/** The receive time-out of a streamed answer: one answer may stream for minutes. */
export const STREAM_RECEIVE_TIMEOUT_MS = 600_000;

export const REQUEST_SUCCESS = 'REQUEST_SUCCESS';
export const REQUEST_FAIL = 'REQUEST_FAIL';

/** What a body that is no event stream (a failure the client turned into a reply) is reported as. */
export const streamLostText = '网络连接已断开';

/**
 * What a failed body read says. The reply task recognises this text: a reset or cut connection is told
 * to the user as a lost connection, while a decoding failure keeps the decoder's own text.
 */
export const connectionClosedText = 'Connection closed while receiving data';

/** What an answer stream beyond any real answer's size ends with. */
export const oversizedReplyText = '数据异常，请稍后重试';

/** The most bytes one answer's body may carry: a real answer, even in 10-character steps, stays far below. */
export const maxStreamBytes = 16 * 1024 * 1024;

export class OversizedStreamError extends Error {
  constructor() {
    super(oversizedReplyText);
    this.name = 'OversizedStreamError';
  }
}

export class StreamClosedError extends Error {
  constructor(cause: unknown) {
    super(connectionClosedText, { cause });
    this.name = 'StreamClosedError';
  }
}

export interface SseRequest {
  /** The JSON body; the interceptors add the planner's and the student's fields. */
  readonly params: Record<string, unknown>;
  readonly endpoint: StreamEndpoint;
  /** Resolved against the client's base address; the client's own when empty. */
  readonly baseUrl: string;
}

/** One streamed request on the shared client, with the cancel token of its current start. */
export class SseStreamCall {
  #controller = new AbortController();

  constructor(
    readonly client: StreamClient,
    readonly request: SseRequest,
  ) {}

  get signal(): AbortSignal {
    return this.#controller.signal;
  }

  /** A start after a cancel needs a token of its own. */
  renewIfCancelled(): void {
    if (this.#controller.signal.aborted) this.#controller = new AbortController();
  }

  cancel(): void {
    this.#controller.abort();
  }
}

/** The events of the call's request; a call cancelled before is started with a fresh token. */
export function startSseStream(call: SseStreamCall): AsyncGenerator<SseEvent> {
  call.renewIfCancelled();
  return openSseStream(
    call.request.baseUrl,
    call.signal,
    call.request.params,
    call.client,
    call.request.endpoint,
  );
}

/** Stops the transfer; the event stream ends. */
export function cancelStreamRequest(call: SseStreamCall): void {
  call.cancel();
}

function resolveBase(client: StreamClient, baseUrl: string): string | undefined {
  const clientBase = client.defaults.baseURL;
  if (baseUrl === '') return clientBase;
  try {
    return new URL(baseUrl, clientBase).href;
  } catch {
    return baseUrl;
  }
}

/** The POST of a streamed answer: the reply's bytes are handed over as they arrive, not buffered. */
export function postEventStream(
  client: StreamClient,
  request: SseRequest,
  signal: AbortSignal,
): Promise<AxiosResponse<unknown>> {
  const { endpoint } = request;
  return client.request({
    method: endpoint.method,
    baseURL: resolveBase(client, request.baseUrl),
    url: endpoint.path,
    headers: {
      Accept: 'text/event-stream',
      'Cache-Control': 'no-cache',
      'Content-Type': 'application/json',
    },
    data: request.params,
    responseType: 'stream',
    receiveTimeout: STREAM_RECEIVE_TIMEOUT_MS,
    repeatable: endpoint.repeatable,
    ...requestFlags(endpoint),
    signal,
  });
}

function isByteStream(data: unknown): data is ReadableStream<Uint8Array> {
  return typeof (data as ReadableStream | null)?.getReader === 'function';
}

function isEventStream(reply: AxiosResponse<unknown>): boolean {
  const type = reply.headers?.['content-type'] as unknown;
  return typeof type === 'string' && type.toLowerCase().startsWith('text/event-stream');
}

const failEvent = (data: string): SseEvent => ({ id: '', event: REQUEST_FAIL, data });

function failureText(error: unknown): string {
  if (error instanceof AxiosError) {
    const cause = error.cause;
    return cause instanceof Error ? cause.message : cause === undefined ? '' : String(cause);
  }
  return error instanceof Error ? error.message : String(error);
}

/** The largest reply that is not an event stream which is read for its body code. */
const envelopeLimitBytes = 16 * 1024;

/** A short JSON reply in place of the stream (a body code), or null; the body is always released. */
async function readSmallJson(body: ReadableStream<Uint8Array>): Promise<unknown> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let size = 0;
  try {
    for (;;) {
      const chunk = await reader.read();
      if (chunk.done) break;
      size += chunk.value.byteLength;
      if (size > envelopeLimitBytes) return null;
      text += decoder.decode(chunk.value, { stream: true });
    }
    return JSON.parse(text + decoder.decode()) as unknown;
  } catch {
    return null;
  } finally {
    void reader.cancel().catch(() => undefined);
  }
}

/**
 * The event stream of one request: REQUEST_SUCCESS and the body's events when the server answered
 * with an event stream, else one REQUEST_FAIL. The client turns transport failures into replies
 * whose body is a map; such a reply, or any reply that is not an event stream, is a lost stream.
 */
export async function* openSseStream(
  baseUrl: string,
  signal: AbortSignal,
  params: Record<string, unknown>,
  client: StreamClient,
  endpoint: StreamEndpoint,
): AsyncGenerator<SseEvent> {
  let reply: AxiosResponse<unknown>;
  try {
    reply = await postEventStream(client, { params, endpoint, baseUrl }, signal);
  } catch (error) {
    yield failEvent(failureText(error));
    return;
  }
  const body = reply.data;
  if (reply.status !== 200 || body === undefined || body === null) {
    if (isByteStream(body)) void body.cancel().catch(() => undefined);
    yield failEvent(reply.statusText ?? '');
    return;
  }
  if (!isByteStream(body) || !isEventStream(reply)) {
    const envelope = isByteStream(body) ? await readSmallJson(body) : null;
    if (isJsonObject(envelope) && envelope.code === 401) {
      // an expired session ends this answer as it ends any request: the interceptor signs out
      findInterceptor(AuthInterceptor)?.onResponse({ ...reply, data: envelope });
      yield failEvent(
        typeof envelope.msg === 'string' && envelope.msg !== '' ? envelope.msg : streamLostText,
      );
      return;
    }
    yield failEvent(streamLostText);
    return;
  }
  yield* readSseEvents(body, signal);
}

/**
 * REQUEST_SUCCESS, then the events of the body as each block completes. A cancel ends the stream
 * quietly; a failed read fails it with `StreamClosedError`, malformed UTF-8 with the decoder's error, a
 * body over `maxStreamBytes` with `OversizedStreamError`.
 * The body's end is a normal end: whether the answer was complete is the consumer's to judge.
 */
export async function* readSseEvents(
  body: ReadableStream<Uint8Array>,
  signal?: AbortSignal,
): AsyncGenerator<SseEvent> {
  const reader = body.getReader();
  // a cancelled transfer must end a read that is waiting, whatever the transport does with the abort
  const stop = () => void reader.cancel().catch(() => undefined);
  signal?.addEventListener('abort', stop);
  const transformer = new SseEventTransformer();
  let received = 0;
  try {
    yield { id: '', event: REQUEST_SUCCESS, data: '' };
    for (;;) {
      if (signal?.aborted) return;
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch (error) {
        if (signal?.aborted) return;
        throw new StreamClosedError(error);
      }
      if (signal?.aborted) return;
      if (chunk.done) {
        yield* transformer.end();
        return;
      }
      received += chunk.value.byteLength;
      if (received > maxStreamBytes) throw new OversizedStreamError();
      yield* transformer.push(chunk.value);
    }
  } finally {
    signal?.removeEventListener('abort', stop);
    if (!signal?.aborted) void reader.cancel().catch(() => undefined);
  }
}
