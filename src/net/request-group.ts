import type { AxiosRequestConfig } from 'axios';
import type { untyped } from './api-result';
import { parseApiResult, type ApiResult, type RecordReader } from './api-result';
import { httpClientHolder, type HttpClient } from './http-client';

export type Query = Record<string, unknown>;
export type ReplyReader<T> = RecordReader<T> | typeof untyped;

/** Result type markers for `setResponseType`. */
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

/**
 * The shared behaviour of every request group: one method per path, each answering the result
 * wrapper. Transport failures already arrive as replies, so only a missing body fails here.
 */
export abstract class RequestGroup {
  protected get client(): HttpClient {
    return httpClientHolder().client;
  }

  protected async get<T>(path: string, query?: Query, reader?: ReplyReader<T>, extra?: AxiosRequestConfig) {
    return this.send<T>({ ...extra, method: 'GET', url: path, params: dropAbsent(query) }, reader);
  }

  protected async post<T>(path: string, body?: unknown, reader?: ReplyReader<T>, extra?: AxiosRequestConfig) {
    return this.send<T>({ ...extra, method: 'POST', url: path, data: body ?? {} }, reader);
  }

  private async send<T>(options: AxiosRequestConfig, reader?: ReplyReader<T>): Promise<ApiResult<T>> {
    const reply = await this.client.request(setResponseType({ headers: {}, ...options }, 'record'));
    if (reply.data === undefined || reply.data === null) throw new Error('响应内容为空');
    return parseApiResult<T>(reply.data, reader);
  }
}
