import type { AuthChangeEvent } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../../testing';
import { authFetch } from './testing/authFetch';
import { latestCode, readMail } from './testing/mailbox';
import { uniqueEmail } from './testing/uniqueEmail';
import { testDatabases } from '../../testing/databases';

describe('sign-up without confirmation', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend({ confirmEmail: false });
  });
  afterAll(() => backend.stop());

  test('opens a session at once, keeps the name as metadata and stores only a scrypt hash', async () => {
    const client = backend.anonClient();
    const events: AuthChangeEvent[] = [];
    client.auth.onAuthStateChange((event) => events.push(event));
    const email = uniqueEmail('New.Customer');

    const { data, error } = await client.auth.signUp({
      email,
      password: 'tacos-4-all',
      options: { data: { full_name: 'Nina Customer' } },
    });

    expect(error).toBeNull();
    expect(data.session?.access_token).toEqual(expect.any(String));
    expect(data.session?.expires_in).toBe(backend.ctx.settings.accessTokenTtlSeconds);
    expect(data.user).toMatchObject({
      email: email.toLowerCase(),
      aud: 'authenticated',
      role: 'authenticated',
      user_metadata: { full_name: 'Nina Customer' },
      app_metadata: { provider: 'email', providers: ['email'] },
      identities: [expect.objectContaining({ provider: 'email', user_id: data.user?.id })],
    });
    expect(events).toContain('SIGNED_IN');
    expect(await readMail(backend, email)).toEqual([]);

    const { rows } = await backend.ctx.db.query<{ encrypted_password: string }>(
      'select encrypted_password from auth.users where id = $1',
      [data.user?.id],
    );
    expect(rows[0].encrypted_password).toMatch(
      /^scrypt\$\d+\$\d+\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/,
    );
    expect(rows[0].encrypted_password).not.toContain('tacos-4-all');
  });

  test('two accounts with one password get different salts', async () => {
    const a = await backend.signUp(uniqueEmail('salt'), 'same-password');
    const b = await backend.signUp(uniqueEmail('salt'), 'same-password');
    const { rows } = await backend.ctx.db.query<{ encrypted_password: string }>(
      'select encrypted_password from auth.users where id = any($1::uuid[])',
      [[a.userId, b.userId]],
    );
    expect(rows).toHaveLength(2);
    expect(rows[0].encrypted_password).not.toBe(rows[1].encrypted_password);
  });

  test('a taken address, in any letter case, is refused', async () => {
    const email = uniqueEmail('taken');
    await backend.signUp(email, 'first-password');
    const { data, error } = await backend
      .anonClient()
      .auth.signUp({ email: email.toUpperCase(), password: 'second-password' });
    expect(data.session).toBeNull();
    expect(error).toMatchObject({
      status: 422,
      code: 'user_already_exists',
      message: 'User already registered',
    });
  });

  test.each([
    [
      'a short password',
      { password: 'abc12' },
      422,
      'weak_password',
      'Password should be at least 6 characters.',
    ],
    [
      'an empty password',
      { password: '' },
      400,
      'validation_failed',
      'Signup requires a valid password',
    ],
    [
      'an address without @',
      { email: 'not-an-address' },
      400,
      'validation_failed',
      'Unable to validate email address: invalid format',
    ],
    [
      'an empty address',
      { email: '' },
      400,
      'validation_failed',
      'Unable to validate email address: invalid format',
    ],
  ])('%s is refused', async (_label, override, status, code, message) => {
    const email = uniqueEmail('refused');
    const { data, error } = await backend
      .anonClient()
      .auth.signUp({ email, password: 'good-password', ...override });
    expect(data.session).toBeNull();
    expect(error).toMatchObject({ status, code, message });
    const { rows } = await backend.ctx.db.query('select 1 from auth.users where email = $1', [
      email,
    ]);
    expect(rows).toHaveLength(0);
  });

  test('a weak password names its reason', async () => {
    const { error } = await backend
      .anonClient()
      .auth.signUp({ email: uniqueEmail('weak'), password: '12345' });
    expect(error?.name).toBe('AuthWeakPasswordError');
    expect((error as { reasons?: string[] }).reasons).toEqual(['length']);
  });

  test('concurrent sign-ups of one address make one account', async () => {
    const email = uniqueEmail('race');
    const results = await Promise.all(
      [1, 2, 3].map(() => backend.anonClient().auth.signUp({ email, password: 'racing-password' })),
    );
    expect(results.filter((r) => r.error === null)).toHaveLength(1);
    expect(results.filter((r) => r.error?.code === 'user_already_exists')).toHaveLength(2);
  });
});

describe('sign-up with confirmation', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend({ confirmEmail: true });
  });
  afterAll(() => backend.stop());

  test('answers the user without a session and mails a 6-digit code that confirms the account', async () => {
    const email = uniqueEmail('confirm');
    const client = backend.anonClient();
    const events: AuthChangeEvent[] = [];
    client.auth.onAuthStateChange((event) => events.push(event));

    const signUp = await client.auth.signUp({
      email,
      password: 'burrito-time',
      options: { data: { full_name: 'C' } },
    });
    expect(signUp.error).toBeNull();
    expect(signUp.data.session).toBeNull();
    expect(signUp.data.user).toMatchObject({ email, identities: [expect.anything()] });
    expect(signUp.data.user?.email_confirmed_at).toBeUndefined();
    expect(events).not.toContain('SIGNED_IN');

    const blocked = await client.auth.signInWithPassword({ email, password: 'burrito-time' });
    expect(blocked.error).toMatchObject({
      status: 400,
      code: 'email_not_confirmed',
      message: 'Email not confirmed',
    });

    const mail = await readMail(backend, email);
    expect(mail).toHaveLength(1);
    expect(mail[0].code).toMatch(/^\d{6}$/);
    expect(mail[0].text).toContain(mail[0].code);

    const verified = await client.auth.verifyOtp({
      email,
      token: mail[0].code as string,
      type: 'signup',
    });
    expect(verified.error).toBeNull();
    expect(verified.data.session?.user.email_confirmed_at).toEqual(expect.any(String));
    expect(events).toContain('SIGNED_IN');

    const signIn = await backend
      .anonClient()
      .auth.signInWithPassword({ email, password: 'burrito-time' });
    expect(signIn.error).toBeNull();
  });

  test.each(['email', 'signup'] as const)(
    'the sign-up code is accepted as type %s',
    async (type) => {
      const email = uniqueEmail(`confirm-${type}`);
      await backend.anonClient().auth.signUp({ email, password: 'burrito-time' });
      const { data, error } = await backend
        .anonClient()
        .auth.verifyOtp({ email, token: await latestCode(backend, email), type });
      expect(error).toBeNull();
      expect(data.session).not.toBeNull();
    },
  );

  test('a taken address gets a stand-in user, no session and no mail', async () => {
    const email = uniqueEmail('confirm-taken');
    const first = await backend.anonClient().auth.signUp({ email, password: 'burrito-time' });
    const second = await backend.anonClient().auth.signUp({ email, password: 'another-pass' });
    expect(second.error).toBeNull();
    expect(second.data.session).toBeNull();
    expect(second.data.user?.id).not.toBe(first.data.user?.id);
    expect(second.data.user?.identities).toEqual([]);
    expect(await readMail(backend, email)).toHaveLength(1);
    const { rows } = await backend.ctx.db.query('select 1 from auth.users where email = $1', [
      email,
    ]);
    expect(rows).toHaveLength(1);
  });

  test('the plain answer carries the user object itself', async () => {
    const res = await authFetch(backend, '/signup', {
      body: { email: uniqueEmail('plain'), password: 'p4ssword' },
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ id: expect.any(String), aud: 'authenticated' });
    expect(res.body).not.toHaveProperty('access_token');
  });
});

describe.each(testDatabases)('on $name, a sign-up made before its owner came', (database) => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await database.start({ confirmEmail: true, otpResendSeconds: 0 });
  });
  afterAll(() => backend.stop());

  const squatted = async () => {
    const email = uniqueEmail('squatted');
    await backend.anonClient().auth.signUp({ email, password: 'squatters-password' });
    // The owner's own sign-up gets the neutral answer and no mail.
    const own = await backend.anonClient().auth.signUp({ email, password: 'owners-password' });
    expect(own.error).toBeNull();
    return email;
  };
  const passwordWorks = async (email: string, password: string) =>
    (await backend.anonClient().auth.signInWithPassword({ email, password })).error === null;

  test.each([
    ['a sign-in code', 'otp', 'email'],
    ['a reset code', 'recover', 'recovery'],
  ] as const)('loses its password when %s confirms the account', async (_label, path, type) => {
    const email = await squatted();
    await authFetch(backend, `/${path}`, { body: { email, create_user: false } });
    const owner = backend.anonClient();
    const { error } = await owner.auth.verifyOtp({
      email,
      token: await latestCode(backend, email),
      type,
    });
    expect(error).toBeNull();
    expect(await passwordWorks(email, 'squatters-password')).toBe(false);
    // The owner, signed in by the code, sets a password of their own.
    expect((await owner.auth.updateUser({ password: 'owners-password' })).error).toBeNull();
    expect(await passwordWorks(email, 'owners-password')).toBe(true);
  });

  test('keeps its password when confirmed with the code its sign-up mailed', async () => {
    const email = uniqueEmail('own-sign-up');
    await backend.anonClient().auth.signUp({ email, password: 'sign-up-password' });
    await backend
      .anonClient()
      .auth.verifyOtp({ email, token: await latestCode(backend, email), type: 'email' });
    expect(await passwordWorks(email, 'sign-up-password')).toBe(true);
  });
});
