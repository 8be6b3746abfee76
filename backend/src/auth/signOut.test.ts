import { createClient, type AuthChangeEvent, type SupportedStorage } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { startTestBackend, type TestBackend } from '../../testing';
import { authFetch } from './testing/authFetch';
import { uniqueEmail } from './testing/uniqueEmail';
import { testDatabases } from '../../testing/databases';

const refresh = (backend: TestBackend, refreshToken: string) =>
  authFetch(backend, '/token?grant_type=refresh_token', { body: { refresh_token: refreshToken } });

async function twoDevices(backend: TestBackend) {
  const email = uniqueEmail('devices');
  const { client: phone } = await backend.signUp(email, 'elote-season');
  const tablet = backend.anonClient();
  await tablet.auth.signInWithPassword({ email, password: 'elote-season' });
  return {
    phone: (await phone.auth.getSession()).data.session!,
    tablet: (await tablet.auth.getSession()).data.session!,
  };
}

describe('sign-out', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.stop());

  test('clears the stored session, fires SIGNED_OUT and kills the refresh token', async () => {
    const email = uniqueEmail('bye');
    const stored = new Map<string, string>();
    const storage: SupportedStorage = {
      getItem: (key) => stored.get(key) ?? null,
      setItem: (key, value) => void stored.set(key, value),
      removeItem: (key) => void stored.delete(key),
    };
    const client = createClient(backend.url, backend.anonKey, {
      auth: { storage, autoRefreshToken: false, persistSession: true, detectSessionInUrl: false },
      realtime: { transport: WebSocket as never },
    });
    await backend.signUp(email, 'elote-season');
    await client.auth.signInWithPassword({ email, password: 'elote-season' });
    const session = (await client.auth.getSession()).data.session!;
    expect(stored.size).toBeGreaterThan(0);
    const events: AuthChangeEvent[] = [];
    client.auth.onAuthStateChange((event) => events.push(event));

    expect(await client.auth.signOut()).toEqual({ error: null });

    expect(events).toContain('SIGNED_OUT');
    expect([...stored.values()].join()).not.toContain(session.access_token);
    expect((await client.auth.getSession()).data.session).toBeNull();
    expect((await refresh(backend, session.refresh_token)).body).toMatchObject({
      code: 'refresh_token_not_found',
    });
    const user = await authFetch(backend, '/user', { bearer: session.access_token });
    expect(user.status).toBe(403);
    expect(user.body).toMatchObject({ code: 'session_not_found' });
  });

  test('getUser with a token of an ended session signs the client out', async () => {
    const email = uniqueEmail('ended');
    const { client } = await backend.signUp(email, 'elote-season');
    const session = (await client.auth.getSession()).data.session!;
    await authFetch(backend, '/logout?scope=global', { body: '', bearer: session.access_token });
    const events: AuthChangeEvent[] = [];
    client.auth.onAuthStateChange((event) => events.push(event));

    const { data, error } = await client.auth.getUser();

    expect(data.user).toBeNull();
    expect(error?.name).toBe('AuthSessionMissingError');
    expect(events).toContain('SIGNED_OUT');
    expect((await client.auth.getSession()).data.session).toBeNull();
  });

  test.each([
    ['global', { phone: false, tablet: false }],
    ['local', { phone: false, tablet: true }],
    ['others', { phone: true, tablet: false }],
  ] as const)('scope %s ends the right sessions', async (scope, alive) => {
    const { phone, tablet } = await twoDevices(backend);
    const res = await authFetch(backend, `/logout?scope=${scope}`, {
      body: '',
      bearer: phone.access_token,
    });
    expect(res.status).toBe(204);
    expect(res.text).toBe('');
    for (const [name, session] of [
      ['phone', phone],
      ['tablet', tablet],
    ] as const) {
      const user = await authFetch(backend, '/user', { bearer: session.access_token });
      expect([name, user.status]).toEqual([name, alive[name] ? 200 : 403]);
      const refreshed = await refresh(backend, session.refresh_token);
      expect([name, refreshed.status]).toEqual([name, alive[name] ? 200 : 400]);
    }
  });

  test.each([
    [
      'no Bearer token',
      undefined,
      401,
      'no_authorization',
      'This endpoint requires a valid Bearer token',
    ],
    [
      'a forged token',
      'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl',
      403,
      'bad_jwt',
      expect.stringMatching(/^invalid JWT/),
    ],
    [
      'a token that is not a JWT',
      'not-a-jwt',
      403,
      'bad_jwt',
      expect.stringMatching(/^invalid JWT/),
    ],
    ['the anonymous key', 'ANON', 403, 'bad_jwt', 'invalid claim: missing sub claim'],
  ])('/logout and /user with %s are refused', async (_label, bearer, status, code, message) => {
    const token = bearer === 'ANON' ? backend.anonKey : bearer;
    for (const [path, body] of [
      ['/logout?scope=global', ''],
      ['/user', undefined],
    ] as const) {
      const res = await fetch(`${backend.url}/auth/v1${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: {
          apikey: backend.anonKey,
          'Content-Type': 'application/json;charset=UTF-8',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body,
      });
      expect(res.status).toBe(status);
      expect(await res.json()).toMatchObject({ code, error_code: code, message, msg: message });
    }
  });

  test('an expired access token is refused as a bad JWT', async () => {
    const email = uniqueEmail('expired');
    const { userId, client } = await backend.signUp(email, 'elote-season');
    const claims = JSON.parse(
      Buffer.from(
        (await client.auth.getSession()).data.session!.access_token.split('.')[1],
        'base64url',
      ).toString(),
    );
    const now = Math.floor(Date.now() / 1000);
    const expired = await backend.ctx.keys.sign({
      ...claims,
      sub: userId,
      iat: now - 120,
      exp: now - 60,
    });
    const res = await authFetch(backend, '/user', { bearer: expired });
    expect(res.status).toBe(403);
    expect(res.body).toMatchObject({ code: 'bad_jwt' });
  });
});

describe.each(testDatabases)(
  'on $name, the data interface refuses the token of an ended session',
  (database) => {
    let backend: TestBackend;
    beforeAll(async () => {
      backend = await database.start();
    });
    afterAll(() => backend.stop());

    const profileRequest = (token: string, method = 'GET', body?: object) =>
      fetch(`${backend.url}/rest/v1/profiles?select=id,username`, {
        method,
        headers: {
          apikey: backend.anonKey,
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/json',
          Prefer: 'return=representation',
        },
        body: body && JSON.stringify(body),
      });

    async function expectRefused(token: string) {
      const read = await profileRequest(token);
      expect(read.status).toBe(401);
      expect(await read.json()).toMatchObject({
        code: 'PGRST303',
        message: 'JWT session has ended',
      });
      expect(read.headers.get('www-authenticate')).toMatch(/^Bearer error="invalid_token"/);
      expect((await profileRequest(token, 'PATCH', { username: 'Taken Over' })).status).toBe(401);
    }

    const usernameOf = async (userId: string) =>
      (await backend.admin.from('profiles').select('username').eq('id', userId).single()).data;

    test('after sign-out, for reads and writes alike', async () => {
      const { client, userId } = await backend.signUp(uniqueEmail('gone'), 'elote-season', 'Gone');
      const token = (await client.auth.getSession()).data.session!.access_token;
      expect((await profileRequest(token)).status).toBe(200);
      await client.auth.signOut();

      await expectRefused(token);
      expect(await usernameOf(userId)).toEqual({ username: 'Gone' });
    });

    test('after a password change, for the other sessions only', async () => {
      const email = uniqueEmail('changed');
      const { client, userId } = await backend.signUp(email, 'elote-season', 'Owner');
      const thief = backend.anonClient();
      await thief.auth.signInWithPassword({ email, password: 'elote-season' });
      const stolen = (await thief.auth.getSession()).data.session!.access_token;

      expect((await client.auth.updateUser({ password: 'a-new-season' })).error).toBeNull();

      await expectRefused(stolen);
      const own = (await client.auth.getSession()).data.session!.access_token;
      expect((await profileRequest(own, 'PATCH', { username: 'Still Me' })).status).toBe(200);
      expect(await usernameOf(userId)).toEqual({ username: 'Still Me' });
    });
  },
);
