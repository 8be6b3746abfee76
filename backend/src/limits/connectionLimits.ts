import type { Server } from 'node:http';

import type { BackendSettings } from '../settings';
import { clientKey } from './clientAddress';

export type ConnectionSettings = Pick<
  BackendSettings,
  'headersTimeoutMs' | 'requestTimeoutMs' | 'maxConnections' | 'maxConnectionsPerClient'
>;

/** The server options that end slow requests: headers and whole requests must arrive in time. */
export function timeoutOptions(settings: ConnectionSettings) {
  const requestTimeout = settings.requestTimeoutMs;
  // Node refuses a headers timeout longer than the request's, which covers the headers too.
  const headersTimeout =
    requestTimeout > 0
      ? Math.min(settings.headersTimeoutMs, requestTimeout)
      : settings.headersTimeoutMs;
  const shortest = Math.min(...[headersTimeout, requestTimeout].filter((t) => t > 0), 4000);
  return {
    headersTimeout,
    requestTimeout,
    // Node looks for late requests only this often; without it a timeout could run 30 s over.
    connectionsCheckingInterval: Math.max(50, Math.floor(shortest / 4)),
  };
}

/**
 * Caps the open connections, overall and per client address, so that clients holding many connections open cannot
 * use up the process's file descriptors or crowd out other clients. A connection over a cap is closed at once.
 */
export function capConnections(server: Server, settings: ConnectionSettings): void {
  if (settings.maxConnections > 0) server.maxConnections = settings.maxConnections;
  const perClient = settings.maxConnectionsPerClient;
  if (perClient <= 0) return;
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const client = clientKey(socket.remoteAddress);
    const count = (open.get(client) ?? 0) + 1;
    if (count > perClient) {
      socket.destroy();
      return;
    }
    open.set(client, count);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
  });
}
