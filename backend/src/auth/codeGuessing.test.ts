/*
 * Tests what happens when many clients guess at one account's code, on each of the listed test
 * databases. Unlike limits kept per client, the ones tested here belong to the code itself and to
 * the address, so changing the source address does not reset them. The helpers sign up an owner,
 * fetch the newest mailed code and derive wrong codes from it.
 */
import { TestClock, type TestBackend } from '../../testing';
import { latestCode } from './testing/mailbox';
import { uniqueEmail } from './testing/uniqueEmail';
import { testDatabases } from '../../testing/databases';
import { requestFrom } from '../../testing/fromAddress';

// Each loopback address is a client of its own: a guesser with many addresses, and the owner at another.
const client = (n: number) => `127.0.0.${10 + n}`;
/**
 * The guessers' last number starts at 10, so the owner never shares an address, or its failure
 * count, with one of them.
 */
const OWNER = '127.0.0.9';

/**
 * Counts upwards from the real code, so the results differ from it and from each other: `999998`
 * with a count of 2 gives `999999` and `000000`.
 */
const wrongCodes = (code: string, count: number) =>
  Array.from({ length: count }, (_, i) =>
    String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0'),
  );

async function verifyFrom(backend: TestBackend, from: string, email: string, token: string) {
  const answer = await requestFrom(from, `${backend.url}/auth/v1/verify`, {
    headers: { apikey: backend.anonKey },
    body: { email, token, type: 'email' },
  });
  return answer.status;
}

async function newCode(backend: TestBackend, email: string) {
  await requestFrom(OWNER, `${backend.url}/auth/v1/otp`, {
    headers: { apikey: backend.anonKey },
    body: { email, create_user: false },
  });
  return latestCode(backend, email);
}

async function ownerWithCode(backend: TestBackend) {
  const email = uniqueEmail('guessed');
  await backend.signUp(email, 'owners-password');
  return { email, code: await newCode(backend, email) };
}

describe.each(testDatabases)(
  'on $name, one account’s code guessed from many clients',
  (database) => {
    test('a code is void after a few wrong tries, whichever clients make them', async () => {
      const backend = await database.start({ otpCodeMaxFailures: 3, otpResendSeconds: 0 });
      try {
        const survives = await ownerWithCode(backend);
        // Two wrong tries, from two clients, stay one short of the limit of three, so the owner's
        // code still works.
        for (const [i, wrong] of wrongCodes(survives.code, 2).entries()) {
          expect(await verifyFrom(backend, client(i), survives.email, wrong)).toBe(403);
        }
        expect(await verifyFrom(backend, OWNER, survives.email, survives.code)).toBe(200);

        const voided = await ownerWithCode(backend);
        // The third wrong try voids the code. The owner then gets 403, not 429: the code is gone,
        // but the address is not held up.
        for (const [i, wrong] of wrongCodes(voided.code, 3).entries()) {
          expect(await verifyFrom(backend, client(i), voided.email, wrong)).toBe(403);
        }
        expect(await verifyFrom(backend, OWNER, voided.email, voided.code)).toBe(403);
        // The owner asks again, and the new code works.
        const again = await newCode(backend, voided.email);
        expect(await verifyFrom(backend, OWNER, voided.email, again)).toBe(200);
      } finally {
        await backend.stop();
      }
    });

    test('wrong codes for one address count together across clients, for the window', async () => {
      const clock = new TestClock();
      // A code survives up to 100 failures here, so it is not voided and the limit of six for the
      // address is the one that acts. The test clock lets the 300-second window pass without
      // waiting.
      const backend = await database.start(
        { otpCodeMaxFailures: 100, otpAccountMaxFailures: 6, rateWindowSeconds: 300 },
        { clock },
      );
      try {
        const target = await ownerWithCode(backend);
        const bystander = await ownerWithCode(backend);
        const guesses = wrongCodes(target.code, 6);
        // Three clients make two wrong tries each; only added together do they reach six.
        for (const [i, wrong] of guesses.entries()) {
          expect(await verifyFrom(backend, client(i % 3), target.email, wrong)).toBe(403);
        }
        // Every client is held up for this address now, even with the right code, but no other address is.
        expect(await verifyFrom(backend, client(5), target.email, target.code)).toBe(429);
        expect(await verifyFrom(backend, OWNER, bystander.email, bystander.code)).toBe(200);
        // After the full window the original code works again, so the hold-up delayed the owner
        // without using the code up.
        clock.advance(300);
        expect(await verifyFrom(backend, OWNER, target.email, target.code)).toBe(200);
      } finally {
        await backend.stop();
      }
    });

    test('45 wrong codes from nine clients leave the real code useless to the guesser', async () => {
      // Started without overrides, so this runs against the test backend's own default limits.
      const backend = await database.start();
      try {
        const { email, code } = await ownerWithCode(backend);
        const answers = new Set<number>();
        // Nine clients in turn make five tries each.
        for (const [i, wrong] of wrongCodes(code, 45).entries()) {
          answers.add(await verifyFrom(backend, client(i % 9), email, wrong));
        }
        expect([...answers].sort()).toEqual([403, 429]);
        // Client 9 took no part in the guessing, so its failure cannot come from failures of its
        // own. Either kind of refusal will do.
        expect(await verifyFrom(backend, client(9), email, code)).not.toBe(200);
      } finally {
        await backend.stop();
      }
    });
  },
);
