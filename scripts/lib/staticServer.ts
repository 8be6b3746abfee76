import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { getRequestListener } from '@hono/node-server';
import { Hono } from 'hono';

import { exportedPages, pageForPath } from './staticPages';
import { safeFilePath, serveFile, serveWebApp } from '../../backend/src/media';

export type StaticServer = { url: string; stop(): Promise<void> };

async function isFile(root: string, path: string): Promise<boolean> {
  const file = safeFilePath(root, path);
  return !!file && !!(await stat(file).catch(() => undefined))?.isFile();
}

type Options = {
  port?: number;
  /** Fixed HTML pages at given paths. */
  pages?: Record<string, string>;
  /** Answer every path that is not a file with index.html, as a single-page host does. */
  singlePage?: boolean;
};

/**
 * Serves a web export on 127.0.0.1, on an origin of its own as a deployed app would be: a file by
 * its path, an address by the page drawn for its route (the not-found page for one that names
 * none), and index.html for any other path of an export without such pages.
 */
export async function serveStatic(
  root: string,
  { port = 0, pages = {}, singlePage = false }: Options = {},
): Promise<StaticServer> {
  const drawn = singlePage ? [] : exportedPages(root);
  const app = new Hono();
  app.on(['GET', 'HEAD'], '*', async (c) => {
    const fixed = pages[c.req.path];
    if (fixed !== undefined) return c.html(fixed);
    const page = pageForPath(drawn, c.req.path);
    if (page && !(await isFile(root, c.req.path))) {
      const answer = await serveFile(c, root, page.file, {
        cacheControl: 'no-cache',
        precompressed: true,
      });
      if (answer) return answer;
    }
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
