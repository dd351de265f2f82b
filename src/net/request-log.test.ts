import { AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { maskRequest, RequestLog, RequestLogInterceptor } from './request-log';
import type { Reply, RequestConfig } from './interceptor';

function config(url: string, data: unknown, params: Record<string, unknown> = {}): RequestConfig {
  return {
    url,
    data,
    params,
    headers: new AxiosHeaders({ Authorization: 'Bearer secret', 'X-Corp-Id': '1' }),
  } as RequestConfig;
}

describe('the request log', () => {
  it('masks tokens, codes, phone numbers and passwords before storing', () => {
    const signIn = maskRequest(
      config('/adminapiv2/user/loginin', { mobile: '13800000001', code: '123456', password: 'p' }),
    );
    expect(signIn.requestHeaders).toMatchObject({ Authorization: '***', 'X-Corp-Id': '1' });
    expect(signIn.body).toEqual({ mobile: '***', code: '***', password: '***' });
    const download = maskRequest(
      config('/plannerapiv2/filling/volunteer/download/v2', undefined, { token: 't', id: 3 }),
    );
    expect(download.query).toEqual({ token: '***', id: 3 });
    expect(maskRequest(config('/upload', new Uint8Array(2048))).body).toBe('[binary 2048 bytes]');
    const other = maskRequest(config('/adminapiv2/student/edit', { code: 'A1' }));
    expect(other.body).toEqual({ code: 'A1' });
  });

  it('keeps the newest entries, dropping the oldest when full', () => {
    const log = new RequestLog();
    log.setLimit(2);
    for (const url of ['a', 'b', 'c'])
      log.add({
        method: 'GET',
        url,
        startedAt: 0,
        durationMs: 1,
        requestHeaders: {},
        query: {},
        body: undefined,
      });
    expect(log.entries.map((e) => e.url)).toEqual(['c', 'b']);
  });

  it('does not log the reply of a request that started before the log was cleared', () => {
    const log = new RequestLog();
    const interceptor = new RequestLogInterceptor(log);
    const before = interceptor.onRequest(config('/adminapiv2/student/archive/list', { type: 2 }));
    log.clear();
    const after = interceptor.onRequest(config('/adminapiv2/user/userinfo', undefined));
    interceptor.onResponse({ config: before, status: 200, data: { list: [{ name: '张一鸣' }] } } as Reply);
    interceptor.onResponse({ config: after, status: 200, data: { code: 0 } } as Reply);
    expect(log.entries.map((e) => e.url)).toEqual(['/adminapiv2/user/userinfo']);
  });
});
