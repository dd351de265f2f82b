import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { decodeReplyText } from './reply-decoder';
import {
  FORMAT_ERROR_CODE,
  MAX_JSON_REPLY_BYTES,
  RECEIVE_TIMEOUT_CODE,
  REPLY_TOO_LARGE_CODE,
} from './transport';

const tooLarge = () => Object.assign(new Error('reply too large'), { code: REPLY_TOO_LARGE_CODE });
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

/** Arms a timer that restarts on every sign of life from the reply, and fires `onTimeout`. */
class ReceiveWatch {
  #timer: ReturnType<typeof setTimeout> | undefined;
  constructor(
    private readonly ms: number,
    private readonly onTimeout: () => void,
  ) {}
  arm(): void {
    this.stop();
    this.#timer = setTimeout(this.onTimeout, this.ms);
  }
  stop(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}

type TimedInit = RequestInit & { receiveWatch?: ReceiveWatch; replyLimit?: number };

/**
 * The fetch that the client uses: plain fetch, with the reply's first byte and chunks watched, and
 * with a reply limit, a body refused by its declared length or as soon as its bytes pass the limit,
 * so it is never held whole.
 */
async function timedFetch(input: RequestInfo | URL, init?: TimedInit): Promise<Response> {
  const { receiveWatch, replyLimit, ...rest } = init ?? {};
  const response = await globalThis.fetch(input, rest);
  if (!receiveWatch) return response;
  if (replyLimit && Number(response.headers.get('content-length')) > replyLimit) {
    receiveWatch.stop();
    void response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  receiveWatch.arm();
  if (!response.body || NULL_BODY_STATUSES.has(response.status)) {
    receiveWatch.stop();
    return response;
  }
  const reader = response.body.getReader();
  let received = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      try {
        const { done, value } = await reader.read();
        if (done) {
          receiveWatch.stop();
          controller.close();
          return;
        }
        received += value.byteLength;
        if (replyLimit && received > replyLimit) {
          void reader.cancel().catch(() => undefined);
          throw tooLarge();
        }
        receiveWatch.arm();
        controller.enqueue(value);
      } catch (error) {
        receiveWatch.stop();
        controller.error(error);
      }
    },
    cancel(reason) {
      receiveWatch.stop();
      return reader.cancel(reason);
    },
  });
  return new Response(body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

// The fetch adapter is made per fetch function: the one built for `timedFetch` calls it.
const fetchAdapter = axios.getAdapter('fetch', { env: { fetch: timedFetch } });

function wantsJson(config: InternalAxiosRequestConfig): boolean {
  return config.responseType === undefined || config.responseType === 'json';
}

/**
 * The client's adapter: fetch underneath, the receive time-out told apart from a caller's cancel,
 * and JSON replies decoded exactly (off the UI thread when long).
 */
export const quelvaAdapter: AxiosAdapter = async (config) => {
  const controller = new AbortController();
  const callerSignal = config.signal as AbortSignal | undefined;
  if (callerSignal?.aborted) controller.abort(callerSignal.reason);
  const forward = () => controller.abort(callerSignal?.reason);
  callerSignal?.addEventListener?.('abort', forward);
  const timeoutMs = config.receiveTimeout ?? 60_000;
  const watch = new ReceiveWatch(timeoutMs, () =>
    controller.abort(new AxiosError(`receive timeout of ${timeoutMs}ms`, RECEIVE_TIMEOUT_CODE, config)),
  );
  const json = wantsJson(config);
  const inner: InternalAxiosRequestConfig = {
    ...config,
    signal: controller.signal,
    responseType: json ? 'text' : config.responseType,
    transformResponse: json ? [] : config.transformResponse,
    fetchOptions: {
      ...(config.fetchOptions as object | undefined),
      receiveWatch: watch,
      replyLimit: json ? MAX_JSON_REPLY_BYTES : undefined,
    } as RequestInit,
  };
  watch.arm();
  try {
    const response = await fetchAdapter(inner);
    if (config.responseType !== 'stream') watch.stop();
    return json ? await decodeData(response, config) : { ...response, config };
  } catch (error) {
    watch.stop();
    // failures must carry the caller's options, not the adapter's inner copy
    if (error instanceof AxiosError) {
      error.config = config;
      if (error.response) error.response.config = config;
    }
    if (error instanceof AxiosError && error.response && json) {
      error.response = await decodeData(error.response, config).catch(() => error.response as AxiosResponse);
    }
    if (callerSignal?.aborted && !(error instanceof AxiosError && error.code === RECEIVE_TIMEOUT_CODE)) {
      throw new axios.CanceledError(undefined, undefined, config);
    }
    throw error;
  } finally {
    callerSignal?.removeEventListener?.('abort', forward);
  }
};

async function decodeData(
  response: AxiosResponse,
  config: InternalAxiosRequestConfig,
): Promise<AxiosResponse> {
  const text = typeof response.data === 'string' ? response.data : '';
  try {
    return { ...response, config, data: await decodeReplyText(text) };
  } catch (cause) {
    const error = new AxiosError(
      cause instanceof Error ? cause.message : String(cause),
      FORMAT_ERROR_CODE,
      config,
      response.request,
    );
    error.cause = cause instanceof Error ? cause : new Error(String(cause));
    throw error;
  }
}
