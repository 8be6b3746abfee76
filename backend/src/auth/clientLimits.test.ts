/*
 * Exercises the auth service's limits over HTTP as two clients that differ in their source
 * address. The first group shows that wrong passwords and codes hold up the client that sent them
 * while the account's owner can still get in from elsewhere. The second covers the hourly limits
 * on codes, sign-ups and mail, and the third how the mail budget is shared out and when an unknown
 * address is treated like a real one. Most tests start a backend of their own, because counters
 * left by one test would change the statuses another expects.
 */
import { startTestBackend, type TestBackend } from '../../testing';
import { latestCode, readMail } from './testing/mailbox';
import { uniqueEmail } from './testing/uniqueEmail';
import { CLIENT_A, CLIENT_B, requestFrom } from '../../testing/fromAddress';

// Two clients of one backend, told apart by the loopback address each request comes from.

function authFrom(backend: TestBackend, client: string, path: string, body: object) {
  // The helper sends the project's anon key but no user token, so these requests count as coming
  // from someone not signed in.
  return requestFrom(client, `${backend.url}/auth/v1${path}`, {
    headers: { apikey: backend.anonKey },
    body,
  });
}

const signInFrom = (backend: TestBackend, client: string, email: string, password: string) =>
  authFrom(backend, client, '/token?grant_type=password', { email, password });

/**
 * Takes the next number, so the result is sure to differ from the real code: `000041` gives
 * `000042`, and `999999` wraps round to `000000`. Padding restores the leading zeros that `Number`
 * drops.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('nobody can lock a chosen user out', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    // Both tests in this group share the backend, and CLIENT_A makes ten wrong attempts across
    // them. The client-wide limit of 12 leaves room for that, so it is the limit of five that gets
    // tested. With no resend wait, codes can be requested back to back.
    backend = await startTestBackend({
      signInMaxFailures: 5,
      otpMaxAttempts: 5,
      clientMaxFailures: 12,
      otpResendSeconds: 0,
    });
  });
  afterAll(() => backend.stop());

  test('five wrong passwords from one client stop that client, never the owner elsewhere', async () => {
    const email = uniqueEmail('owner');
    await backend.signUp(email, 'the-right-password');
    for (let i = 0; i < 5; i++) {
      expect((await signInFrom(backend, CLIENT_A, email, `wrong-${i}-password`)).status).toBe(400);
    }
    // The sixth attempt has the right password and is still refused: once the failures are used
    // up, the password no longer matters for this client.
    const stranger = await signInFrom(backend, CLIENT_A, email, 'the-right-password');
    expect(stranger.status).toBe(429);
    expect(stranger.body).toMatchObject({ code: 'over_request_rate_limit' });
    expect((await signInFrom(backend, CLIENT_B, email, 'the-right-password')).status).toBe(200);
  });

  test('five wrong codes from one client stop that client, never the owner elsewhere', async () => {
    const email = uniqueEmail('coded');
    await backend.signUp(email, 'the-right-password');
    const verifyFrom = async (client: string, token: string) =>
      (await authFrom(backend, client, '/verify', { email, token, type: 'email' })).status;
    for (let i = 0; i < 5; i++) {
      // CLIENT_B asks for a fresh code in each round, so every code sees one wrong try. What adds
      // up to five is the count of CLIENT_A's failures.
      await authFrom(backend, CLIENT_B, '/otp', { email, create_user: false });
      expect(await verifyFrom(CLIENT_A, wrongCode(await latestCode(backend, email)))).toBe(403);
    }
    await authFrom(backend, CLIENT_B, '/otp', { email, create_user: false });
    const code = await latestCode(backend, email);
    // The order matters: the refused attempt must leave the code unspent, or CLIENT_B could not
    // use the same code on the next line.
    expect(await verifyFrom(CLIENT_A, code)).toBe(429);
    expect(await verifyFrom(CLIENT_B, code)).toBe(200);
  });

  test('one client guessing across many addresses is stopped, another client is not', async () => {
    // Each address is tried once, so no single account gathers enough failures to explain a
    // refusal. With a client limit of 10, the first ten guesses get 400 and the last two 429.
    const addresses = Array.from({ length: 12 }, () => uniqueEmail('spread'));
    const fresh = await startTestBackend({ clientMaxFailures: 10 });
    try {
      for (const email of addresses) await fresh.signUp(email, 'the-right-password');
      const answers: number[] = [];
      for (const email of addresses) {
        answers.push((await signInFrom(fresh, CLIENT_A, email, 'a-guessed-password')).status);
      }
      expect(answers.slice(0, 10)).toEqual(Array(10).fill(400));
      expect(answers.slice(10)).toEqual([429, 429]);
      // This address was the target of a guess refused with 429, and its owner still signs in from
      // the other client.
      expect((await signInFrom(fresh, CLIENT_B, addresses[11], 'the-right-password')).status).toBe(
        200,
      );
    } finally {
      await fresh.stop();
    }
  });
});

describe('mail and accounts are limited', () => {
  test('code requests are limited per client', async () => {
    // The burst equals the hourly rate, so three requests in quick succession pass and the fourth
    // is refused.
    const backend = await startTestBackend({ codeRatePerHour: 3, rateBurst: 3 });
    try {
      const answers: number[] = [];
      for (let i = 0; i < 5; i++) {
        answers.push(
          (await authFrom(backend, CLIENT_A, '/otp', { email: uniqueEmail('spam') })).status,
        );
      }
      expect(answers).toEqual([200, 200, 200, 429, 429]);
      const { rows } = await backend.ctx.db.query<{ n: number }>(
        'select count(*)::int as n from auth.users',
      );
      // Three accounts for three admitted requests: the two refused ones were stopped before an
      // account was created.
      expect(rows[0].n).toBe(3);
      expect(
        (await authFrom(backend, CLIENT_B, '/otp', { email: uniqueEmail('own') })).status,
      ).toBe(200);
    } finally {
      await backend.stop();
    }
  });

  test('sign-ups are limited per client', async () => {
    const backend = await startTestBackend({ signInRatePerHour: 2, rateBurst: 2 });
    try {
      const signUp = (client: string) =>
        authFrom(backend, client, '/signup', {
          email: uniqueEmail('many'),
          password: 'a-password',
        });
      // Array elements are evaluated from left to right, so the second sign-up starts after the
      // first has been answered.
      expect([(await signUp(CLIENT_A)).status, (await signUp(CLIENT_A)).status]).toEqual([
        200, 200,
      ]);
      // The third sign-up from CLIENT_A is over the limit of two; the next line shows that
      // CLIENT_B has its own allowance.
      expect((await signUp(CLIENT_A)).body).toMatchObject({ code: 'over_request_rate_limit' });
      expect((await signUp(CLIENT_B)).status).toBe(200);
    } finally {
      await backend.stop();
    }
  });

  test('the project sends at most its mail rate, whichever clients ask', async () => {
    const backend = await startTestBackend({ mailPerHour: 4, rateBurst: 4 });
    try {
      const answers: number[] = [];
      // The clients take turns, so each has sent two requests when the four mails are spent. Both
      // are refused on their third, which shows that the budget is common to them.
      for (const client of [CLIENT_A, CLIENT_B, CLIENT_A, CLIENT_B, CLIENT_A, CLIENT_B]) {
        answers.push(
          (await authFrom(backend, client, '/otp', { email: uniqueEmail('mail') })).status,
        );
      }
      expect(answers).toEqual([200, 200, 200, 200, 429, 429]);
      const { rows } = await backend.ctx.db.query<{ n: number }>(
        'select count(*)::int as n from auth.mail_messages',
      );
      // The stored messages match the four admitted requests; a refused request leaves none
      // behind.
      expect(rows[0].n).toBe(4);
    } finally {
      await backend.stop();
    }
  });

  test('a code request does not claim an address against its owner’s sign-up', async () => {
    const backend = await startTestBackend();
    try {
      const email = uniqueEmail('claimed');
      // The code request creates an account under a name that its owner did not choose. The
      // sign-up that follows has to succeed and replace that name.
      await authFrom(backend, CLIENT_A, '/otp', { email, data: { full_name: 'Not the owner' } });
      const owner = await authFrom(backend, CLIENT_B, '/signup', {
        email,
        password: 'the-owners-password',
        data: { full_name: 'Owner' },
      });
      expect(owner.status).toBe(200);
      expect(owner.body).toMatchObject({ user: { email, user_metadata: { full_name: 'Owner' } } });
      const { rows } = await backend.ctx.db.query(
        'select username from public.profiles p join auth.users u on u.id = p.id where u.email = $1',
        [email],
      );
      // The profile row is checked as well as the auth answer, since a leftover profile would
      // still show the first name.
      expect(rows).toEqual([{ username: 'Owner' }]);
      // The code mailed for the replaced account no longer opens anything.
      const [mail] = await readMail(backend, email);
      const stale = await authFrom(backend, CLIENT_A, '/verify', {
        email,
        token: mail.code!,
        type: 'email',
      });
      expect(stale.status).toBe(403);
    } finally {
      await backend.stop();
    }
  });
});

describe('mail goes to real users first', () => {
  // The test backend lifts the mail limits; these tests set the ones they are about.
  const MAIL = { mailPerHour: 30, mailPerClientPerHour: 30, rateBurst: 30, otpResendSeconds: 0 };

  const recover = (backend: TestBackend, client: string, email: string) =>
    authFrom(backend, client, '/recover', { email });

  test('one client’s mail allowance is far below the project’s', async () => {
    // The later key overrides the one spread from MAIL: 3 mails for a client against 30 for the
    // project.
    const backend = await startTestBackend({ ...MAIL, mailPerClientPerHour: 3 });
    try {
      const answers: number[] = [];
      for (let i = 0; i < 4; i++) {
        answers.push((await recover(backend, CLIENT_A, uniqueEmail('nobody'))).status);
      }
      // None of these addresses has an account, yet each request uses up the client's allowance,
      // so the fourth is refused.
      expect(answers).toEqual([200, 200, 200, 429]);
      const email = uniqueEmail('real');
      await backend.signUp(email, 'a-real-password');
      expect((await recover(backend, CLIENT_B, email)).status).toBe(200);
      expect(await readMail(backend, email)).toHaveLength(1);
    } finally {
      await backend.stop();
    }
  });

  test('addresses without an account never use up the project’s mail', async () => {
    const backend = await startTestBackend({ ...MAIL, mailPerHour: 3, mailPerClientPerHour: 100 });
    try {
      // Ten requests against a project budget of three: if unknown addresses were charged to it,
      // the fourth would already fail, and so would the real user's request below.
      for (let i = 0; i < 10; i++) {
        expect((await recover(backend, CLIENT_A, uniqueEmail('nobody'))).status).toBe(200);
      }
      const email = uniqueEmail('real');
      await backend.signUp(email, 'a-real-password');
      expect((await recover(backend, CLIENT_B, email)).status).toBe(200);
      expect(await readMail(backend, email)).toHaveLength(1);
    } finally {
      await backend.stop();
    }
  });

  test('once real mail has spent the budget, an unknown address is refused as a real one is', async () => {
    const backend = await startTestBackend({ ...MAIL, mailPerHour: 2 });
    try {
      const real = [uniqueEmail('real'), uniqueEmail('real'), uniqueEmail('real')];
      for (const email of real) await backend.signUp(email, 'a-real-password');
      // These two mails use up the project's budget of two. CLIENT_B has sent nothing so far, so
      // the refusals it gets next come from the shared budget and not from its own allowance.
      expect((await recover(backend, CLIENT_A, real[0])).status).toBe(200);
      expect((await recover(backend, CLIENT_A, real[1])).status).toBe(200);
      const known = await recover(backend, CLIENT_B, real[2]);
      const unknown = await recover(backend, CLIENT_B, uniqueEmail('nobody'));
      expect(known.status).toBe(429);
      // Comparing the whole bodies shows that the answer does not tell whether an address has an
      // account.
      expect(unknown.body).toEqual(known.body);
    } finally {
      await backend.stop();
    }
  });

  test('an e-mail change is limited before the address is looked up, a taken one as a free one', async () => {
    const backend = await startTestBackend({ ...MAIL, codeRatePerHour: 2 });
    try {
      const taken = uniqueEmail('holder');
      await backend.signUp(taken, 'holder-password');
      const changes = async (client: string, to: string) => {
        // Each call signs up a new user to make the change. The three attempts then carry that
        // user's token and come from the given client address.
        const { client: user } = await backend.signUp(uniqueEmail('mover'), 'mover-password');
        const token = (await user.auth.getSession()).data.session!.access_token;
        const answers: unknown[] = [];
        for (let i = 0; i < 3; i++) {
          const answer = await requestFrom(client, `${backend.url}/auth/v1/user`, {
            method: 'PUT',
            headers: { apikey: backend.anonKey, Authorization: `Bearer ${token}` },
            body: { email: to },
          });
          // Status and error code are kept as a pair; a successful answer has no `code`, hence the
          // undefined in the expected list.
          answers.push([answer.status, answer.body?.code]);
        }
        return answers;
      };
      const toTaken = await changes(CLIENT_A, taken);
      expect(toTaken).toEqual([
        [200, undefined],
        [200, undefined],
        [429, 'over_request_rate_limit'],
      ]);
      // A free address must give exactly the same series as the taken one, so neither the statuses
      // nor the point of refusal shows which is which. The second client starts with an unused
      // allowance.
      expect(await changes(CLIENT_B, uniqueEmail('free'))).toEqual(toTaken);
    } finally {
      await backend.stop();
    }
  });

  test('token refreshes are limited per client', async () => {
    const backend = await startTestBackend({ refreshRatePerHour: 2, rateBurst: 2 });
    try {
      const { client } = await backend.signUp(uniqueEmail('refresher'), 'refresh-password');
      let token = (await client.auth.getSession()).data.session!.refresh_token;
      const refreshFrom = async (from: string) => {
        const answer = await authFrom(backend, from, '/token?grant_type=refresh_token', {
          refresh_token: token,
        });
        // Each success replaces the token used for the next refresh. A refused request leaves it
        // as it was, which is why CLIENT_B can go on with the same token after CLIENT_A's 429.
        if (answer.status === 200) token = answer.body!.refresh_token as string;
        return answer.status;
      };
      expect([
        await refreshFrom(CLIENT_A),
        await refreshFrom(CLIENT_A),
        await refreshFrom(CLIENT_A),
      ]).toEqual([200, 200, 429]);
      expect(await refreshFrom(CLIENT_B)).toBe(200);
    } finally {
      await backend.stop();
    }
  });
});
