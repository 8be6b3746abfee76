/*
 * Sends real HTTP requests to one running backend to pin down which credentials the REST endpoint
 * accepts, how it words a refusal, and which CORS headers its answers carry. Most token tests go
 * through `call`, which pairs an apikey with a bearer token, and then compare status, error code
 * and `www-authenticate`. The backend starts before the first test and is shared, so the user row
 * inserted in the row-level security test stays there for the tests after it.
 */
import { SignJWT } from 'jose';

import { startTestBackend, type TestBackend } from '../../testing';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());

/**
 * The `exp` claim of a JWT counts seconds, while `Date.now()` counts milliseconds; undivided,
 * `now() - 5` would lie far in the future and the expired token would pass as current.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * For the apikey, left out and null differ: left out sends the anonymous key, null sends no
 * header. That is why the default tests for undefined instead of using `??`, which would turn null
 * into the anonymous key as well.
 */
async function call(token: string | null, init: { apikey?: string | null; path?: string } = {}) {
  const headers: Record<string, string> = {};
  const apikey = init.apikey === undefined ? backend.anonKey : init.apikey;
  if (apikey !== null) headers.apikey = apikey;
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  return fetch(`${backend.url}/rest/v1/${init.path ?? 'vendors?select=id'}`, { headers });
}

describe('tokens', () => {
  // Each row holds a function, not a token, because the rows are built while tests are being
  // collected, before `beforeAll` has set `backend`.
  test.each([
    ['the anonymous key', () => backend.anonKey, 200],
    ['the service key', () => backend.serviceRoleKey, 200],
    [
      'a token signed with another secret',
      () =>
        new SignJWT({ role: 'service_role', exp: now() + 60 })
          .setProtectedHeader({ alg: 'HS256' })
          .sign(new TextEncoder().encode('another-secret-another-secret-00')),
      401,
    ],
    [
      'an unsigned token',
      async () => {
        // The returned text ends in a dot: the signature part is empty but present, so the token
        // still has the three parts of a JWT.
        const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
        return `${part({ alg: 'none', typ: 'JWT' })}.${part({ role: 'service_role', exp: now() + 60 })}.`;
      },
      401,
    ],
    [
      'a token with an unknown role',
      () => backend.ctx.keys.sign({ role: 'postgres' as never, exp: now() + 60 }),
      401,
    ],
    [
      'a token without expiry',
      () =>
        new SignJWT({ role: 'anon' })
          .setProtectedHeader({ alg: 'HS256' })
          .sign(new TextEncoder().encode('x'.repeat(32))),
      401,
    ],
    ['garbage', async () => 'not-a-jwt', 401],
  ])('%s', async (_name, make, status) => {
    // Some makers return a plain string and others a promise; `await` takes both.
    const res = await call(await make());
    expect(res.status).toBe(status);
    if (status === 401) {
      expect(await res.json()).toMatchObject({ code: 'PGRST301' });
      expect(res.headers.get('www-authenticate')).toMatch(/^Bearer error="invalid_token"/);
    }
  });

  test('an expired token is PGRST303', async () => {
    // Signed with the backend's own keys and for a known role, so what remains to refuse is the
    // `exp` five seconds in the past. It has its own code, PGRST303, apart from the PGRST301 of
    // the other bad tokens.
    const token = await backend.ctx.keys.sign({
      role: 'authenticated',
      sub: crypto.randomUUID(),
      exp: now() - 5,
    });
    const res = await call(token);
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ code: 'PGRST303', message: 'JWT expired' });
    expect(res.headers.get('www-authenticate')).toContain('JWT expired');
  });

  test('the apikey alone is used when there is no Authorization header', async () => {
    expect((await call(null, { apikey: backend.anonKey })).status).toBe(200);
    // The second call shows that a lone apikey is verified, not merely required to be present.
    expect((await call(null, { apikey: 'forged' })).status).toBe(401);
  });

  test('no key at all is refused', async () => {
    const res = await call(null, { apikey: null });
    expect(res.status).toBe(401);
  });

  test('a forged apikey is refused even beside a valid bearer', async () => {
    // The bearer is the anonymous key, which passes elsewhere, so this 401 can come only from the
    // apikey.
    expect((await call(backend.anonKey, { apikey: 'forged' })).status).toBe(401);
  });

  test('the service role bypasses row-level security, the anonymous role does not', async () => {
    await backend.ctx.db.exec(
      `insert into auth.users (id, email) values ('11111111-1111-4111-8111-111111111111', 'rls@example.test')`,
    );
    // Nothing here writes to `profiles`: the row read back has to result from the insert into
    // `auth.users`.
    const admin = await backend.admin
      .from('profiles')
      .select('id')
      .eq('id', '11111111-1111-4111-8111-111111111111');
    expect(admin.data).toHaveLength(1);
    const anon = await backend.anonClient().from('profiles').select('id');
    // A row policy that hides rows would answer an empty list. 42501 is PostgreSQL's
    // insufficient_privilege, so the anonymous role must be refused outright.
    expect(anon.status).toBe(401);
    expect(anon.error).toMatchObject({ code: '42501' });
  });
});

describe('cross-origin', () => {
  test('a preflight is answered with 204 and the headers the client library needs', async () => {
    // The preflight names `apikey` among the headers to come but carries no key itself, so it has
    // to be answered without one.
    const res = await fetch(`${backend.url}/rest/v1/vendors`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'apikey, prefer',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    for (const h of [
      'apikey',
      'authorization',
      'x-client-info',
      'content-profile',
      'prefer',
      'range',
      'x-retry-count',
    ]) {
      expect(res.headers.get('access-control-allow-headers')).toContain(h);
    }
    expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');
  });

  // The error rows matter as much as the success: without the allow-origin header a browser hides
  // status and body from the calling script.
  test.each([
    ['a success', 'rest/v1/vendors?select=id'],
    ['a REST error', 'rest/v1/nope'],
    ['an auth error', 'auth/v1/user'],
    ['an unknown path', 'nowhere'],
  ])('%s carries the CORS headers', async (_name, path) => {
    const res = await fetch(`${backend.url}/${path}`, {
      headers: { apikey: backend.anonKey, Origin: 'http://localhost:8081' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Scripts on another origin can read just a few response headers by default; others must be
    // exposed by name.
    expect(res.headers.get('access-control-expose-headers')).toContain('Content-Range');
    expect(res.headers.get('access-control-expose-headers')).toContain('X-Supabase-Api-Version');
  });
});
