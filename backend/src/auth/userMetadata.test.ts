import { startTestBackend, type TestBackend } from '../../testing';
import { latestCode } from './testing/mailbox';
import { uniqueEmail } from './testing/uniqueEmail';

// Apps read the account's address from the user metadata, where the hosted service keeps it.
const identity = (email: string, id: string | undefined, verified: boolean) => ({
  email,
  email_verified: verified,
  phone_verified: false,
  sub: id,
});

describe('the identity fields of the user metadata', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend({ otpResendSeconds: 0 });
  });
  afterAll(() => backend.stop());

  test('sit beside what sign-up sent, and win over keys of the same name', async () => {
    const email = uniqueEmail('Meta.Signup');
    const { data, error } = await backend.anonClient().auth.signUp({
      email,
      password: 'metadata-pass',
      options: { data: { full_name: 'Nina', email: 'spoof@else.example', sub: 'me' } },
    });
    expect(error).toBeNull();
    const expected = { full_name: 'Nina', ...identity(email.toLowerCase(), data.user?.id, true) };
    expect(data.user?.user_metadata).toEqual(expected);
    // The session handed to the app carries them too.
    expect(data.session?.user.user_metadata).toEqual(expected);
  });

  test('follow an e-mail change once its code is verified', async () => {
    const email = uniqueEmail('meta.before');
    const next = uniqueEmail('meta.after');
    const { client, userId } = await backend.signUp(email, 'moving-meta-pass', 'Mover');

    const asked = await client.auth.updateUser({ email: next });
    expect(asked.error).toBeNull();
    // Until the new address is confirmed the old one stays.
    expect(asked.data.user?.user_metadata).toMatchObject({ email });

    const verified = await client.auth.verifyOtp({
      email: next,
      token: await latestCode(backend, next),
      type: 'email_change',
    });
    expect(verified.error).toBeNull();
    expect(verified.data.user?.user_metadata).toEqual({
      full_name: 'Mover',
      ...identity(next, userId, true),
    });
    const again = await backend
      .anonClient()
      .auth.signInWithPassword({ email: next, password: 'moving-meta-pass' });
    expect(again.data.user?.user_metadata).toMatchObject({ email: next });
  });
});

describe('with confirmation required', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend({ confirmEmail: true, otpResendSeconds: 0 });
  });
  afterAll(() => backend.stop());

  test('the address counts as verified once the sign-up code is', async () => {
    const email = uniqueEmail('meta.confirm');
    const client = backend.anonClient();
    const signed = await client.auth.signUp({ email, password: 'confirm-meta-pass' });
    expect(signed.data.user?.user_metadata).toEqual(identity(email, signed.data.user?.id, false));

    const verified = await client.auth.verifyOtp({
      email,
      token: await latestCode(backend, email),
      type: 'signup',
    });
    expect(verified.error).toBeNull();
    expect(verified.data.user?.user_metadata).toEqual(identity(email, signed.data.user?.id, true));
  });

  test('a second sign-up of a taken address answers the same shape as a new one', async () => {
    const email = uniqueEmail('meta.taken');
    await backend.anonClient().auth.signUp({ email, password: 'taken-meta-pass' });
    const again = await backend.anonClient().auth.signUp({ email, password: 'other-meta-pass' });
    expect(again.error).toBeNull();
    expect(again.data.user?.user_metadata).toEqual(identity(email, again.data.user?.id, false));
  });
});
