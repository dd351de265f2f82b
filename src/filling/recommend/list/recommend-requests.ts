import { SimulateData } from '@/models';
import { FilingStatWrapper } from '@/models/filling-option';
import type { ApiResult } from '@/net/api-result';
import { callEndpoint, endpoint } from '@/net/endpoint';

// Both only read; the caller may abandon them with its signal, so a list reloaded under a page in
// flight leaves no reply to land.
const simulateList = endpoint({
  method: 'POST',
  path: '/plannerapiv2/filling/simulate_list',
  repeatable: true,
  read: SimulateData.fromJson,
});
const simulateTotal = endpoint({
  method: 'POST',
  path: '/plannerapiv2/filling/simulate_total',
  repeatable: true,
  read: FilingStatWrapper.fromJson,
});

/** One page of the recommended list. */
export function fetchSimulateList(body: unknown, signal?: AbortSignal): Promise<ApiResult<SimulateData>> {
  return callEndpoint(simulateList, { body, signal });
}

/** The tier counts of the recommended list. */
export function fetchSimulateTotal(
  body: unknown,
  signal?: AbortSignal,
): Promise<ApiResult<FilingStatWrapper>> {
  return callEndpoint(simulateTotal, { body, signal });
}
