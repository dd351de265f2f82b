import { AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { maskRequest, RequestLog, RequestLogInterceptor } from './request-log';
import type { Reply, RequestConfig } from './interceptor';

function config(
  url: string,
  data: unknown,
  params: Record<string, unknown> = {},
  secretFields?: string[],
): RequestConfig {
  return {
    url,
    secretFields,
    data,
    params,
    headers: new AxiosHeaders({ Authorization: 'Bearer secret', 'X-Corp-Id': '1' }),
  } as RequestConfig;
}

describe('the request log', () => {
  it('masks tokens, codes, phone numbers and passwords before storing', () => {
    const signIn = maskRequest(
      config('/adminapiv2/user/loginin', { mobile: '13800000001', code: '123456', password: 'p' }, {}, [
        'code',
      ]),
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

  const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';
  it.each([
    ['masks a student\'s phone under "account"', { account: '13800000002' }, { account: '***' }],
    [
      'masks keys naming a phone, in any case',
      { studentPhone: 1, Mobile_no: 'x', tel_phone: '' },
      { studentPhone: '***', Mobile_no: '***', tel_phone: '***' },
    ],
    ['masks an account id', { accountId: 7 }, { accountId: '***' }],
    [
      'masks tokens under any key',
      { jwt_token: 't', accessToken: 't', X_TOKEN: 't' },
      { jwt_token: '***', accessToken: '***', X_TOKEN: '***' },
    ],
    [
      'masks a phone number under any key, as text or number',
      { parent: '13912345678', n: 15800000000 },
      { parent: '***', n: '***' },
    ],
    [
      'masks a phone number inside a text',
      { note: '家长电话19900001111，晚上联系' },
      { note: '家长电话***，晚上联系' },
    ],
    [
      'masks a signed token under any key',
      { data: jwt, list: [`Bearer ${jwt}`] },
      { data: '***', list: ['Bearer ***'] },
    ],
    [
      'masks them nested deep in lists',
      { list: [{ info: { contact: '13800000001' } }] },
      { list: [{ info: { contact: '***' } }] },
    ],
    [
      'keeps ids, scores and other numbers that only contain such digits',
      {
        id: '1000000000000000001',
        corp: 20000000000000000002n,
        score: 650,
        year: 2025,
        code: '12345678901',
        long: '213800000001',
      },
      {
        id: '1000000000000000001',
        corp: '20000000000000000002',
        score: 650,
        year: 2025,
        code: '12345678901',
        long: '213800000001',
      },
    ],
  ])('in bodies, replies and queries: %s', (_, value, masked) => {
    expect(maskRequest(config('/adminapiv2/student/edit', value)).body).toEqual(masked);
    expect(maskRequest(config('/adminapiv2/student/list', undefined, value)).query).toEqual(masked);
    const log = new RequestLog();
    const interceptor = new RequestLogInterceptor(log);
    interceptor.onResponse({
      config: interceptor.onRequest(config('/r', undefined)),
      status: 200,
      data: value,
    } as Reply);
    expect(log.entries[0].reply).toEqual(masked);
  });

  it('masks phone numbers and tokens in the logged address and headers', () => {
    const log = new RequestLog();
    const interceptor = new RequestLogInterceptor(log);
    const request = config(
      `/adminapiv2/student/search?mobile=13800000001&access_token=${jwt}&page=1`,
      undefined,
    );
    request.headers.set('X-Token', 'abc');
    interceptor.onResponse({ config: interceptor.onRequest(request), status: 200, data: {} } as Reply);
    expect(log.entries[0].url).toBe('/adminapiv2/student/search?mobile=***&access_token=***&page=1');
    expect(log.entries[0].requestHeaders).toMatchObject({ 'X-Token': '***', 'X-Corp-Id': '1' });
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
