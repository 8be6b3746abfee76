import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import sharp from 'sharp';

export type TileServer = {
  url: string;
  /** The tile paths asked for since the last `forget`, in order ("/15/5300/12700.png"). */
  served(): string[];
  forget(): void;
  stop(): Promise<void>;
};

/**
 * A stand-in for a map's tile server on 127.0.0.1: the same plain 256-pixel tile for every
 * /{z}/{x}/{y}.png, and 404 for anything else. It lets the page load its map without the network.
 */
export async function startTileServer(): Promise<TileServer> {
  const tile = await sharp({
    create: { width: 256, height: 256, channels: 3, background: '#d8e4d0' },
  })
    .png()
    .toBuffer();
  const served: string[] = [];
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://tiles').pathname;
    if (request.method !== 'GET' || !/^\/\d+\/\d+\/\d+\.png$/.test(path)) {
      response.writeHead(404).end();
      return;
    }
    served.push(path);
    response
      .writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*' })
      .end(tile);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    served: () => [...served],
    forget: () => {
      served.length = 0;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
