/*
 * Serves the backend app on loopback until SIGINT or SIGTERM; a server error ends the process with
 * code 1.
 */
import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import { createBackend } from './app';

const host = '127.0.0.1';
/**
 * An empty setting gives 0, so the system picks a free port.
 */
const port = Number(process.env.DEV_BACKEND_PORT ?? 8787);

const backend = createBackend({ log: (message) => console.log(`[dev-backend] ${message}`) });

const server = serve({ fetch: backend.app.fetch, hostname: host, port }, (info) => {
  console.log(`[dev-backend] listening on http://${host}:${info.port}`);
}) as Server;

server.on('error', (error) => {
  console.error(`[dev-backend] cannot listen on ${host}:${port}: ${error.message}`);
  process.exit(1);
});

function stop(): void {
  backend.faults.clear();
  // Connections still open would hold back the close callback, and with it the exit.
  server.closeAllConnections();
  server.close(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
