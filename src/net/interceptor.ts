import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

export type RequestConfig = InternalAxiosRequestConfig;
export type Reply = AxiosResponse;

/**
 * One link of the client's chain. Every interceptor sees a request, a reply and a failure in the
 * order of the chain. `onError` either answers with a reply (the failure ends there and no later
 * interceptor sees it) or throws to pass the failure on.
 */
export interface HttpInterceptor {
  onRequest?(config: RequestConfig): RequestConfig | Promise<RequestConfig>;
  onResponse?(reply: Reply): Reply | Promise<Reply>;
  onError?(error: unknown): Reply | Promise<Reply>;
}
