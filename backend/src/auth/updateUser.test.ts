import type { AuthChangeEvent } from '@supabase/supabase-js';

import { startTestBackend, TestClock, type TestBackend } from '../../testing';
import { authFetch } from './testing/authFetch';
import { latestCode, readMail } from './testing/mailbox';
import { uniqueEmail } from './testing/uniqueEmail';
import { testDatabases } from '../../testing/databases';

describe.each(testDatabases)('on $name, the signed-in user', (database) => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await database.start({ otpResendSeconds: 0 });
  });
  afterAll(() => backend.stop());

  test('getUser answers the account in the hosted shape', async () => {
    const email = uniqueEmail('me');
    const { client, userId } = await backend.signUp(email, 'pupusa-lover', 'Mia Me');
    const { data, error } = await client.auth.getUser();
    expect(error).toBeNull();
    expect(data.user).toMatchObject({
      id: userId,
      email,
      phone: '',
      aud: 'authenticated',
      role: 'authenticated',
      user_metadata: { full_name: 'Mia Me' },
      identities: [
        expect.objectContaining({
          provider: 'email',
          identity_data: expect.objectContaining({ email }),
        }),
      ],
      is_anonymous: false,
    });
  });

  test('a new password works at once, the old one no longer, and USER_UPDATED is fired', async () => {
    const email = uniqueEmail('newpw');
    const { client } = await backend.signUp(email, 'old-password');
    const events: AuthChangeEvent[] = [];
    client.auth.onAuthStateChange((event) => events.push(event));

    // The update screen sends the address back unchanged together with the new password.
    const { data, error } = await client.auth.updateUser({ email, password: 'new-password' });

    expect(error).toBeNull();
    expect(data.user?.email).toBe(email);
    expect(data.user?.new_email).toBeUndefined();
    expect(events).toContain('USER_UPDATED');
    const other = backend.anonClient();
    expect(
      (await other.auth.signInWithPassword({ email, password: 'old-password' })).error?.code,
    ).toBe('invalid_credentials');
    expect(
      (await other.auth.signInWithPassword({ email, password: 'new-password' })).error,
    ).toBeNull();
    expect(await readMail(backend, email)).toEqual([]);
  });

  test('the reset flow: a code, then a new password, then sign-in with it', async () => {
    const email = uniqueEmail('flow');
    await backend.signUp(email, 'forgotten-one');
    const client = backend.anonClient();
    await client.auth.signInWithOtp({ email, options: { shouldCreateUser: false } });
    await client.auth.verifyOtp({ email, token: await latestCode(backend, email), type: 'email' });
    expect((await client.auth.updateUser({ email, password: 'remembered-one' })).error).toBeNull();
    expect(
      (await backend.anonClient().auth.signInWithPassword({ email, password: 'remembered-one' }))
        .error,
    ).toBeNull();
  });

  test('a new password ends the other sessions of the account but keeps this one', async () => {
    const email = uniqueEmail('others');
    const { client } = await backend.signUp(email, 'old-password');
    const elsewhere = backend.anonClient();
    await elsewhere.auth.signInWithPassword({ email, password: 'old-password' });
    const elsewhereSession = (await elsewhere.auth.getSession()).data.session!;

    await client.auth.updateUser({ password: 'new-password' });

    expect((await client.auth.getUser()).error).toBeNull();
    const stale = await authFetch(backend, '/user', { bearer: elsewhereSession.access_token });
    expect(stale.body).toMatchObject({ code: 'session_not_found' });
    const refresh = await authFetch(backend, '/token?grant_type=refresh_token', {
      body: { refresh_token: elsewhereSession.refresh_token },
    });
    expect(refresh.body).toMatchObject({ code: 'refresh_token_not_found' });
  });

  // Each refusal also carries a new password, which must not apply either.
  test.each([
    [
      'the same password',
      () => ({ password: 'current-password' }),
      422,
      'same_password',
      'New password should be different from the old password.',
    ],
    [
      'a short password',
      () => ({ password: 'abc' }),
      422,
      'weak_password',
      'Password should be at least 6 characters.',
    ],
    [
      'an empty password',
      () => ({ password: '' }),
      422,
      'weak_password',
      'Password should be at least 6 characters.',
    ],
    [
      'a malformed address',
      () => ({ email: 'not an address', password: 'brand-new-pass' }),
      400,
      'validation_failed',
      'Unable to validate email address: invalid format',
    ],
  ])('%s is refused and nothing changes', async (_label, attributes, status, code, message) => {
    const email = uniqueEmail('refused');
    const { client } = await backend.signUp(email, 'current-password');

    const { error } = await client.auth.updateUser(attributes());

    expect(error).toMatchObject({ status, code, message });
    const signIn = await backend
      .anonClient()
      .auth.signInWithPassword({ email, password: 'current-password' });
    expect(signIn.error).toBeNull();
    expect((await client.auth.getUser()).data.user).toMatchObject({ email });
    expect((await client.auth.getUser()).data.user?.new_email).toBeUndefined();
  });

  test('a new address applies once the codes mailed to it and to the current address are both back', async () => {
    const email = uniqueEmail('before');
    const next = uniqueEmail('after');
    const { client } = await backend.signUp(email, 'moving-password');

    const { data, error } = await client.auth.updateUser({
      email: next,
      password: 'moved-password',
    });

    expect(error).toBeNull();
    expect(data.user).toMatchObject({ email, new_email: next });
    const [toNew] = await readMail(backend, next);
    const [toCurrent] = await readMail(backend, email);
    expect([toNew.code, toCurrent.code]).toEqual([
      expect.stringMatching(/^\d{6}$/),
      expect.stringMatching(/^\d{6}$/),
    ]);
    // The current address is told what is asked, and to whom the account would move.
    expect(toCurrent.text).toContain(next);
    // The password applies at once; the address not yet.
    const signInWith = (address: string) =>
      backend.anonClient().auth.signInWithPassword({ email: address, password: 'moved-password' });
    expect((await signInWith(email)).error).toBeNull();

    const first = await backend
      .anonClient()
      .auth.verifyOtp({ email: next, token: toNew.code!, type: 'email_change' });
    expect(first).toEqual({ data: { user: null, session: null }, error: null });
    expect((await client.auth.getUser()).data.user).toMatchObject({ email, new_email: next });

    const second = await backend
      .anonClient()
      .auth.verifyOtp({ email, token: toCurrent.code!, type: 'email_change' });
    expect(second.error).toBeNull();
    expect(second.data.user).toMatchObject({ email: next });
    expect(second.data.user?.new_email).toBeUndefined();
    expect((await signInWith(next)).error).toBeNull();
    expect((await signInWith(email)).error?.code).toBe('invalid_credentials');
  });

  test('the code of the new address alone, twice or after a newer request, never moves the account', async () => {
    const email = uniqueEmail('stolen');
    const { client } = await backend.signUp(email, 'owner-password');
    const thief = uniqueEmail('thief');
    await client.auth.updateUser({ email: thief });
    const thiefCode = await latestCode(backend, thief);
    const verify = (address: string, token: string) =>
      backend.anonClient().auth.verifyOtp({ email: address, token, type: 'email_change' });

    expect((await verify(thief, thiefCode)).error).toBeNull();
    expect((await verify(thief, thiefCode)).error?.code).toBe('otp_expired');
    // The owner's own later request starts again: the thief's confirmed half does not carry over.
    const own = uniqueEmail('own');
    await client.auth.updateUser({ email: own });
    expect((await verify(email, await latestCode(backend, email))).error).toBeNull();
    expect((await client.auth.getUser()).data.user).toMatchObject({ email, new_email: own });
  });

  test('a taken address is answered as a free one, but mails nothing to it and never applies', async () => {
    const taken = uniqueEmail('holder');
    const { client: holder } = await backend.signUp(taken, 'holder-password');
    const email = uniqueEmail('prober');
    const { client } = await backend.signUp(email, 'prober-password');
    const free = uniqueEmail('free');
    const { client: other } = await backend.signUp(uniqueEmail('other'), 'other-password');

    const takenAnswer = await client.auth.updateUser({ email: taken.toUpperCase() });
    const freeAnswer = await other.auth.updateUser({ email: free });

    expect(takenAnswer.error).toBeNull();
    expect(Object.keys(takenAnswer.data.user!).sort()).toEqual(
      Object.keys(freeAnswer.data.user!).sort(),
    );
    expect(takenAnswer.data.user).toMatchObject({ email, new_email: taken });
    expect(await readMail(backend, taken)).toEqual([]);
    await backend
      .anonClient()
      .auth.verifyOtp({ email, token: await latestCode(backend, email), type: 'email_change' });
    expect((await client.auth.getUser()).data.user).toMatchObject({ email });
    expect((await holder.auth.getUser()).data.user).toMatchObject({ email: taken });
  });

  test('metadata updates merge into the existing metadata', async () => {
    const email = uniqueEmail('meta');
    const { client, userId } = await backend.signUp(email, 'meta-password', 'Meta Name');
    const { data } = await client.auth.updateUser({ data: { city: 'Fresno' } });
    expect(data.user?.user_metadata).toEqual({
      full_name: 'Meta Name',
      city: 'Fresno',
      email,
      email_verified: true,
      phone_verified: false,
      sub: userId,
    });
  });
});

describe('a password change long after the sign-in', () => {
  const clock = new TestClock();
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend(
      { recentSignInSeconds: 300, signInMaxFailures: 2, otpResendSeconds: 0 },
      { clock },
    );
  });
  afterAll(() => backend.stop());

  async function signedIn(secondsAgo: number) {
    const email = uniqueEmail('later');
    const { client } = await backend.signUp(email, 'first-password');
    clock.advance(secondsAgo);
    return { client, email };
  }

  const signsInWith = async (email: string, password: string) =>
    (await backend.anonClient().auth.signInWithPassword({ email, password })).error === null;

  test.each([
    ['within the few minutes, needs nothing more', 300, undefined, null],
    ['after them, needs the current password', 301, undefined, 'current_password_required'],
    ['after them, refuses a wrong current password', 301, 'not-it', 'current_password_invalid'],
    ['after them, takes the right current password', 1800, 'first-password', null],
  ])('%s', async (_label, secondsAgo, currentPassword, code) => {
    const { client, email } = await signedIn(secondsAgo);
    const { error } = await client.auth.updateUser({
      password: 'second-password',
      ...(currentPassword === undefined ? {} : { current_password: currentPassword }),
    });
    expect(error?.code ?? null).toBe(code);
    if (code) expect(error?.status).toBe(400);
    expect(await signsInWith(email, 'second-password')).toBe(code === null);
  });

  test('a refreshed session is no new sign-in, a code sign-in is', async () => {
    const { client, email } = await signedIn(301);
    await client.auth.refreshSession();
    expect((await client.auth.updateUser({ password: 'second-password' })).error?.code).toBe(
      'current_password_required',
    );
    await backend.anonClient().auth.signInWithOtp({ email, options: { shouldCreateUser: false } });
    const reset = backend.anonClient();
    await reset.auth.verifyOtp({ email, token: await latestCode(backend, email), type: 'email' });
    expect((await reset.auth.updateUser({ email, password: 'second-password' })).error).toBeNull();
  });

  test('wrong current passwords count as wrong sign-ins', async () => {
    const { client, email } = await signedIn(301);
    const attempt = (current: string) =>
      client.auth.updateUser({ password: 'second-password', current_password: current });
    expect((await attempt('wrong-1')).error?.code).toBe('current_password_invalid');
    expect((await attempt('wrong-2')).error?.code).toBe('current_password_invalid');
    expect((await attempt('first-password')).error?.status).toBe(429);
    // Sign-ins from this client count the same failures, until the window has passed; nothing changed meanwhile.
    expect(await signsInWith(email, 'first-password')).toBe(false);
    clock.advance(backend.ctx.settings.rateWindowSeconds);
    expect(await signsInWith(email, 'first-password')).toBe(true);
  });
});
