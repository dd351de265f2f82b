import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { createGzip } from 'node:zlib';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file under `root` a URL path names, or undefined when it would leave `root`. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return file === root || file.startsWith(root + path.sep) ? file : undefined;
}

export interface StaticServerOptions {
  /** Text files go gzip-compressed to a client that takes it, as a web server would send them. */
  readonly gzip?: boolean;
}

/**
 * Serves a built single-page app: files as they are, and index.html for any other path, since the app
 * routes inside the page.
 */
export function serveStatic(
  rootDir: string,
  host: string,
  port: number,
  options: StaticServerOptions = {},
): Promise<Server> {
  const root = path.resolve(rootDir);
  const server = createServer((req, res) => {
    void (async () => {
      const file = resolveInside(root, req.url ?? '/');
      if (file === undefined) {
        res.writeHead(400).end();
        return;
      }
      let target = file;
      const info = await stat(target).catch(() => undefined);
      if (!info?.isFile()) {
        // A missing asset is a real 404; anything else is a screen of the app.
        if (path.extname(target) !== '' && !target.endsWith('.html')) {
          res.writeHead(404).end();
          return;
        }
        target = path.join(root, 'index.html');
      }
      const type = contentTypes[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
      const cache = target.includes(`${path.sep}assets${path.sep}`)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
      const compress =
        options.gzip === true &&
        /^(text\/|application\/json|image\/svg)/.test(type) &&
        /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      res.writeHead(200, {
        'Content-Type': type,
        'Cache-Control': cache,
        ...(compress ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
      });
      const stream = createReadStream(target).on('error', () => res.destroy());
      if (compress) stream.pipe(createGzip()).pipe(res);
      else stream.pipe(res);
    })();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
