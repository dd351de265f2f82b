import type { AxiosResponse } from 'axios';
import { baseUrlForEnvironment } from '@/core/environment';
import { defineRecord, f, type RecordOf } from '@/models/record';
import type { LocalFile } from '@/platform/local-file';
import { lookupMimeType, parseMediaType, type MediaType } from '@/platform/mime-types';
import { loadingOverlayStore } from '@/core/loading-overlay-store';
import {
  isGoodCode,
  isJsonObject,
  parseApiResult,
  untyped,
  type ApiResult,
  type JsonObject,
} from './api-result';
import { endpoint } from './endpoint';
import { AppException, errorMessageOf, mapTransportError } from './errors';
import { httpClientHolder } from './http-client';
import { isClientError, toClientFailure } from './transport';

/** Where an upload stored the file. Both texts are required: a reply without them carries no data. */
export const UploadResult = defineRecord(
  'UploadResult',
  {
    filePath: f.text('file_path', { required: true }),
    key: f.text('key', { required: true }),
  },
  { text: 'braces' },
);
export type UploadResult = RecordOf<typeof UploadResult>;

/** The upload reply's data: absent unless "file_path" and "key" are both texts. */
export function readUploadResult(json: JsonObject): UploadResult | undefined {
  if (typeof json.file_path !== 'string' || typeof json.key !== 'string') return undefined;
  return UploadResult.fromJson(json);
}

/** The upload bill: the query the file's POST carries. Its reply is read as it came. */
export const uploadBillEndpoint = endpoint({
  method: 'GET',
  path: '/adminapiv2/common/upload/bill',
  repeatable: true,
  read: untyped,
});

/** The multipart POST of the file; a repeated one could store the file twice. */
export const uploadFileEndpoint = endpoint({
  method: 'POST',
  path: '/common/file/uploadFileV2ExpireYJ',
  repeatable: false,
  read: readUploadResult,
});

/** A map read from a reply: the body itself, or `{msg, code}` with the code as text. */
export type ResultMap = Record<string, unknown>;

function failureMap(msg: string, code: number | undefined): ResultMap {
  return { msg, code: code === undefined ? '-1' : String(code) };
}

/**
 * Runs one request of the shared client and turns whatever happens into a result map, so the upload
 * road never sees a transport exception.
 */
export async function responseToResultMap(request: () => Promise<AxiosResponse>): Promise<ResultMap> {
  try {
    const response = await request();
    const body: unknown = response.data;
    if (response.status === 200) {
      if (!isJsonObject(body))
        throw new TypeError(`${describe(body)} is not a subtype of type 'Map<String, dynamic>'`);
      return body;
    }
    if (body !== undefined && body !== null && (typeof body !== 'object' || Array.isArray(body)))
      throw new TypeError(`${describe(body)} cannot be indexed by "msg"`);
    const msg = (body as Record<string, unknown> | null)?.msg;
    return { msg: msg ?? '', code: String(response.status) };
  } catch (error) {
    if (error instanceof AppException) return failureMap(error.message, error.code);
    if (isClientError(error)) {
      const mapped = mapTransportError(toClientFailure(error));
      return failureMap(mapped.message, mapped.code);
    }
    return failureMap(errorMessageOf(error), undefined);
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string')
    return `type 'String' ("${value.length > 40 ? `${value.slice(0, 40)}…` : value}")`;
  return `type '${value === null ? 'Null' : Array.isArray(value) ? 'List' : typeof value}'`;
}

/** The environment's base address and the path; a base with a path of its own keeps it. */
function absoluteAddress(baseAddress: string, path: string): string {
  return `${baseAddress.replace(/\/+$/, '')}${path}`;
}

/** The upload request group: absolute addresses of the environment, on the shared client. */
export const UploadApi = {
  getUploadBill(baseAddress: string): Promise<ResultMap> {
    return responseToResultMap(() =>
      httpClientHolder().client.request({
        method: uploadBillEndpoint.method,
        url: absoluteAddress(baseAddress, uploadBillEndpoint.path),
        repeatable: uploadBillEndpoint.repeatable,
        headers: { accept: '*/*' },
      }),
    );
  },

  /**
   * "Accept-Encoding" and "Connection" are headers a browser forbids scripts to set; it chooses them
   * itself, so only "Accept" is sent from here.
   */
  async postUploadFile(
    baseAddress: string,
    form: MultipartForm,
    query: Record<string, unknown>,
  ): Promise<ResultMap> {
    const body = encodeMultipart(form);
    // Sent as a blob made by the same fetch that sends it, so any runtime reads it whole; a blob also
    // keeps the request log from walking the bytes one by one.
    const data = await new Response(body.bytes).blob();
    return responseToResultMap(() =>
      httpClientHolder().client.request({
        method: uploadFileEndpoint.method,
        url: absoluteAddress(baseAddress, uploadFileEndpoint.path),
        repeatable: uploadFileEndpoint.repeatable,
        params: query,
        data,
        headers: { Accept: '*/*', 'Content-Type': body.contentType },
      }),
    );
  },
};

export interface FilePart {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mediaType: MediaType;
}

/** The fields of a multipart form in order: texts and file parts. */
export type MultipartForm = ReadonlyArray<readonly [name: string, value: string | FilePart]>;

// Quotes and line breaks in a field or file name would end its header early; browsers send them escaped.
const escapeHeaderValue = (text: string) =>
  text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');

/**
 * The form as multipart bytes. Built by hand rather than with FormData so that the same bytes go out
 * whichever fetch and FormData the runtime pairs, and a repeated request can send them again.
 */
export function encodeMultipart(form: MultipartForm): {
  bytes: Uint8Array<ArrayBuffer>;
  contentType: string;
} {
  const boundary = `----QuelvaFormBoundary${randomHex(16)}`;
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const [name, value] of form) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${escapeHeaderValue(name)}"`;
    if (typeof value === 'string') {
      chunks.push(encoder.encode(`${head}\r\n\r\n`), encoder.encode(value), encoder.encode('\r\n'));
      continue;
    }
    head += `; filename="${escapeHeaderValue(value.fileName)}"\r\nContent-Type: ${value.mediaType.text}\r\n\r\n`;
    chunks.push(encoder.encode(head), value.bytes, encoder.encode('\r\n'));
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  return { bytes, contentType: `multipart/form-data; boundary=${boundary}` };
}

function randomHex(byteCount: number): string {
  const bytes = new Uint8Array(byteCount);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Sends a local file to the backend's file store: an upload bill first, then the file with the bill
 * as query. A file whose type is unknown fails with the media-type format error before any request.
 */
export async function uploadFile(file: LocalFile, fileName: string): Promise<ApiResult<UploadResult>> {
  const mimeText = lookupMimeType(file.path) ?? '';
  const bytes = await file.read();
  const mediaType = parseMediaType(mimeText);
  const part: FilePart = { bytes, fileName, mediaType };

  const base = baseUrlForEnvironment();
  const bill = parseApiResult<unknown>(await UploadApi.getUploadBill(base), uploadBillEndpoint.read);
  if (!isGoodCode(bill.code) || bill.data === undefined || bill.data === null)
    return { code: bill.code, msg: bill.msg };
  if (!isJsonObject(bill.data)) throw new TypeError('上传凭证格式错误');

  const form: MultipartForm = [
    ['file', part],
    ['scene', '2'],
  ];
  const query: Record<string, unknown> = { ...bill.data };
  const reply = parseApiResult(await UploadApi.postUploadFile(base, form, query), uploadFileEndpoint.read);
  return reply.data === undefined ? { code: reply.code, msg: reply.msg } : { ...reply, data: reply.data };
}

/** The loading overlay of an upload; the caller hides it when its upload ends. */
export function showUploadingToast(): void {
  loadingOverlayStore.show('正在上传...');
}
