/*
 * Follows e-mailed codes from the request through the captured mail to verifyOtp, using the public
 * client as an app would. Each group starts a backend of its own because the settings under test
 * differ: tries allowed, lifetime and resend interval. The interval is zero wherever it is not the
 * subject, so that codes can be requested back to back. Addresses are unique to each test, since
 * codes and limits are kept by address.
 */
import type { AuthChangeEvent } from '@supabase/supabase-js';

import { startTestBackend, TestClock, type TestBackend } from '../../testing';
import { latestCode, readMail } from './testing/mailbox';
import { uniqueEmail } from './testing/uniqueEmail';

/**
 * Uses a fresh client each time, so no session carries over, and asks that an unknown address
 * should not become an account.
 */
const requestCode = (backend: TestBackend, email: string) =>
  backend.anonClient().auth.signInWithOtp({ email, options: { shouldCreateUser: false } });

/** Any six digits other than the right ones. */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('e-mailed one-time codes', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    // Three tries is the allowance of one client for an address. The count of failures that voids
    // a code in consumeCode is a separate setting, otpCodeMaxFailures, which is not set here.
    backend = await startTestBackend({ otpResendSeconds: 0, otpMaxAttempts: 3 });
  });
  afterAll(() => backend.stop());

  test('a code for a known address opens a session: the reset flow of the app', async () => {
    const email = uniqueEmail('reset');
    await backend.signUp(email, 'forgotten-password');

    const sent = await requestCode(backend, email);
    expect(sent).toEqual({ data: { user: null, session: null }, error: null });
    const [mail] = await readMail(backend, email);
    expect(mail).toMatchObject({ to: email, code: expect.stringMatching(/^\d{6}$/) });
    expect(mail.text).toContain(mail.code);

    const client = backend.anonClient();
    const events: AuthChangeEvent[] = [];
    // The client also reports other events, such as INITIAL_SESSION, so the test looks for
    // SIGNED_IN among them and not for an exact list.
    client.auth.onAuthStateChange((event) => events.push(event));
    const { data, error } = await client.auth.verifyOtp({
      email,
      token: mail.code as string,
      type: 'email',
    });
    expect(error).toBeNull();
    expect(data.session?.user.email).toBe(email);
    expect(events).toContain('SIGNED_IN');
    expect((await client.auth.getUser()).data.user?.email).toBe(email);
  });

  test('an unknown address gets the same answer, and neither an account nor a mail', async () => {
    const email = uniqueEmail('stranger');
    const sent = await requestCode(backend, email);
    expect(sent).toEqual({ data: { user: null, session: null }, error: null });
    expect(await readMail(backend, email)).toEqual([]);
    // The answer is the same with or without an account, so only the table can show that none was
    // made.
    const { rows } = await backend.ctx.db.query('select 1 from auth.users where email = $1', [
      email,
    ]);
    expect(rows).toHaveLength(0);
  });

  test('without create_user: false a new address gets an account that the code confirms', async () => {
    const email = uniqueEmail('newcomer');
    // The client creates users unless told not to. Type email accepts both the signup and the
    // magiclink kind, so the test need not know which of them was mailed.
    expect((await backend.anonClient().auth.signInWithOtp({ email })).error).toBeNull();
    const { data, error } = await backend
      .anonClient()
      .auth.verifyOtp({ email, token: await latestCode(backend, email), type: 'email' });
    expect(error).toBeNull();
    expect(data.user?.email_confirmed_at).toEqual(expect.any(String));
  });

  test.each([
    ['a wrong code', async (code: string) => wrongCode(code)],
    ['a code for another type', async (code: string) => code, 'recovery' as const],
    [
      'a code from an earlier request',
      async (code: string, email: string, b: TestBackend) => {
        // issueCode marks the earlier unused code of the same kind as consumed before it inserts
        // the new one, so the first code is dead although its lifetime is not over.
        await requestCode(b, email);
        return code;
      },
    ],
  ])('%s is refused', async (_label, pick, type: 'email' | 'recovery' = 'email') => {
    const email = uniqueEmail('wrong');
    await backend.signUp(email, 'some-password');
    await requestCode(backend, email);
    const token = await pick(await latestCode(backend, email), email, backend);
    const client = backend.anonClient();
    // In the recovery case the code is right and still live, but VERIFY_TYPES lets recovery match
    // only codes of that kind, so the sign-in code is not found.
    const { data, error } = await client.auth.verifyOtp({ email, token, type });
    expect(data.session).toBeNull();
    // consumeCode returns undefined in all three cases without saying why, and the caller sees one
    // and the same error.
    expect(error).toMatchObject({
      status: 403,
      code: 'otp_expired',
      message: 'Token has expired or is invalid',
    });
    expect((await client.auth.getSession()).data.session).toBeNull();
  });

  test('a code for an address without an account is refused the same way', async () => {
    // With no code stored for the address, the lookup finds nothing and the count of failures
    // updates no row, yet the answer is that of a wrong code.
    const { error } = await backend
      .anonClient()
      .auth.verifyOtp({ email: uniqueEmail('nobody'), token: '123456', type: 'email' });
    expect(error).toMatchObject({ status: 403, code: 'otp_expired' });
  });

  test('a code works once', async () => {
    const email = uniqueEmail('once');
    await backend.signUp(email, 'some-password');
    await requestCode(backend, email);
    const token = await latestCode(backend, email);
    expect(
      (await backend.anonClient().auth.verifyOtp({ email, token, type: 'email' })).error,
    ).toBeNull();
    // The first call set consumed_at, and the lookup takes only rows where it is still null.
    const second = await backend.anonClient().auth.verifyOtp({ email, token, type: 'email' });
    expect(second.error).toMatchObject({ status: 403, code: 'otp_expired' });
  });

  test('too many wrong tries stop this client for the address, and wrong tries below the limit do not', async () => {
    const survivor = uniqueEmail('survivor');
    const limited = uniqueEmail('limited');
    for (const email of [survivor, limited]) {
      await backend.signUp(email, 'some-password');
      await requestCode(backend, email);
    }
    const tryCode = async (email: string, token: string) =>
      (await backend.anonClient().auth.verifyOtp({ email, token, type: 'email' })).error?.code ??
      'ok';

    const survivorCode = await latestCode(backend, survivor);
    // wrongCode adds one and wraps 999999 round to 000000, so it always yields six digits that
    // differ from the right ones. Two misses stay under the limit of three, and the right code
    // must still work afterwards.
    expect([
      await tryCode(survivor, wrongCode(survivorCode)),
      await tryCode(survivor, wrongCode(survivorCode)),
    ]).toEqual(['otp_expired', 'otp_expired']);
    expect(await tryCode(survivor, survivorCode)).toBe('ok');

    const limitedCode = await latestCode(backend, limited);
    // Three misses use up the allowance, so the fourth try fails even with the right code. The
    // error is the rate limit's and not otp_expired, which tells this refusal apart from that of a
    // dead code.
    for (let i = 0; i < 3; i += 1) await tryCode(limited, wrongCode(limitedCode));
    expect(await tryCode(limited, limitedCode)).toBe('over_request_rate_limit');
  });

  test('codes are stored as hashes only', async () => {
    const email = uniqueEmail('hashed');
    await backend.signUp(email, 'some-password');
    await requestCode(backend, email);
    const code = await latestCode(backend, email);
    const { rows } = await backend.ctx.db.query<Record<string, unknown>>(
      'select * from auth.one_time_codes where email = $1',
      [email],
    );
    expect(rows).toHaveLength(1);
    // The whole row is searched, so a plain copy in any column would fail the test. What is stored
    // is the SHA-256 of the address and the code together.
    expect(JSON.stringify(rows)).not.toContain(code);
  });
});

describe('password recovery codes', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend({ otpResendSeconds: 0 });
  });
  afterAll(() => backend.stop());

  test('a recovery code opens a session with PASSWORD_RECOVERY', async () => {
    const email = uniqueEmail('recover');
    await backend.signUp(email, 'lost-password');
    const client = backend.anonClient();
    expect((await client.auth.resetPasswordForEmail(email)).error).toBeNull();
    // Listening starts after the mail was requested, so PASSWORD_RECOVERY can only come from
    // verifying the code.
    const events: AuthChangeEvent[] = [];
    client.auth.onAuthStateChange((event) => events.push(event));

    const { data, error } = await client.auth.verifyOtp({
      email,
      token: await latestCode(backend, email),
      type: 'recovery',
    });

    expect(error).toBeNull();
    expect(data.session).not.toBeNull();
    expect(events).toContain('PASSWORD_RECOVERY');
  });

  test('an unknown address gets the same answer and no mail', async () => {
    const email = uniqueEmail('unknown-recover');
    expect(await backend.anonClient().auth.resetPasswordForEmail(email)).toEqual({
      data: {},
      error: null,
    });
    expect(await readMail(backend, email)).toEqual([]);
  });
});

describe('code lifetime', () => {
  // issueCode and consumeCode both take the time from the backend's clock, so moving this one ages
  // a code without waiting.
  const clock = new TestClock();
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend({ otpTtlSeconds: 600, otpResendSeconds: 0 }, { clock });
  });
  afterAll(() => backend.stop());

  // A code expires 600 seconds after it is issued and must expire strictly later than now. At 599
  // seconds 600 > 599 holds and it works; at 600 seconds 600 > 600 does not, and it is refused.
  test.each([
    ['works until the end of its lifetime', 599, null],
    ['is refused once its lifetime is over', 600, 'otp_expired'],
  ])('a code %s', async (_label, seconds, code) => {
    const email = uniqueEmail('lifetime');
    await backend.signUp(email, 'some-password');
    await requestCode(backend, email);
    const token = await latestCode(backend, email);
    // The clock is shared and never set back, so the second case starts 599 seconds on. That does
    // no harm, as each code's lifetime counts from its own issue.
    clock.advance(seconds);
    const { error } = await backend.anonClient().auth.verifyOtp({ email, token, type: 'email' });
    expect(error?.code ?? null).toBe(code);
  });
});

describe('code resend limit', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend({ otpResendSeconds: 30 });
  });
  afterAll(() => backend.stop());

  // The interval must hold for unknown addresses too, or a second request would reveal which ones
  // have an account. recordUnsentCode exists to count those requests, for which no mail goes out.
  test.each([
    ['a known address', true],
    ['an unknown address', false],
  ])('a second request for %s within the interval is refused', async (_label, known) => {
    const email = uniqueEmail('resend');
    if (known) await backend.signUp(email, 'some-password');
    expect((await requestCode(backend, email)).error).toBeNull();
    const second = await requestCode(backend, email);
    expect(second.error).toMatchObject({ status: 429, code: 'over_email_send_rate_limit' });
    // This backend gets no test clock, so a second may tick over between the two requests and
    // leave 29 of the 30.
    expect(second.error?.message).toMatch(
      /^For security purposes, you can only request this after (29|30) seconds\.$/,
    );
    // The refused request adds no mail: a known address keeps the one from the first request, an
    // unknown one has none.
    expect(await readMail(backend, email)).toHaveLength(known ? 1 : 0);
  });

  test('another address is not held up', async () => {
    const first = uniqueEmail('first');
    await backend.signUp(first, 'some-password');
    await requestCode(backend, first);
    // The interval is looked up by address, so a request for one says nothing about the next, even
    // from the same machine.
    expect((await requestCode(backend, uniqueEmail('second'))).error).toBeNull();
  });
});
