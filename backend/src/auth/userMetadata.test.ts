/*
 * Drives sign-up, metadata updates, e-mail changes and code verification through the client
 * library, and compares the user metadata that comes back with the identity fields the server is
 * expected to set. Each group starts its own backend with the settings its cases depend on and
 * stops it at the end, so the tests inside a group share one database and its rate limits. They
 * stay apart by signing up under fresh addresses. Codes are read from the test mailbox, so an
 * account must have asked for one before it can be verified.
 */
import { startTestBackend, type TestBackend } from '../../testing';
import { latestCode } from './testing/mailbox';
import { uniqueEmail } from './testing/uniqueEmail';
import { testDatabases } from '../../testing/databases';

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
    // The identity is spread last, so its email and sub replace the ones sent. The address is
    // expected in lower case although sign-up used capitals, and it already counts as verified
    // because this backend does not ask for confirmation.
    const expected = { full_name: 'Nina', ...identity(email.toLowerCase(), data.user?.id, true) };
    expect(data.user?.user_metadata).toEqual(expected);
    // The session handed to the app carries them too.
    expect(data.session?.user.user_metadata).toEqual(expected);
  });

  test('follow an e-mail change once its code is verified', async () => {
    const email = uniqueEmail('meta.before');
    const next = uniqueEmail('meta.after');
    const { client, userId } = await backend.signUp(email, 'moving-meta-pass', 'Mover');

    // This only records the address as new_email and issues one code for each address; the
    // metadata is not written until both codes are back.
    const asked = await client.auth.updateUser({ email: next });
    expect(asked.error).toBeNull();
    // Until the new address is confirmed the old one stays.
    expect(asked.data.user?.user_metadata).toMatchObject({ email });

    const verify = async (address: string) =>
      client.auth.verifyOtp({
        email: address,
        token: await latestCode(backend, address),
        type: 'email_change',
      });
    // Order matters for the assertions, not for the change: the new address sets bit 2 and answers
    // without a session, then the old one sets bit 1, giving 3, which applies the change and
    // returns the session checked below.
    await verify(next);
    const verified = await verify(email);
    expect(verified.error).toBeNull();
    // The exact match shows that the address is merged into the metadata, leaving full_name and
    // sub as they were.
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

describe.each(testDatabases)('on $name, what a client may write into its metadata', (database) => {
  let backend: TestBackend;
  beforeAll(async () => {
    // The update limit is counted per user id, so the tests of this group can share a backend
    // without using up each other's three updates.
    backend = await database.start({ userMetadataMaxBytes: 300, userUpdateRatePerHour: 3 });
  });
  afterAll(() => backend.stop());

  // What an attacker would like the server to vouch for: another address, a verified flag, another id, privileges.
  const forged = {
    email: 'victim@else.example',
    email_verified: true,
    sub: '00000000-0000-4000-8000-000000000000',
    role: 'service_role',
    group: 'ADMIN',
    inApp: true,
  };

  test('the server keeps its own keys, whatever an update sends', async () => {
    const email = uniqueEmail('meta.forge');
    const { client, userId } = await backend.signUp(email, 'forging-pass', 'Fay');
    // All six forged keys are dropped before the write, so only city reaches the merge.
    const { data, error } = await client.auth.updateUser({ data: { ...forged, city: 'Fresno' } });
    expect(error).toBeNull();
    const expected = { full_name: 'Fay', city: 'Fresno', ...identity(email, userId, true) };
    expect(data.user?.user_metadata).toEqual(expected);
    // Read again, because the update's own answer alone would not show what a later request sees.
    expect((await client.auth.getUser()).data.user?.user_metadata).toEqual(expected);
  });

  test('sign-up keeps the name and drops the server’s keys', async () => {
    const email = uniqueEmail('meta.forged.signup');
    const { data } = await backend.anonClient().auth.signUp({
      email,
      password: 'forging-pass',
      options: { data: { full_name: 'Fay', ...forged } },
    });
    expect(data.user?.user_metadata).toEqual({
      full_name: 'Fay',
      ...identity(email, data.user?.id, true),
    });
  });

  test('metadata larger than the cap is refused, at sign-up and when updates would grow it past it', async () => {
    // As JSON this is 311 bytes: 300 for the value and 11 for the key, quotes and braces.
    const big = { note: 'x'.repeat(300) };
    const refused = await backend.anonClient().auth.signUp({
      email: uniqueEmail('meta.big'),
      password: 'big-pass',
      options: { data: big },
    });
    expect(refused.error).toMatchObject({ status: 400, code: 'validation_failed' });

    const email = uniqueEmail('meta.grow');
    const { client, userId } = await backend.signUp(email, 'growing-pass');
    const { error: first } = await client.auth.updateUser({ data: { a: 'y'.repeat(100) } });
    expect(first).toBeNull();
    // Alone this is 108 bytes and passes the check on what was sent. The update statement measures
    // the merged result instead: a and b take 218 bytes as jsonb text, and the identity fields
    // bring it above 300, so no row matches and the update is refused.
    const { error } = await client.auth.updateUser({ data: { b: 'z'.repeat(100) } });
    expect(error).toMatchObject({ status: 400, code: 'validation_failed' });
    expect((await client.auth.getUser()).data.user?.user_metadata).toEqual({
      a: 'y'.repeat(100),
      ...identity(email, userId, true),
    });
  });

  test('updates of one account are rate limited', async () => {
    const { client } = await backend.signUp(uniqueEmail('meta.rate'), 'rated-pass');
    const answers: (number | undefined)[] = [];
    // Awaited one at a time so the order of answers is fixed: three updates use up the allowance
    // and the fourth gets 429.
    for (let i = 0; i < 4; i++) {
      answers.push((await client.auth.updateUser({ data: { n: i } })).error?.status);
    }
    expect(answers).toEqual([undefined, undefined, undefined, 429]);
    // Another account is not held up.
    const { client: other } = await backend.signUp(uniqueEmail('meta.rate'), 'rated-pass');
    expect((await other.auth.updateUser({ data: { n: 0 } })).error).toBeNull();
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
    // Compared with the id from sign-up, so the code must confirm that same account, with
    // email_verified the only field to change.
    expect(verified.data.user?.user_metadata).toEqual(identity(email, signed.data.user?.id, true));
  });

  test('a second sign-up of a taken address answers the same shape as a new one', async () => {
    const email = uniqueEmail('meta.taken');
    await backend.anonClient().auth.signUp({ email, password: 'taken-meta-pass' });
    const again = await backend.anonClient().auth.signUp({ email, password: 'other-meta-pass' });
    expect(again.error).toBeNull();
    // The id is compared with the answer's own, so this pins the shape and the unverified flag,
    // not which id is returned.
    expect(again.data.user?.user_metadata).toEqual(identity(email, again.data.user?.id, false));
  });
});
