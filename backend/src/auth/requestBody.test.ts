/*
 * Checks that the auth routes refuse bodies over a configured limit, here 10,000 bytes, with
 * status 413. One case sends a large body whole, one streams it without a length, and one stays
 * below the limit to show that ordinary requests get through.
 */
import { startTestBackend, type TestBackend } from '../../testing';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend({ authMaxBodyBytes: 10_000 });
});
afterAll(() => backend.stop());

/**
 * fetch demands half duplex when the body is a stream; for string bodies it changes nothing.
 */
const post = (path: string, body: BodyInit, headers: Record<string, string> = {}) =>
  fetch(`${backend.url}/auth/v1${path}`, {
    method: 'POST',
    headers: { apikey: backend.anonKey, 'Content-Type': 'application/json', ...headers },
    body,
    duplex: 'half',
  } as RequestInit);

describe('auth bodies have a size limit', () => {
  const big = JSON.stringify({ email: 'big@example.com', password: 'x'.repeat(20_000) });

  test.each(['/token?grant_type=password', '/signup', '/otp', '/recover', '/verify'])(
    'a body over the limit on %s is refused unread',
    async (path) => {
      const res = await post(path, big);
      expect(res.status).toBe(413);
      expect(await res.json()).toMatchObject({ code: 'request_too_large' });
    },
  );

  test('a body that arrives in pieces without a declared length is refused once it passes the limit', async () => {
    // One piece of 16,384 bytes already passes the limit, while all 2,000 would come to about 32
    // MB.
    const piece = new TextEncoder().encode(' '.repeat(16_384));
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent++ < 2000) controller.enqueue(piece);
        else controller.close();
      },
    });
    const res = await post('/token?grant_type=password', body);
    expect(res.status).toBe(413);
    // Refused as it passed the limit, not after all of it came.
    expect(sent).toBeLessThan(2000);
  });

  test('a body within the limit is read', async () => {
    const res = await post(
      '/token?grant_type=password',
      JSON.stringify({ email: 'nobody@example.com', password: 'x'.repeat(5_000) }),
    );
    // A 400 instead of a 413 shows that the size check let the body through and the request failed
    // later.
    expect(res.status).toBe(400);
  });
});
