/*
 * Exercises the refresh-token grant over HTTP and through the Supabase client, once with the reuse
 * window off and once with a window of 10 seconds. Each test signs up a fresh user, spends that
 * session's refresh token one or more times, and checks which answer or which token comes back. A
 * final test, run on each test database, spends one token ten times at once and counts the rows
 * left behind.
 */
import { createHash } from 'node:crypto';

import type { AuthChangeEvent } from '@supabase/supabase-js';

import { startTestBackend, TestClock, type TestBackend } from '../../testing';
import { authFetch } from './testing/authFetch';
import { uniqueEmail } from './testing/uniqueEmail';
import { testDatabases } from '../../testing/databases';

/**
 * Goes round the Supabase client, so a test can present a spent token, or one token several times
 * at once, without the client's stored session getting in the way.
 */
const refresh = (backend: TestBackend, refreshToken: string) =>
  authFetch(backend, '/token?grant_type=refresh_token', { body: { refresh_token: refreshToken } });

async function signedIn(backend: TestBackend) {
  const email = uniqueEmail('refresh');
  const { client } = await backend.signUp(email, 'nachos-forever');
  const { data } = await client.auth.getSession();
  return { client, email, session: data.session! };
}

describe('refresh-token grant without a reuse window', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    // Zero turns reuse off altogether: refreshSession asks for a window above 0 before it answers
    // a revoked token again.
    backend = await startTestBackend({ refreshTokenReuseSeconds: 0 });
  });
  afterAll(() => backend.stop());

  test('the client refreshes: a new pair, the same session, and TOKEN_REFRESHED', async () => {
    const { client, session } = await signedIn(backend);
    const events: AuthChangeEvent[] = [];
    client.auth.onAuthStateChange((event) => events.push(event));

    const { data, error } = await client.auth.refreshSession();

    expect(error).toBeNull();
    expect(data.session?.refresh_token).not.toBe(session.refresh_token);
    expect(data.session?.user.id).toBe(session.user.id);
    expect(events).toContain('TOKEN_REFRESHED');
    // Reads session_id from the middle, base64url part of the JWT without checking the signature,
    // which is enough for comparing two tokens.
    const sessionId = (token: string) =>
      JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).session_id;
    // Rotation replaces the tokens but keeps the session row, so both access tokens must name the
    // same session.
    expect(sessionId(data.session!.access_token)).toBe(sessionId(session.access_token));
    const user = await authFetch(backend, '/user', { bearer: data.session!.access_token });
    expect(user.status).toBe(200);
  });

  test('a used refresh token is refused, and presenting it ends the session it belonged to', async () => {
    const { session } = await signedIn(backend);
    const first = await refresh(backend, session.refresh_token);
    expect(first.status).toBe(200);
    const current = first.body!.refresh_token as string;

    // The second spending finds the row revoked and deletes the whole session. refreshSession
    // returns the error out of its transaction and throws it afterwards, so the delete is kept
    // although the request fails.
    const reused = await refresh(backend, session.refresh_token);
    expect(reused.status).toBe(400);
    expect(reused.body).toMatchObject({
      code: 'refresh_token_already_used',
      message: 'Invalid Refresh Token: Already Used',
    });
    // The token issued in its place died with the session.
    expect((await refresh(backend, current)).body).toMatchObject({
      code: 'refresh_token_not_found',
    });
    // The access token was issued moments ago, so it is the missing session that gets it refused
    // here, not its age.
    expect(
      (await authFetch(backend, '/user', { bearer: first.body!.access_token as string })).body,
    ).toMatchObject({
      code: 'session_not_found',
    });
  });

  test.each([
    ['an unknown token', 'never-issued-token'],
    ['a token of another form', '{"x":1}'],
  ])('%s is not found', async (_label, token) => {
    // A token is looked up by its hash, so text of any form simply matches no row and needs no
    // format check of its own.
    const res = await refresh(backend, token);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({
      code: 'refresh_token_not_found',
      message: 'Invalid Refresh Token: Refresh Token Not Found',
    });
  });

  test('a missing token is invalid input', async () => {
    const res = await authFetch(backend, '/token?grant_type=refresh_token', { body: {} });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ code: 'validation_failed' });
  });

  test('of two concurrent refreshes of one token exactly one succeeds', async () => {
    const { session } = await signedIn(backend);
    const results = await Promise.all([
      refresh(backend, session.refresh_token),
      refresh(backend, session.refresh_token),
    ]);
    // The row lock taken by the first refresh makes the second wait; it then sees a revoked token
    // and, with no window, is refused. Which request wins is open, hence the sort before
    // comparing.
    expect(results.map((r) => r.status).sort()).toEqual([200, 400]);
  });

  test('refresh tokens are stored only as SHA-256 hashes', async () => {
    const { session } = await signedIn(backend);
    const { rows } = await backend.ctx.db.query<{ token_hash: string }>(
      'select token_hash from auth.refresh_tokens where user_id = $1',
      [session.user.id],
    );
    // Comparing the whole list also proves that sign-up left exactly one token row for this user.
    expect(rows.map((r) => r.token_hash)).toEqual([
      createHash('sha256').update(session.refresh_token).digest('hex'),
    ]);
  });
});

describe('refresh-token grant with a reuse window', () => {
  // Shared by the backend and the tests of this group, so the window can be run down without real
  // waiting.
  const clock = new TestClock();
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend({ refreshTokenReuseSeconds: 10 }, { clock });
  });
  afterAll(() => backend.stop());

  test('a token used moments ago answers the same child again, and both holders stay signed in', async () => {
    const { session } = await signedIn(backend);
    // With T0 as the first token: T0 gives T1, T0 again gives T1, T1 gives T2, and T0 once more
    // follows the chain past the revoked T1 to T2.
    const first = await refresh(backend, session.refresh_token);
    const again = await refresh(backend, session.refresh_token);
    expect([first.status, again.status]).toEqual([200, 200]);
    const child = first.body!.refresh_token as string;
    expect(again.body!.refresh_token).toBe(child);
    const next = await refresh(backend, child);
    expect(next.status).toBe(200);
    // The slower holder, a rotation behind, gets the session's newest token.
    expect((await refresh(backend, session.refresh_token)).body!.refresh_token).toBe(
      next.body!.refresh_token,
    );
    // The repeated answers have not used up the newest token; it can still be rotated itself.
    expect((await refresh(backend, next.body!.refresh_token as string)).status).toBe(200);
  });

  test('once the window has passed the used token is refused', async () => {
    const { session } = await signedIn(backend);
    expect((await refresh(backend, session.refresh_token)).status).toBe(200);
    // 9 is below the window of 10, so the spent token is still answered. That answer leaves the
    // token row's updated_at alone, so the window keeps counting from the first spending.
    clock.advance(9);
    expect((await refresh(backend, session.refresh_token)).status).toBe(200);
    // Now 10 seconds have passed, and the comparison is a strict "less than", so the window is
    // closed at exactly 10.
    clock.advance(1);
    expect((await refresh(backend, session.refresh_token)).body).toMatchObject({
      code: 'refresh_token_already_used',
    });
  });
});

test.each(testDatabases)(
  'on $name, however many parallel refreshes spend one token within the reuse window, it has one child',
  async (database) => {
    const backend = await database.start({ refreshTokenReuseSeconds: 10 });
    try {
      const { session } = await signedIn(backend);
      const results = await Promise.all(
        Array.from({ length: 10 }, () => refresh(backend, session.refresh_token)),
      );
      // One request rotates the token and the other nine find it revoked but inside the window.
      // They derive the same child from the presented token instead of drawing a random one, so
      // all ten answers agree.
      expect(results.map((r) => r.status)).toEqual(Array(10).fill(200));
      expect(new Set(results.map((r) => r.body!.refresh_token)).size).toBe(1);
      const { rows } = await backend.ctx.db.query<{ n: number }>(
        'select count(*)::int as n from auth.refresh_tokens where user_id = $1',
        [session.user.id],
      );
      // The spent parent and its one child; a second rotation would have added a third row.
      expect(rows[0].n).toBe(2);
    } finally {
      // In a finally, so a failed expectation does not leave this database's backend running for
      // the next case.
      await backend.stop();
    }
  },
);
