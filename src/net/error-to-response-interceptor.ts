import { markUnsettled } from './api-result';
import { mapTransportError } from './errors';
import type { HttpInterceptor, Reply, RequestConfig } from './interceptor';
import { httpLibrary } from './http-library';
import { isClientError, toClientFailure } from './transport';

/**
 * Turns every transport failure into an ordinary 200 reply whose body carries the code and the
 * fixed message, so request groups and screens never see a transport error.
 */
export class ErrorToResponseInterceptor implements HttpInterceptor {
  onError(error: unknown): Reply {
    const failure = toClientFailure(error);
    const appError = mapTransportError(failure);
    const config =
      (isClientError(error) ? error.config : undefined) ??
      ({ headers: new (httpLibrary()!.AxiosHeaders)() } as RequestConfig);
    const failed = isClientError(error) ? error.response : undefined;
    const data = { msg: appError.message, code: appError.code === undefined ? '-1' : String(appError.code) };
    // Only a cancel or a refusal below 500 tells that the server did not act: a cut or late reply, a
    // lost connection or a server error may follow a write that was carried out.
    if (failure.kind !== 'cancelled' && !(failure.kind === 'badResponse' && failure.status! < 500))
      markUnsettled(data);
    return {
      status: 200,
      statusText: 'Custom OK',
      data,
      headers: failed?.headers ?? {},
      config,
      request: failed?.request,
    };
  }
}
