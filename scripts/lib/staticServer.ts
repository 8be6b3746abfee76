import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { getRequestListener } from '@hono/node-server';
import { Hono } from 'hono';

import { serveWebApp } from '../../backend/src/media';

export type StaticServer = { url: string; stop(): Promise<void> };

/**
 * Serves a web export on 127.0.0.1, on an origin of its own as a deployed app would be; a path
 * that is not a file gets index.html, so deep links open in the single-page app. `pages` adds
 * fixed HTML pages at given paths.
 */
export async function serveStatic(
  root: string,
  { port = 0, pages = {} }: { port?: number; pages?: Record<string, string> } = {},
): Promise<StaticServer> {
  const app = new Hono();
  app.on(['GET', 'HEAD'], '*', async (c) => {
    const page = pages[c.req.path];
    if (page !== undefined) return c.html(page);
    return (await serveWebApp(c, root)) ?? c.text('Not found', 404);
  });

  const server = createServer(getRequestListener(app.fetch));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
