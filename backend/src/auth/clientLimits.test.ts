import { startTestBackend, type TestBackend } from '../../testing';
import { CLIENT_A, CLIENT_B, requestFrom } from '../../testing/fromAddress';
import { latestCode, readMail } from './testing/mailbox';
import { uniqueEmail } from './testing/uniqueEmail';

// Two clients of one backend, told apart by the loopback address each request comes from.

function authFrom(backend: TestBackend, client: string, path: string, body: object) {
  return requestFrom(client, `${backend.url}/auth/v1${path}`, {
    headers: { apikey: backend.anonKey },
    body,
  });
}

const signInFrom = (backend: TestBackend, client: string, email: string, password: string) =>
  authFrom(backend, client, '/token?grant_type=password', { email, password });

const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('nobody can lock a chosen user out', () => {
  let backend: TestBackend;
  beforeAll(async () => {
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
    const stranger = await signInFrom(backend, CLIENT_A, email, 'the-right-password');
    expect(stranger.status).toBe(429);
    expect(stranger.body).toMatchObject({ code: 'over_request_rate_limit' });
    expect((await signInFrom(backend, CLIENT_B, email, 'the-right-password')).status).toBe(200);
  });

  test('five wrong codes from one client leave the owner’s live code working', async () => {
    const email = uniqueEmail('coded');
    await backend.signUp(email, 'the-right-password');
    await authFrom(backend, CLIENT_B, '/otp', { email, create_user: false });
    const code = await latestCode(backend, email);
    for (let i = 0; i < 5; i++) {
      const wrong = await authFrom(backend, CLIENT_A, '/verify', {
        email,
        token: wrongCode(code),
        type: 'email',
      });
      expect(wrong.status).toBe(403);
    }
    const owner = await authFrom(backend, CLIENT_B, '/verify', {
      email,
      token: code,
      type: 'email',
    });
    expect(owner.status).toBe(200);
  });

  test('one client guessing across many addresses is stopped, another client is not', async () => {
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
      expect([(await signUp(CLIENT_A)).status, (await signUp(CLIENT_A)).status]).toEqual([
        200, 200,
      ]);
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
      for (const client of [CLIENT_A, CLIENT_B, CLIENT_A, CLIENT_B, CLIENT_A, CLIENT_B]) {
        answers.push(
          (await authFrom(backend, client, '/otp', { email: uniqueEmail('mail') })).status,
        );
      }
      expect(answers).toEqual([200, 200, 200, 200, 429, 429]);
      const { rows } = await backend.ctx.db.query<{ n: number }>(
        'select count(*)::int as n from auth.mail_messages',
      );
      expect(rows[0].n).toBe(4);
    } finally {
      await backend.stop();
    }
  });

  test('a code request does not claim an address against its owner’s sign-up', async () => {
    const backend = await startTestBackend();
    try {
      const email = uniqueEmail('claimed');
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
