import { ErrorCode } from '@/net/errors';
import { StudentAndVolunteerId, VolunteerScheme } from '@/models';
import { parseApiResult, type ApiResult } from '@/net/api-result';
import { callEndpoint, endpoint, requestFlags } from '@/net/endpoint';
import { httpClientHolder } from '@/net/http-client';

// The requests of one volunteer table. Bodies keep their keys in the order the server documents.

/** The table as a spreadsheet file; read as bytes, so sent on the client itself. */
const download = endpoint({
  method: 'GET',
  path: '/plannerapiv2/filling/volunteer/download/v2',
  repeatable: true,
  tokenInQuery: true,
});

const scheme = endpoint({
  method: 'POST',
  path: '/plannerapiv2/filling/scheme',
  repeatable: false,
  read: VolunteerScheme.fromJson,
});
const exchangeBatchSort = endpoint<never>({
  method: 'POST',
  path: '/plannerapiv2/volunteer/exchange/batch/sort',
  repeatable: false,
});
const editName = endpoint<never>({
  method: 'POST',
  path: '/plannerapiv2/volunteer/edit/name',
  repeatable: false,
});
const copy = endpoint({
  method: 'POST',
  path: '/plannerapiv2/volunteer/copy',
  repeatable: false,
  read: StudentAndVolunteerId.fromJson,
});

/** The table's content, sorted by the column when one is given (the key is left out otherwise). */
export function postFillingScheme(
  studentId: number,
  tableId: number,
  sortColumn?: string,
): Promise<ApiResult<VolunteerScheme>> {
  const body = {
    ...(sortColumn === undefined ? {} : { sort_column: sortColumn }),
    student_id: studentId,
    volunteer_id: tableId,
  };
  return callEndpoint(scheme, { body });
}

export interface BatchSortEntry {
  readonly volunteer_major_id: number;
  readonly volunteer_sort: number;
  readonly major_sort: number;
}

export interface BatchSortBody {
  readonly volunteer_id: number | null;
  readonly del_volunteer_list_id: readonly number[];
  readonly volunteer_sort_list: readonly BatchSortEntry[];
}

/** Stores a new order and the deletions in one request; the reply's data is not needed. */
export function postExchangeBatchSort(body: BatchSortBody): Promise<ApiResult<never>> {
  return callEndpoint(exchangeBatchSort, { body });
}

export function postEditVolunteerName(
  name: string,
  studentId: number,
  tableId: number,
): Promise<ApiResult<never>> {
  return callEndpoint(editName, { body: { name, student_id: studentId, volunteer_id: tableId } });
}

export function postVolunteerCopy(
  name: string,
  studentId: number,
  tableId: number,
): Promise<ApiResult<StudentAndVolunteerId>> {
  return callEndpoint(copy, { body: { volunteer_name: name, student_id: studentId, volunteer_id: tableId } });
}

/** The spreadsheet, or the reply that stands for its failure. */
export type XlsxDownload =
  | { readonly ok: true; readonly bytes: Uint8Array }
  | { readonly ok: false; readonly result: ApiResult<never> };

const zipMagic = [0x50, 0x4b];

/**
 * Downloads the table as an .xlsx through the shared client (which adds the token). Only a 200 whose
 * bytes open like a zip archive is a spreadsheet: the server's JSON error and the client's own
 * failure reply both come back as 200s, and neither may be saved as a file.
 */
export async function downloadVolunteerXlsx(studentId: number, tableId: number): Promise<XlsxDownload> {
  const reply = await httpClientHolder().client.get<unknown>(download.path, {
    ...requestFlags(download),
    params: { volunteer_id: tableId, student_id: studentId },
    responseType: 'arraybuffer',
    headers: {},
  });
  const data: unknown = reply.data;
  const bytes =
    data instanceof ArrayBuffer ? new Uint8Array(data) : ArrayBuffer.isView(data) ? toBytes(data) : null;
  if (bytes && reply.status === 200 && zipMagic.every((b, i) => bytes[i] === b)) return { ok: true, bytes };
  if (!bytes) return { ok: false, result: parseApiResult<never>(data) };
  const json = readJson(bytes);
  if (json !== undefined) return { ok: false, result: parseApiResult<never>(json) };
  return { ok: false, result: { code: ErrorCode.refused, msg: '' } };
}

function toBytes(view: ArrayBufferView): Uint8Array {
  return new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
}

function readJson(bytes: Uint8Array): unknown {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return undefined;
  }
}
