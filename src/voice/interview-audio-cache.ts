import { logInfo } from '@/core/log';
import { fileCacheStore, type CachedFileRecord } from '@/platform/idb-stores';
import { uuidV1 } from '@/platform/uuid-v1';

/** How long a cached recording counts as valid: recordings do not change once stored. */
export const audioCacheStaleMs = 36500 * 24 * 60 * 60 * 1000;
export const audioCacheETag = 'fileCacheKey_eTag';

export type DownloadProgress = { readonly downloaded: number; readonly total?: number };

function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/** Only web addresses are fetched; a recording URL of any other scheme is refused. */
export function isFetchableUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The cached copy of a URL, while its validity lies in the future. */
export async function cachedRecording(url: string, now = Date.now()): Promise<CachedFileRecord | undefined> {
  let entry: CachedFileRecord | undefined;
  try {
    entry = await fileCacheStore().get(url);
  } catch (error) {
    logInfo(`audio cache read failed: ${String(error)}`);
    return undefined;
  }
  if (!entry || !(entry.blob instanceof Blob) || entry.blob.size === 0) return undefined;
  return entry.validTill > now ? entry : undefined;
}

async function store(url: string, blob: Blob, sourcePath: string): Promise<CachedFileRecord> {
  const existing = await fileCacheStore()
    .get(url)
    .catch(() => undefined);
  const record: CachedFileRecord = {
    url,
    blob,
    fileName: existing?.fileName ?? `${uuidV1()}${extensionOf(sourcePath)}`,
    validTill: Date.now() + audioCacheStaleMs,
    eTag: audioCacheETag,
  };
  await fileCacheStore().set(url, record);
  return record;
}

/** Puts an uploaded file's bytes under its stored URL; none when the cache could not take it. */
export async function cacheUploadedAudio(
  url: string,
  blob: Blob,
  sourcePath: string,
): Promise<CachedFileRecord | undefined> {
  try {
    return await store(url, blob, sourcePath);
  } catch (error) {
    logInfo(`audio cache write failed: ${String(error)}`);
    return undefined;
  }
}

/**
 * Downloads a URL into the cache with progress. Fails on a refused address, a bad status or a
 * broken body; nothing is cached then.
 */
export async function downloadToCache(
  url: string,
  onProgress: (progress: DownloadProgress) => void,
): Promise<CachedFileRecord> {
  if (!isFetchableUrl(url)) throw new Error('文件路径不合法');
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`下载失败-[${reply.status}]`);
  const totalText = reply.headers.get('Content-Length');
  const total = totalText !== null && /^\d+$/.test(totalText) ? Number(totalText) : undefined;
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let downloaded = 0;
  const reader = reply.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      downloaded += value.length;
      onProgress({ downloaded, total });
    }
  } else {
    const bytes = new Uint8Array(await reply.arrayBuffer());
    chunks.push(bytes);
    downloaded = bytes.length;
    onProgress({ downloaded, total });
  }
  const type = reply.headers.get('Content-Type') ?? '';
  return store(url, new Blob(chunks, { type }), new URL(url).pathname);
}
