/*
 * Opens raw TCP sockets to see when the server hangs up, which an ordinary HTTP client would hide.
 * openFrom picks the local address, and with it the client the server counts, and closesWithin
 * turns a hang-up or its absence into a boolean. The first group shortens the timeouts and sends
 * unfinished requests; the second lowers the connection caps and holds idle sockets open.
 */
import { connect, type Socket } from 'node:net';

import { startTestBackend, type TestBackend } from '../../testing';
import { CLIENT_A, CLIENT_B, requestFrom } from '../../testing/fromAddress';

type Opened = { socket: Socket; received: () => string; closed: Promise<void> };

/** A raw connection to the backend from a chosen local address; it has connected when this resolves. */
function openFrom(backend: TestBackend, localAddress: string): Promise<Opened> {
  const { hostname, port } = new URL(backend.url);
  return new Promise((resolve, reject) => {
    let text = '';
    const socket = connect({ host: hostname, port: Number(port), localAddress });
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    // A socket 'error' event without a listener would be thrown and end the test run; the 'close'
    // that follows carries the outcome.
    socket.once('error', () => undefined);
    socket.once('connect', () => resolve({ socket, received: () => text, closed }));
    // Rejects only if the connection never came up; once 'connect' has resolved the promise, a
    // later close has no effect on it.
    socket.once('close', () => reject(new Error('closed before connecting')));
  });
}

/** Whether the server closes the connection within `ms`. */
async function closesWithin(opened: Opened, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((done) => (timer = setTimeout(() => done(false), ms)));
  // A connection already closed wins even with ms at 0, since its promise settles before any timer
  // can fire.
  const result = await Promise.race([opened.closed.then(() => true as const), late]);
  clearTimeout(timer);
  return result;
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe('slow clients are cut off', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend({ headersTimeoutMs: 300, requestTimeoutMs: 1000 });
  });
  afterAll(() => backend.stop());

  test('headers that never end close the connection after the headers timeout', async () => {
    const opened = await openFrom(backend, CLIENT_A);
    // One header line is complete, but the blank line that ends the headers never comes.
    opened.socket.write('GET /rest/v1/vendors HTTP/1.1\r\nHost: local\r\n');
    expect(await closesWithin(opened, 2000)).toBe(true);
    expect(opened.received()).toMatch(/^HTTP\/1\.1 408/);
  });

  test('a body that comes a byte at a time is refused after the request timeout', async () => {
    const opened = await openFrom(backend, CLIENT_A);
    opened.socket.write(
      'POST /auth/v1/token?grant_type=password HTTP/1.1\r\nHost: local\r\n' +
        'Content-Type: application/json\r\nContent-Length: 200\r\n\r\n{',
    );
    // At one byte per 100 ms the 200 declared bytes would take about 20 seconds, so a close within
    // 4 can't come from a finished body. It also shows that steady traffic doesn't extend the 1000
    // ms limit.
    const trickle = setInterval(() => opened.socket.write(' '), 100);
    try {
      expect(await closesWithin(opened, 4000)).toBe(true);
    } finally {
      clearInterval(trickle);
    }
    expect(opened.received()).toMatch(/^HTTP\/1\.1 408/);
  });
});

describe('open connections are capped', () => {
  test('one client cannot hold more than its share, and others are still served', async () => {
    const backend = await startTestBackend({ maxConnectionsPerClient: 3 });
    const held: Opened[] = [];
    try {
      for (let i = 0; i < 3; i++) held.push(await openFrom(backend, CLIENT_A));
      // The client can see 'connect' before the server has decided to drop the connection, so give
      // it time before checking that all three are still open.
      await pause(100);
      expect(await Promise.all(held.map((h) => closesWithin(h, 0)))).toEqual([false, false, false]);
      const extra = await openFrom(backend, CLIENT_A);
      // A connection over the cap is still accepted at the TCP level and then closed, so the test
      // waits for the close rather than for a failed connect.
      expect(await closesWithin(extra, 1000)).toBe(true);

      const other = await requestFrom(CLIENT_B, `${backend.url}/rest/v1/vendors?select=id`, {
        headers: { apikey: backend.anonKey },
      });
      expect(other.status).toBe(200);

      // A connection given up makes room for another.
      held.pop()!.socket.destroy();
      // Lets the server notice the close and lower its count before the next attempt.
      await pause(100);
      const again = await openFrom(backend, CLIENT_A);
      held.push(again);
      expect(await closesWithin(again, 300)).toBe(false);
    } finally {
      // Runs after a failed expectation too, so no socket or server outlives the test.
      for (const h of held) h.socket.destroy();
      await backend.stop();
    }
  });

  test('all clients together cannot open more than the overall cap', async () => {
    const backend = await startTestBackend({ maxConnections: 3 });
    const held: Opened[] = [];
    try {
      held.push(await openFrom(backend, CLIENT_A), await openFrom(backend, CLIENT_A));
      held.push(await openFrom(backend, CLIENT_B));
      // This is only the second connection from CLIENT_B, as many as CLIENT_A holds, so it is the
      // total of four that goes over the cap.
      const extra = await openFrom(backend, CLIENT_B);
      expect(await closesWithin(extra, 1000)).toBe(true);
    } finally {
      for (const h of held) h.socket.destroy();
      await backend.stop();
    }
  });
});
