/*
 * Tests password sign-in through the Supabase client: the session it answers, the refusals, and
 * the limit on failed tries per address. The first group allows three failures in 300 seconds and
 * uses a new address for each test, so that counts do not mix. The second group allows one failure
 * and moves a test clock to find the exact end of the window.
 */
import type { AuthChangeEvent } from '@supabase/supabase-js';

import { startTestBackend, TestClock, type TestBackend } from '../../testing';
import { authFetch } from './testing/authFetch';
import { uniqueEmail } from './testing/uniqueEmail';

/**
 * Decodes the payload without verifying it; the sign-in test checks the signature separately
 * through the backend's keys.
 */
function decodeClaims(jwt: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

describe('password sign-in', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend({ signInMaxFailures: 3, rateWindowSeconds: 300 });
  });
  afterAll(() => backend.stop());

  test('answers a session with the user and an access token the data interface accepts', async () => {
    const email = uniqueEmail('signin');
    const { userId } = await backend.signUp(email, 'churros-and-more', 'Sam Signin');
    const client = backend.anonClient();
    const events: AuthChangeEvent[] = [];
    client.auth.onAuthStateChange((event) => events.push(event));

    // The address goes in upper case, while the answered user must carry it as it was signed up.
    const { data, error } = await client.auth.signInWithPassword({
      email: ` ${email.toUpperCase()}`.trim(),
      password: 'churros-and-more',
    });

    expect(error).toBeNull();
    expect(data.user).toMatchObject({
      id: userId,
      email,
      user_metadata: { full_name: 'Sam Signin' },
    });
    const session = data.session!;
    expect(session.token_type).toBe('bearer');
    expect(session.expires_in).toBe(backend.ctx.settings.accessTokenTtlSeconds);
    expect(events).toContain('SIGNED_IN');

    // The token carries what the policies and the client read, and none of the user's metadata.
    const claims = decodeClaims(session.access_token);
    // toEqual compares the whole payload, so an added claim such as user metadata fails the test,
    // where toMatchObject would let it pass.
    expect(claims).toEqual({
      iss: expect.any(String),
      sub: userId,
      role: 'authenticated',
      aud: 'authenticated',
      email,
      iat: expect.any(Number),
      exp: session.expires_at,
      aal: 'aal1',
      amr: [expect.objectContaining({ method: 'password' })],
      session_id: expect.any(String),
      is_anonymous: false,
    });
    // Both ends of the lifetime come from one reading of the clock, so the sum holds exactly and
    // needs no tolerance.
    expect(claims.exp).toBe((claims.iat as number) + session.expires_in);
    await expect(backend.ctx.keys.verify(session.access_token)).resolves.toMatchObject({
      sub: userId,
    });
  });

  // Status, code and message are the same in all three rows, so the answer does not reveal whether
  // the address has an account.
  test.each([
    [
      'a wrong password',
      'known',
      'not-the-password',
      400,
      'invalid_credentials',
      'Invalid login credentials',
    ],
    [
      'an unknown address',
      'unknown',
      'churros-and-more',
      400,
      'invalid_credentials',
      'Invalid login credentials',
    ],
    ['an empty password', 'known', '', 400, 'invalid_credentials', 'Invalid login credentials'],
  ])('%s is refused with one message', async (_label, account, password, status, code, message) => {
    const email = uniqueEmail('refuse');
    if (account === 'known') await backend.signUp(email, 'churros-and-more');
    const client = backend.anonClient();
    const { data, error } = await client.auth.signInWithPassword({ email, password });
    expect(data.session).toBeNull();
    expect(error).toMatchObject({ status, code, message });
    // A refused sign-in must not leave a session stored in the client either.
    expect((await client.auth.getSession()).data.session).toBeNull();
  });

  test('an empty address is refused as invalid input', async () => {
    const { error } = await backend
      .anonClient()
      .auth.signInWithPassword({ email: '', password: 'whatever1' });
    // Distinct from invalid_credentials: a missing address is a malformed request, not a failed
    // try.
    expect(error).toMatchObject({ status: 400, code: 'validation_failed' });
  });

  test('repeated failures for one address are limited, even for the right password, but not for other addresses', async () => {
    const email = uniqueEmail('limited');
    const other = uniqueEmail('unlimited');
    await backend.signUp(email, 'right-password');
    await backend.signUp(other, 'right-password');
    const client = backend.anonClient();
    // Three failures reach the configured maximum, and each of them is still answered as wrong
    // credentials.
    for (let i = 0; i < 3; i += 1) {
      const { error } = await client.auth.signInWithPassword({
        email,
        password: `wrong-${i}-password`,
      });
      expect(error?.code).toBe('invalid_credentials');
    }
    // The right password is refused as well. Otherwise someone guessing could carry on past the
    // limit and still learn when a guess was correct.
    const limited = await client.auth.signInWithPassword({ email, password: 'right-password' });
    expect(limited.error).toMatchObject({
      status: 429,
      code: 'over_request_rate_limit',
      message: 'Request rate limit reached',
    });
    // The same client succeeds with another address, so the count belongs to the address and not
    // to the caller.
    const unaffected = await client.auth.signInWithPassword({
      email: other,
      password: 'right-password',
    });
    expect(unaffected.error).toBeNull();
  });

  test('parallel wrong tries cannot get past the limit', async () => {
    const email = uniqueEmail('parallel');
    await backend.signUp(email, 'right-password');
    // Sent side by side, so no try can rely on an earlier one having finished.
    const results = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        authFetch(backend, '/token?grant_type=password', {
          body: { email, password: `wrong-${i}-pass` },
        }),
      ),
    );
    // Exactly three get as far as the password check. If a failure were counted only once the slow
    // hash was done, all six could slip in before the first was recorded.
    expect(results.filter((r) => r.status === 400)).toHaveLength(3);
    expect(results.filter((r) => r.status === 429)).toHaveLength(3);
  });

  test('a success clears the failures counted so far', async () => {
    const email = uniqueEmail('reset');
    await backend.signUp(email, 'right-password');
    const client = backend.anonClient();
    // The count goes 1, 2, back to 0, then 1, 2. Without the reset the third wrong password would
    // bring it to 3, and the final sign-in would be limited.
    for (const password of [
      'wrong-one1',
      'wrong-two2',
      'right-password',
      'wrong-three3',
      'wrong-four4',
    ]) {
      await client.auth.signInWithPassword({ email, password });
    }
    const { error } = await client.auth.signInWithPassword({ email, password: 'right-password' });
    expect(error).toBeNull();
  });
});

describe('the failure window', () => {
  const clock = new TestClock();
  let backend: TestBackend;
  beforeAll(async () => {
    // With one failure allowed, a single wrong password closes the address, which keeps the timing
    // test short.
    backend = await startTestBackend({ signInMaxFailures: 1, rateWindowSeconds: 300 }, { clock });
  });
  afterAll(() => backend.stop());

  test('a failure counts for the whole window and no longer after it', async () => {
    const email = uniqueEmail('window');
    await backend.signUp(email, 'right-password');
    const client = backend.anonClient();
    // Answers the error's status, or undefined when the sign-in succeeds.
    const rightPassword = async () =>
      (await client.auth.signInWithPassword({ email, password: 'right-password' })).error?.status;
    await client.auth.signInWithPassword({ email, password: 'wrong-password' });
    expect(await rightPassword()).toBe(429);
    clock.advance(299);
    // Still limited one second before the 300 are over.
    expect(await rightPassword()).toBe(429);
    clock.advance(1);
    // At exactly 300 seconds the failure has expired. The tries refused at 0 and 299 seconds did
    // not count as failures of their own, or the address would still be closed.
    expect(await rightPassword()).toBeUndefined();
  });
});
