import type { AxiosRequestConfig } from 'axios';
import type { untyped } from './api-result';
import { parseApiResult, type ApiResult, type RecordReader } from './api-result';
import { httpClientHolder } from './http-client';

export type Query = Record<string, unknown>;

/**
 * How a chat request carries the chat user and the selected student, which the chat interceptors add:
 * among the body's (or the query's) entries, or inside the body's "user" (the answer stream).
 */
export type ChatIdentity = 'entries' | 'user';
/** How a reply's "data" is read: a record reader, or `untyped` for the data exactly as it came. */
export type ReplyReader<T> = RecordReader<T> | typeof untyped;

/**
 * One request of the server, declared once beside the function that sends it. A GET only reads, so
 * it is always repeatable; a POST says whether it only reads (a list, a look-up), and only then is it
 * sent again after a failure: after any other failed POST nobody can tell whether the server acted.
 */
export type Endpoint<T = unknown> = (
  | { readonly method: 'GET'; readonly repeatable: true }
  | { readonly method: 'POST'; readonly repeatable: boolean }
) & {
  readonly path: string;
  /** Without a reader the reply's "data" is dropped: only its code and msg count. */
  readonly read?: ReplyReader<T>;
  /** A reply read as an event stream while it arrives (`startSseStream`), not as one body. */
  readonly reply?: 'event-stream';
  /** A chat request; the interceptors read it from the request's options. */
  readonly chatIdentity?: ChatIdentity;
  /** Body fields the development request log masks, beyond the names it always masks (an SMS code). */
  readonly secretFields?: readonly string[];
  /** The token goes in the query as well as the header: the server reads it there for a file. */
  readonly tokenInQuery?: true;
};

/** A streamed request's declaration: a POST whose reply is an event stream. */
export type StreamEndpoint = Endpoint & { readonly method: 'POST'; readonly reply: 'event-stream' };

const declared: Endpoint[] = [];

/** Declares an endpoint; every declaration is listed, so a table can check them all. */
export function endpoint(declaration: StreamEndpoint): StreamEndpoint;
export function endpoint<T = unknown>(declaration: Endpoint<T>): Endpoint<T>;
export function endpoint<T = unknown>(declaration: Endpoint<T>): Endpoint<T> {
  const frozen = Object.freeze({ ...declaration });
  declared.push(frozen);
  return frozen;
}

/** Every endpoint declared by the modules loaded so far. */
export function declaredEndpoints(): readonly Endpoint[] {
  return declared;
}

/** What one call of an endpoint carries. */
export interface EndpointCall {
  /** The GET's query; absent values are left out, empty texts are sent as they are. */
  readonly query?: Query;
  /** The POST's body; an absent body is sent as `{}`. */
  readonly body?: unknown;
  /** Appended to the declared path, for the endpoints that end in an id. */
  readonly pathTail?: string;
  /** Aborts the request, for a caller that may abandon it. */
  readonly signal?: AbortSignal;
  /**
   * The "X-Corp-Id" of this request, for one asked before the organisation it names has become the
   * current one (and that may never become it).
   */
  readonly corpId?: string;
}

export type ResultKind = 'untyped' | 'text' | 'record';

/**
 * Chooses the reply type of a request: untyped results and raw byte or stream requests keep
 * theirs; a text result reads plain text; everything else reads JSON.
 */
export function setResponseType(options: AxiosRequestConfig, kind: ResultKind): AxiosRequestConfig {
  if (kind === 'untyped') return options;
  if (
    options.responseType === 'arraybuffer' ||
    options.responseType === 'blob' ||
    options.responseType === 'stream'
  )
    return options;
  return { ...options, responseType: kind === 'text' ? 'text' : 'json' };
}

function dropAbsent(query: Query | undefined): Query {
  const out: Query = {};
  for (const [k, v] of Object.entries(query ?? {})) if (v !== undefined && v !== null) out[k] = v;
  return out;
}

/** What the client's steps read of a declaration, beside its method and path, as request options. */
export function requestFlags(
  declared: Endpoint,
): Pick<AxiosRequestConfig, 'chatIdentity' | 'secretFields' | 'tokenInQuery'> {
  return {
    ...(declared.chatIdentity ? { chatIdentity: declared.chatIdentity } : {}),
    ...(declared.secretFields ? { secretFields: declared.secretFields } : {}),
    ...(declared.tokenInQuery ? { tokenInQuery: true } : {}),
  };
}

/**
 * Sends one call of an endpoint on the shared client and reads the reply into the result wrapper.
 * Transport failures already arrive as replies, so only a missing body fails here. The retry step
 * reads the declaration's `repeatable` from the request's options, the other steps its flags
 * (`requestFlags`).
 */
export async function callEndpoint<T>(declared: Endpoint<T>, call: EndpointCall = {}): Promise<ApiResult<T>> {
  const url = declared.path + (call.pathTail ?? '');
  const options: AxiosRequestConfig =
    declared.method === 'GET'
      ? { headers: {}, method: 'GET', url, params: dropAbsent(call.query) }
      : { headers: {}, method: 'POST', url, data: call.body ?? {} };
  options.repeatable = declared.repeatable;
  Object.assign(options, requestFlags(declared));
  if (call.signal) options.signal = call.signal;
  if (call.corpId) options.corpId = call.corpId;
  const reply = await httpClientHolder().client.request(setResponseType(options, 'record'));
  if (reply.data === undefined || reply.data === null) throw new Error('响应内容为空');
  return parseApiResult<T>(reply.data, declared.read);
}
