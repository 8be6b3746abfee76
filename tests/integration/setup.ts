// Node 20 has no global WebSocket; a phone and a browser do. The backend client's realtime part
// needs one to be constructed, so the integration tests get the `ws` implementation.
import WebSocket from 'ws';

const scope = globalThis as { WebSocket?: unknown };
if (scope.WebSocket === undefined) scope.WebSocket = WebSocket;
