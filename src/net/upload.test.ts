/*
 * Runs uploads against the test backend and checks both what goes out and what the caller gets
 * back. A listener copies each request into `sent` as it starts, and the cases pick the bill
 * request and the file's POST out of it by path. Where a case needs a refusing or malformed reply,
 * `answer` puts one in front of the backend's own. The second group needs no server: it hands over
 * functions that resolve or reject by themselves.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { localFileFromBlob } from '@/platform/local-file';
import { MediaTypeFormatError } from '@/platform/mime-types';
import { setupTestBackend } from '@/test/backend';
import { getAuthInterceptor } from './auth-interceptors';
import { AppError } from './errors';
import { responseToResultMap, uploadBillEndpoint, uploadFile, uploadFileEndpoint } from './upload';

const backend = setupTestBackend();
/**
 * Values such as 0x89 and 255 are not valid UTF-8 here, so a step that passed the file through
 * text would change them and fail the byte comparison below.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 255]);
/**
 * The blob is given no type: `uploadFile` looks the media type up by path, so the extension given
 * here decides the part's Content-Type.
 */
const file = (path: string) => localFileFromBlob(new Blob([png]), path);

const sent: Request[] = [];
// A request body can be read only once, so the copy is taken before the request is handled; the
// cases can then still read the form from it.
backend.server.events.on('request:start', ({ request }) => void sent.push(request.clone()));

beforeEach(() => {
  // Emptied in place, because the listener pushes to this same array.
  sent.length = 0;
  const auth = getAuthInterceptor();
  auth.token = backend.tokenFor('13800000001');
  auth.corpId = '1800000000000000101';
});

const uploads = () => sent.filter((r) => new URL(r.url).pathname === uploadFileEndpoint.path);

/**
 * msw tries handlers added by `use` first, so this reply hides the backend's own for that method
 * and path, while other paths keep theirs.
 */
function answer(method: 'get' | 'post', path: string, body: JsonBodyType) {
  backend.server.use(http[method](`${backend.baseUrl}${path}`, () => HttpResponse.json(body)));
}

describe('uploadFile', () => {
  it('sends the file with the bill as query and the form of exactly "file" and "scene", then serves it back', async () => {
    const result = await uploadFile(file('/cache/photo 1.JPG'), 'photo 1.JPG');
    expect(result.code).toBe(0);
    const { filePath, key } = result.data!;
    expect(filePath.endsWith(key)).toBe(true);

    const [bill] = sent.filter((r) => new URL(r.url).pathname === uploadBillEndpoint.path);
    expect(bill.headers.get('accept')).toBe('*/*');
    const [post] = uploads();
    const query = new URL(post.url).searchParams;
    // Sorted because the order of the bill's entries does not matter; the form's fields below are
    // compared unsorted, so their order does.
    expect([...query.keys()].sort()).toEqual(['bill_id', 'dir', 'expire', 'signature']);
    expect(post.headers.get('authorization')).toMatch(/^Bearer /);
    const form = await post.formData();
    expect([...form.keys()]).toEqual(['file', 'scene']);
    expect(form.get('scene')).toBe('2');
    const part = form.get('file') as File;
    // The name is the second argument, but the type comes from the path's ".JPG", so the lookup
    // has to accept an upper-case extension.
    expect([part.name, part.type]).toEqual(['photo 1.JPG', 'image/jpeg']);

    const served = await fetch(filePath);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
  });

  it('passes every bill entry on unchanged as a query parameter', async () => {
    // Left unescaped, the "&" in `policy` would split off a parameter named "c" and the "+" would
    // be read back as a space.
    answer('get', uploadBillEndpoint.path, {
      code: 0,
      data: { dir: 'student/archive 1', policy: 'a+b=&c', expire: 1700000000, 签名: '值' },
    });
    await uploadFile(file('a.png'), 'a.png');
    const query = new URL(uploads()[0].url).searchParams;
    expect(Object.fromEntries(query)).toEqual({
      dir: 'student/archive 1',
      policy: 'a+b=&c',
      expire: '1700000000',
      签名: '值',
    });
  });

  it('uses a bill once: sending it again is refused', async () => {
    await uploadFile(file('a.png'), 'a.png');
    const [post] = uploads();
    // The Content-Type is copied with the bytes because it names the boundary they were built
    // with; without it the form could not be parsed.
    const again = await fetch(post.url, {
      method: 'POST',
      headers: {
        Authorization: post.headers.get('authorization')!,
        'Content-Type': post.headers.get('content-type')!,
      },
      body: await post.arrayBuffer(),
    });
    expect(await again.json()).toMatchObject({ code: 1001 });
  });

  it('keeps quotes and line breaks of the file name inside its header', async () => {
    await uploadFile(file('x.png'), 'a"b\r\nContent-Type: text/html.png');
    // Read from a clone, since `formData()` below reads the same request's body again and a body
    // already used would throw.
    const raw = await uploads()[0].clone().text();
    expect(raw).toContain('filename="a%22b%0D%0AContent-Type: text/html.png"\r\nContent-Type: image/png\r\n');
    const form = await uploads()[0].formData();
    expect([...form.keys()]).toEqual(['file', 'scene']);
    expect((form.get('file') as File).type).toBe('image/png');
  });

  it.each(['/cache/recording', '/cache/notes.unknownext'])(
    'fails %s with the media-type format error and sends nothing',
    async (path) => {
      await expect(uploadFile(file(path), 'x')).rejects.toBeInstanceOf(MediaTypeFormatError);
      // Compares the whole list, not just the uploads: the media type is parsed before the bill is
      // requested, so even that GET must be absent.
      expect(sent).toEqual([]);
    },
  );

  // Data that is null ends the upload just as missing data does: `uploadFile` returns the bill's
  // own code and message before it builds a form.
  it.each([
    ['a success code without data', { code: 200, msg: '凭证为空' }, { code: 200, msg: '凭证为空' }],
    ['a refused bill', { code: 403, msg: '机构信息错误', data: null }, { code: 403, msg: '机构信息错误' }],
  ])('ends at %s with its code and message, no data and no upload', async (_, bill, expected) => {
    answer('get', uploadBillEndpoint.path, bill);
    const result = await uploadFile(file('a.png'), 'a.png');
    expect(result).toEqual(expected);
    expect(uploads()).toEqual([]);
  });

  it('fails with a type error when the bill is not a map', async () => {
    // Code 0 gets past the check for a refused bill, so it is the list that fails; this rejects,
    // where a transport failure would resolve to a result.
    answer('get', uploadBillEndpoint.path, { code: 0, data: ['not', 'a', 'map'] });
    await expect(uploadFile(file('a.png'), 'a.png')).rejects.toBeInstanceOf(TypeError);
    expect(uploads()).toEqual([]);
  });

  it.each([
    ['a number as "file_path"', { code: 0, msg: 'ok', data: { file_path: 12, key: 'k' } }],
    ['no "key"', { code: 0, msg: 'ok', data: { file_path: 'https://f/x' } }],
  ])('answers no data for %s', async (_, reply) => {
    answer('post', uploadFileEndpoint.path, reply);
    // The good code 0 survives although the data was dropped, so a caller has to test `data` as
    // well as the code before using the address.
    await expect(uploadFile(file('a.png'), 'a.png')).resolves.toEqual({ code: 0, msg: 'ok' });
  });

  it('answers a failed upload request with the mapped transport error', async () => {
    backend.server.use(http.post(`${backend.baseUrl}${uploadFileEndpoint.path}`, () => HttpResponse.error()));
    await expect(uploadFile(file('a.png'), 'a.png')).resolves.toEqual({
      code: -1,
      msg: '网络错误，请检查网络连接',
    });
  });
});

describe('responseToResultMap', () => {
  const reply = (status: number, data: unknown) => async () => ({ status, data }) as AxiosResponse;
  // Gives a function, so the rejected promise comes into being only when the request is run; one
  // made while the table is built would have no handler yet.
  const thrown = (error: Error) => () => Promise.reject(error);

  it.each([
    [
      'a 200 map as it is',
      reply(200, { code: 0, msg: 'm', data: { a: 1 } }),
      { code: 0, msg: 'm', data: { a: 1 } },
    ],
    ['another status with a message', reply(201, { msg: 'x' }), { msg: 'x', code: '201' }],
    ['another status without a message', reply(204, {}), { msg: '', code: '204' }],
    [
      'an application error without a code',
      thrown(new AppError(undefined, '坏了')),
      { msg: '坏了', code: '-1' },
    ],
    ['an application error with a code', thrown(new AppError(7, '坏了')), { msg: '坏了', code: '7' }],
    [
      'a transport error',
      thrown(new AxiosError('boom', AxiosError.ERR_NETWORK, { headers: new AxiosHeaders() })),
      { msg: '网络错误，请检查网络连接', code: '-1' },
    ],
  ])('%s', async (_, request, expected) => {
    await expect(responseToResultMap(request)).resolves.toEqual(expected);
  });

  // These bodies raise a TypeError inside the `try`, which its own `catch` turns into a map. The
  // 202 row therefore ends with "-1" and not "202".
  it.each([
    ['a 200 plain text', reply(200, 'Bad Gateway')],
    ['a non-200 text that has no "msg"', reply(202, 'accepted')],
    ['anything else thrown', thrown(new RangeError('odd'))],
  ])('gives code "-1" with the error text for %s', async (_, request) => {
    const map = await responseToResultMap(request);
    expect(map.code).toBe('-1');
    expect(typeof map.msg === 'string' && map.msg.length > 0).toBe(true);
  });
});
