// @vitest-environment node
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { createBackend } from './app';

// Over a real socket the faults must fail the way a network does, not as marked replies.
const backend = createBackend({ secret: 'test-secret' });
let server: Server;
let base = '';

beforeAll(async () => {
  server = await new Promise<Server>((resolve) => {
    const s = serve({ fetch: backend.app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(s as Server));
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterEach(() => {
  backend.reset();
  vi.restoreAllMocks();
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// As the app sends it: the CORS headers must not undo a fault (a cut body must still break).
const userInfo = () =>
  fetch(`${base}/adminapiv2/user/userinfo`, {
    headers: {
      Authorization: `Bearer ${backend.tokenFor('13800000001')}`,
      'X-Corp-Id': '1800000000000000101',
      Origin: 'http://127.0.0.1:5173',
    },
  });

it('answers normally without a fault', async () => {
  expect(await (await userInfo()).json()).toMatchObject({ code: 0 });
});

it('drops the connection: the fetch rejects', async () => {
  backend.faults.set('/adminapiv2/user/userinfo', { close: true });
  await expect(userInfo()).rejects.toThrow();
});

it('cuts the body: the reply starts, then reading it fails', async () => {
  // The node adapter reports the broken stream on the console; expected here.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  backend.faults.set('/adminapiv2/user/userinfo', { cutAfterBytes: 5 });
  const reply = await userInfo();
  expect(reply.status).toBe(200);
  await expect(reply.text()).rejects.toThrow();
});

it('hangs until the client gives up', async () => {
  backend.faults.set('/adminapiv2/user/userinfo', { hang: true });
  await expect(
    fetch(`${base}/adminapiv2/user/userinfo`, { signal: AbortSignal.timeout(200) }),
  ).rejects.toThrow();
});

it('answers a declared oversized body with 413 before it is sent', async () => {
  const { request } = await import('node:http');
  const url = new URL(`${base}/adminapiv2/student/add`);
  const status = await new Promise<number>((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Content-Length': String(100 * 1024 * 1024) },
      },
      (reply) => {
        resolve(reply.statusCode ?? 0);
        reply.resume();
        req.destroy();
      },
    );
    req.on('error', reject);
    // only the first bytes of the promised 100 MB ever go out
    req.write('{"name":');
  });
  expect(status).toBe(413);
});
