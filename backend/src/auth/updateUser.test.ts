import type { AuthChangeEvent } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../../testing';
import { authFetch } from './testing/authFetch';
import { latestCode, readMail } from './testing/mailbox';
import { uniqueEmail } from './testing/uniqueEmail';

describe('the signed-in user', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend({ otpResendSeconds: 0 });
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
    [
      'a taken address',
      (taken: string) => ({ email: taken.toUpperCase(), password: 'brand-new-pass' }),
      422,
      'email_exists',
      'A user with this email address has already been registered',
    ],
  ])('%s is refused and nothing changes', async (_label, attributes, status, code, message) => {
    const taken = uniqueEmail('holder');
    await backend.signUp(taken, 'holder-password');
    const email = uniqueEmail('refused');
    const { client } = await backend.signUp(email, 'current-password');

    const { error } = await client.auth.updateUser(attributes(taken));

    expect(error).toMatchObject({ status, code, message });
    const signIn = await backend
      .anonClient()
      .auth.signInWithPassword({ email, password: 'current-password' });
    expect(signIn.error).toBeNull();
    expect((await client.auth.getUser()).data.user).toMatchObject({ email });
    expect((await client.auth.getUser()).data.user?.new_email).toBeUndefined();
  });

  test('a new address waits for the code mailed to it, then replaces the old one', async () => {
    const email = uniqueEmail('before');
    const next = uniqueEmail('after');
    const { client } = await backend.signUp(email, 'moving-password');

    const { data, error } = await client.auth.updateUser({
      email: next,
      password: 'moved-password',
    });

    expect(error).toBeNull();
    expect(data.user).toMatchObject({ email, new_email: next });
    const [mail] = await readMail(backend, next);
    expect(mail.code).toMatch(/^\d{6}$/);
    // The password applies at once; the address not yet.
    expect(
      (await backend.anonClient().auth.signInWithPassword({ email, password: 'moved-password' }))
        .error,
    ).toBeNull();

    const verified = await backend
      .anonClient()
      .auth.verifyOtp({ email: next, token: mail.code as string, type: 'email_change' });
    expect(verified.error).toBeNull();
    expect(verified.data.user).toMatchObject({ email: next });
    expect(verified.data.user?.new_email).toBeUndefined();
    const signIn = await backend
      .anonClient()
      .auth.signInWithPassword({ email: next, password: 'moved-password' });
    expect(signIn.error).toBeNull();
    expect(
      (await backend.anonClient().auth.signInWithPassword({ email, password: 'moved-password' }))
        .error?.code,
    ).toBe('invalid_credentials');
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
