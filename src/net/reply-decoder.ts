import { parseJsonExact } from './json-exact';

/** Replies at least this long are decoded on a background worker. */
export const OFF_THREAD_DECODE_LENGTH = 50 * 1024;

let worker: Worker | null | undefined;
let nextId = 0;
const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

function backgroundWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker === 'undefined' || typeof window === 'undefined' || !('document' in window))
    return worker;
  try {
    worker = new Worker(new URL('./json-worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<{ id: number; value?: unknown; error?: string }>) => {
      const pending = waiting.get(event.data.id);
      if (!pending) return;
      waiting.delete(event.data.id);
      if (event.data.error !== undefined) pending.reject(new SyntaxError(event.data.error));
      else pending.resolve(event.data.value);
    };
    worker.onerror = () => {
      // a worker that cannot start leaves decoding to the UI thread
      for (const [, pending] of waiting) pending.reject(new Error('decoder worker failed'));
      waiting.clear();
      worker = null;
    };
  } catch {
    worker = null;
  }
  return worker;
}

/** Decodes a JSON reply text exactly (big integers as bigint); an empty text is no body. */
export async function decodeReplyText(text: string): Promise<unknown> {
  if (text.trim() === '') return undefined;
  const background = text.length >= OFF_THREAD_DECODE_LENGTH ? backgroundWorker() : null;
  if (!background) return parseJsonExact(text);
  const id = nextId++;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    background.postMessage({ id, text });
  }).catch((error: unknown) => {
    if (error instanceof SyntaxError) throw error;
    return parseJsonExact(text);
  });
}
