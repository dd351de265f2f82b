import { SimulateData } from '@/models';
import { FilingStatWrapper } from '@/models/filling-option';
import { parseApiResult, type ApiResult } from '@/net/api-result';
import { ApiRegistry, fillingPaths } from '@/net/api-registry';
import { httpClientHolder } from '@/net/http-client';

/**
 * Posts a read-only filling request that the caller may abandon: the signal aborts it, so a list
 * reloaded under a page in flight leaves no reply to land.
 */
async function postCancellable<T>(
  path: string,
  body: unknown,
  reader: (json: Record<string, unknown>) => T,
  signal?: AbortSignal,
): Promise<ApiResult<T>> {
  const repeatable = (ApiRegistry.filling.readOnlyPosts as readonly string[]).includes(path);
  const reply = await httpClientHolder().client.request({
    method: 'POST',
    url: path,
    data: body,
    headers: {},
    responseType: 'json',
    signal,
    ...(repeatable ? { repeatable } : {}),
  });
  if (reply.data === undefined || reply.data === null) throw new Error('响应内容为空');
  return parseApiResult<T>(reply.data, reader);
}

/** One page of the recommended list. */
export function fetchSimulateList(body: unknown, signal?: AbortSignal): Promise<ApiResult<SimulateData>> {
  return postCancellable(fillingPaths.simulateList, body, SimulateData.fromJson, signal);
}

/** The tier counts of the recommended list. */
export function fetchSimulateTotal(
  body: unknown,
  signal?: AbortSignal,
): Promise<ApiResult<FilingStatWrapper>> {
  return postCancellable(fillingPaths.simulateTotal, body, FilingStatWrapper.fromJson, signal);
}
