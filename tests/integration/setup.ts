import { runInThisContext } from 'node:vm';

import WebSocket from 'ws';

// Node 20 has no global WebSocket; a phone and a browser do. The backend client's realtime part
// needs one to be constructed, so the integration tests get the `ws` implementation.
const scope = globalThis as { WebSocket?: unknown };
if (scope.WebSocket === undefined) scope.WebSocket = WebSocket;

// The Expo jest preset installs the app runtime's fetch, which cannot reach a socket. Tests that
// talk to the real backend need Node's own networking, taken from Node's main context.
const nodeGlobals = runInThisContext('globalThis') as typeof globalThis;
for (const name of ['fetch', 'Headers', 'Request', 'Response', 'FormData'] as const) {
  if (globalThis[name] !== nodeGlobals[name]) {
    Object.defineProperty(globalThis, name, {
      value: nodeGlobals[name],
      writable: true,
      configurable: true,
    });
  }
}
