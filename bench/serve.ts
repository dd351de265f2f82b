import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import type { Browser, BrowserContext } from 'playwright-core';

/** Serves a fetch handler (the bench's own dev-backend) on a port of the bench's; resolves once listening. */
export function listenOn(
  fetch: (request: Request) => Response | Promise<Response>,
  host: string,
  port: number,
) {
  return new Promise<Server>((resolve, reject) => {
    const server = serve({ fetch, hostname: host, port }, () => resolve(server)) as Server;
    server.once('error', reject);
  });
}

/** A phone's browser context: touch, a 2× screen and the Chinese locale. */
export async function phoneContext(
  browser: Browser,
  viewport: { width: number; height: number },
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  // tsx keeps function names with a helper that the functions sent to the page do not bring along
  await context.addInitScript('globalThis.__name = (target) => target;');
  return context;
}
