/*
 * Checks the HTTP form of the auth endpoints' answers: status, API version header, JSON content
 * type and the field names of an error body. One backend is started for the whole suite and
 * stopped at its end. Each test picks path, body and bearer token itself through `authFetch`, so
 * it can ask for things the client library would not send. Because the database is shared, tests
 * that need an address of their own take it from `uniqueEmail`.
 */
import { startTestBackend, type TestBackend } from '../../testing';
import { authFetch } from './testing/authFetch';
import { uniqueEmail } from './testing/uniqueEmail';

describe('the wire form of auth answers', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.stop());

  // Bodies are functions so that an address is made when its test runs, not while the table is
  // built. The `/otp` row asks about a fresh address and forbids creating a user, yet expects 200:
  // the status does not tell whether an account exists.
  test.each([
    [
      'a session',
      '/signup',
      () => ({ email: uniqueEmail('wire'), password: 'wire-password' }),
      200,
    ],
    [
      'a refusal',
      '/token?grant_type=password',
      () => ({ email: uniqueEmail('wire'), password: 'nope-nope' }),
      400,
    ],
    ['a code request', '/otp', () => ({ email: uniqueEmail('wire'), create_user: false }), 200],
    ['an unknown route', '/nowhere', () => ({}), 404],
    ['an empty body', '/verify', () => '', 400],
  ])('%s carries the API version header and a JSON body', async (_label, path, body, status) => {
    const res = await authFetch(backend, path, { body: body() });
    expect(res.status).toBe(status);
    expect(res.headers.get('x-supabase-api-version')).toBe('2024-01-01');
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    // The `!` on `res.body` below relies on this check.
    expect(res.body).not.toBeNull();
    if (status >= 400) {
      // An error carries both of its values under two names: `error_code` must equal `code`, and
      // `msg` must equal `message`.
      expect(res.body).toEqual(
        expect.objectContaining({
          code: expect.any(String),
          error_code: res.body!.code,
          message: expect.any(String),
          msg: res.body!.message,
        }),
      );
    }
  });

  // Kept out of the table above because a 204 has no body, so the JSON checks cannot apply. It
  // also needs a real session whose token can be sent as the bearer.
  test('a sign-out answers 204 with the header', async () => {
    const { client } = await backend.signUp(uniqueEmail('wire204'), 'wire-password');
    const token = (await client.auth.getSession()).data.session!.access_token;
    const res = await authFetch(backend, '/logout?scope=global', { body: '', bearer: token });
    expect(res.status).toBe(204);
    expect(res.headers.get('x-supabase-api-version')).toBe('2024-01-01');
  });

  // What a careless or hostile client might send: each is a 4xx with JSON, never a server failure.
  test.each([
    ['/signup', '{not json'],
    ['/signup', '[1,2,3]'],
    ['/signup', '"text"'],
    ['/signup', JSON.stringify({ email: 42, password: 'abcdefg' })],
    ['/signup', JSON.stringify({ email: 'a@b.co', password: ['x'] })],
    ['/signup', JSON.stringify({ email: 'a@b.co', password: 'abcdefgh', data: 'name' })],
    ['/signup', JSON.stringify({ email: `${'a'.repeat(300)}@b.co`, password: 'abcdefgh' })],
    ['/signup', JSON.stringify({ email: 'long@b.co', password: 'p'.repeat(100) })],
    ['/token?grant_type=password', JSON.stringify({ email: null, password: null })],
    ['/token?grant_type=refresh_token', JSON.stringify({ refresh_token: 12 })],
    ['/token?grant_type=magic', '{}'],
    ['/token', '{}'],
    ['/otp', JSON.stringify({ email: "x'; drop table auth.users; --@b.co" })],
    ['/otp', JSON.stringify({})],
    ['/verify', JSON.stringify({ email: 'a@b.co', token: '123456', type: 'sms' })],
    ['/verify', JSON.stringify({ email: 'a@b.co', token: { $gt: '' }, type: 'email' })],
    ['/verify', JSON.stringify({ email: 'a@b.co', type: 'email' })],
    ['/logout?scope=everywhere', ''],
  ])('POST %s with %s is a client error', async (path, body) => {
    const res = await authFetch(backend, path, { body });
    // The exact status is left open; anything from 400 to 499 passes, a 500 does not.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(res.body).toEqual(
      expect.objectContaining({ code: expect.any(String), message: expect.any(String) }),
    );
  });

  test('a JWT with a sub that is not a user id is refused without a server failure', async () => {
    const now = Math.floor(Date.now() / 1000);
    // Signed with the backend's own keys and valid for another 60 seconds, so neither signature
    // nor expiry explains the refusal. `auth.users.id` is a uuid, and Postgres raises an error
    // when `not-a-uuid` is cast to one; the request has to end in a 403 all the same.
    const token = await backend.ctx.keys.sign({
      role: 'authenticated',
      sub: 'not-a-uuid',
      session_id: 'also-not',
      exp: now + 60,
    });
    const res = await authFetch(backend, '/user', { bearer: token });
    expect(res.status).toBe(403);
    expect(res.body).toMatchObject({ code: 'bad_jwt' });
  });
});
