import type { MiddlewareHandler } from 'hono';
import type { BackendEnv } from './context';

/** JSON (and every other non-multipart) body is read up to this size. */
export const maxJsonBodyBytes = 2 * 1024 * 1024;
/** A multipart upload: the file limit of the upload route plus room for the form around it. */
export const maxMultipartBodyBytes = 21 * 1024 * 1024;

const tooLarge = () =>
  new Response(JSON.stringify({ code: 413, msg: '请求内容过大', data: null }), {
    status: 413,
    // the rest of the body is not read; the connection cannot carry another request
    headers: { 'Content-Type': 'application/json; charset=UTF-8', Connection: 'close' },
  });

/**
 * Refuses a request body above its cap with HTTP 413: at once when "Content-Length" says so, otherwise as
 * soon as the bytes counted while reading pass it. Nothing beyond the cap is kept; a body within it is
 * handed on to the routes, which read it as usual.
 */
export function bodyCap(): MiddlewareHandler<BackendEnv> {
  return async (c, next) => {
    const body = c.req.raw.body;
    if (!body) return next();
    const multipart = (c.req.header('Content-Type') ?? '').toLowerCase().startsWith('multipart/form-data');
    const cap = multipart ? maxMultipartBodyBytes : maxJsonBodyBytes;
    const declared = Number(c.req.header('Content-Length') ?? NaN);
    if (Number.isFinite(declared) && declared > cap) {
      await body.cancel().catch(() => undefined);
      return tooLarge();
    }

    const chunks: Uint8Array[] = [];
    let size = 0;
    const reader = body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > cap) {
        await reader.cancel().catch(() => undefined);
        return tooLarge();
      }
      chunks.push(value);
    }
    const whole = new Uint8Array(size);
    let offset = 0;
    for (const chunk of chunks) {
      whole.set(chunk, offset);
      offset += chunk.byteLength;
    }
    c.req.raw = new Request(c.req.raw, { body: whole });
    return next();
  };
}
