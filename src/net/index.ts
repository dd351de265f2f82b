// The network layer, usable without the UI (plain Node included).
export {
  Environment,
  environments,
  currentEnvironment,
  isLoggingEnvironment,
  baseUrlForEnvironment,
  defaultCorpId,
} from '@/core/environment';
export {
  HttpClientHolder,
  httpClientHolder,
  buildHttpClient,
  buildBaseOptions,
  findInterceptor,
  InterceptorChain,
  RECEIVE_TIMEOUT_MS,
  type HttpClient,
} from './http-client';
export type { HttpInterceptor, Reply, RequestConfig } from './interceptor';
export {
  RetryInterceptor,
  shouldRetry,
  RETRY_DELAYS_MS,
  RETRYABLE_STATUSES,
  MAX_RETRIES,
} from './retry-interceptor';
export { ErrorToResponseInterceptor } from './error-to-response-interceptor';
export {
  RequestLog,
  RequestLogInterceptor,
  requestLog,
  maskRequest,
  type RequestLogEntry,
} from './request-log';
export {
  AuthInterceptor,
  StudentIdInterceptor,
  PelraUserInfoInterceptor,
  getAuthInterceptor,
  installAuthInterceptor,
  installIdentityInterceptors,
  type TokenInvalidCallback,
} from './auth-interceptors';
export { logInfo } from '@/core/log';
export {
  parseApiResult,
  apiResultFromError,
  appErrorFromResult,
  stringKeyedEntry,
  requireData,
  requireGoodCode,
  isGoodCode,
  isJsonObject,
  READ_FAILURE_CODE,
  READ_FAILURE_MESSAGE,
  untyped,
  type ApiResult,
  type RecordReader,
  type JsonObject,
} from './api-result';
export {
  AppException,
  AppError,
  noError,
  mapTransportError,
  errorMessageOf,
  ErrorCode,
  type ClientFailure,
  type FailureKind,
} from './errors';
export { toClientFailure } from './transport';
export { quelvaAdapter } from './fetch-adapter';
export { parseJsonExact } from './json-exact';
export { decodeReplyText, OFF_THREAD_DECODE_LENGTH } from './reply-decoder';
export {
  endpoint,
  callEndpoint,
  declaredEndpoints,
  setResponseType,
  type Endpoint,
  type EndpointCall,
  type Query,
  type ReplyReader,
  type ResultKind,
} from './endpoint';
export { LoaderController, ValueLoader } from './loader-controller';
export { QueryStatus, queryStatusIndex, initialLoadState, type LoadState } from './load-state';
