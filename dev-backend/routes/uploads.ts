import { randomBytes } from 'node:crypto';
import { requireOrganisation } from '../auth';
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import type { BackendState } from '../state';

/** The file store of the stand-in: upload bills and the files sent with them, in memory. */
interface UploadStore {
  /** Open bills by their id: who may use it and until when (ms). Each is used once. */
  bills: Map<string, { plannerId: number; signature: string; expiresAt: number }>;
  files: Map<string, StoredFile>;
}

export interface StoredFile {
  bytes: Uint8Array;
  type: string;
  name: string;
  /** Who uploaded it; seeded files have none. */
  plannerId?: number;
}

// A reseed replaces the state's collections; keying the store on one of them drops it with them.
const stores = new WeakMap<object, UploadStore>();
function storeOf(state: BackendState): UploadStore {
  let store = stores.get(state.organisations);
  if (!store) {
    store = { bills: new Map(), files: new Map() };
    stores.set(state.organisations, store);
  }
  return store;
}

export const billLifetimeMs = 10 * 60 * 1000;
export const maxUploadBytes = 20 * 1024 * 1024;
export const filesPrefix = '/__files/';
/** Only recordings and pictures are stored; anything else could be served back as active content. */
export const acceptedUploadType = /^(audio|image)\/[A-Za-z0-9.+-]+/i;

/** Stores a file under a key of the caller's choosing (seeded media). */
export function putStoredFile(state: BackendState, key: string, file: StoredFile): void {
  storeOf(state).files.set(key, file);
}

/** The stored file behind an address of this store, when the planner uploaded it. */
export function ownUploadedFile(
  state: BackendState,
  url: unknown,
  plannerId: number,
): StoredFile | undefined {
  if (typeof url !== 'string') return undefined;
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return undefined;
  }
  if (!path.startsWith(filesPrefix)) return undefined;
  const file = storeOf(state).files.get(path.slice(filesPrefix.length));
  return file?.plannerId === plannerId ? file : undefined;
}

const token = () => randomBytes(16).toString('hex');

/** The upload bill, the multipart upload it authorises, and the stored files served back. */
export const uploadRoutes: RouteModule = (app, ctx) => {
  // Pictures are shown by <img>, which sends no token; the keys are random and unguessable.
  ctx.allowAnonymous(`${filesPrefix}*`);

  app.get('/adminapiv2/common/upload/bill', requireOrganisation(ctx.state), (c) => {
    const planner = c.get('planner');
    const billId = token();
    const signature = token();
    const expiresAt = Date.now() + billLifetimeMs;
    storeOf(ctx.state).bills.set(billId, { plannerId: planner.plannerId, signature, expiresAt });
    return ok(c, {
      bill_id: billId,
      signature,
      expire: Math.floor(expiresAt / 1000),
      dir: 'student/archive',
    });
  });

  app.post('/common/file/uploadFileV2ExpireYJ', async (c) => {
    const store = storeOf(ctx.state);
    const billId = c.req.query('bill_id') ?? '';
    const bill = store.bills.get(billId);
    if (
      !bill ||
      bill.signature !== c.req.query('signature') ||
      bill.plannerId !== c.get('planner').plannerId
    ) {
      return fail(c, 1001, '上传凭证无效');
    }
    store.bills.delete(billId);
    if (bill.expiresAt < Date.now()) return fail(c, 1002, '上传凭证已过期');

    const contentType = c.req.header('Content-Type') ?? '';
    if (!contentType.startsWith('multipart/form-data')) return fail(c, 400, '请以表单上传文件');
    let form: FormData;
    try {
      form = await c.req.raw.formData();
    } catch {
      return fail(c, 400, '表单格式错误');
    }
    const fields = [...form.keys()];
    const file = form.get('file');
    if (fields.join(',') !== 'file,scene' || form.get('scene') !== '2' || typeof file === 'string' || !file) {
      return fail(c, 400, '上传参数错误');
    }
    if (file.size > maxUploadBytes) return fail(c, 413, '文件过大');
    if (!acceptedUploadType.test(file.type)) return fail(c, 415, '文件类型不支持');

    const key = `${token()}${extensionOf(file.name)}`;
    store.files.set(key, {
      bytes: new Uint8Array(await file.arrayBuffer()),
      type: file.type,
      name: file.name,
      plannerId: bill.plannerId,
    });
    ctx.log(`upload stored ${key} (${file.size} bytes, ${file.type})`);
    const origin = new URL(c.req.url).origin;
    return ok(c, { file_path: `${origin}${filesPrefix}${key}`, key });
  });

  app.get(`${filesPrefix}:key`, (c) => {
    const stored = storeOf(ctx.state).files.get(c.req.param('key'));
    if (!stored) return c.json({ code: 404, msg: '文件不存在', data: null }, 404);
    return c.body(stored.bytes.slice().buffer, 200, {
      'Content-Type': stored.type || 'application/octet-stream',
      // the download ring of a recording shows progress against it
      'Content-Length': String(stored.bytes.byteLength),
      'X-Content-Type-Options': 'nosniff',
      // uploads are the users' own files: never run them as a page of this origin
      'Content-Security-Policy': "default-src 'none'; img-src 'self'; media-src 'self'; sandbox",
    });
  });
};

function extensionOf(name: string): string {
  const match = /\.[A-Za-z0-9]{1,8}$/.exec(name);
  return match ? match[0].toLowerCase() : '';
}
