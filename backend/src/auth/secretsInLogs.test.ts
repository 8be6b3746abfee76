/*
 * Runs a user through sign-up, sign-in, refresh, password change and sign-out while recording the
 * log output, then searches it for the secrets used on the way. The whole course runs once with
 * mail printing off and once with it on. Passwords and tokens must be absent both times, whereas
 * one-time codes must appear exactly when mail is printed.
 */
import { startTestBackend, type TestBackend } from '../../testing';
import { authFetch } from './testing/authFetch';
import { latestCode } from './testing/mailbox';
import { uniqueEmail } from './testing/uniqueEmail';

/** Everything written to the backend's logger or the console while `run` goes on. */
async function captureLogs(backend: TestBackend, run: () => Promise<void>): Promise<string> {
  const lines: string[] = [];
  const record = (...args: unknown[]) => {
    // JSON.stringify answers undefined for undefined itself, so String steps in to keep every
    // argument visible as text.
    lines.push(
      args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' '),
    );
  };
  // The replacements record and also swallow the output, so nothing reaches the real console
  // during the run.
  const spies = [
    ...(['info', 'warn', 'error'] as const).map((m) =>
      jest.spyOn(backend.ctx.log, m).mockImplementation(record),
    ),
    ...(['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(record),
    ),
  ];
  try {
    await run();
  } finally {
    // Restored even when the run throws; otherwise later tests would go on with a muted console.
    spies.forEach((s) => s.mockRestore());
  }
  return lines.join('\n');
}

describe.each([false, true])('logs with printMail %s', (printMail) => {
  let backend: TestBackend;
  beforeAll(async () => {
    // No resend wait, so the second code can be requested right after the first. Confirmation is
    // on, so that sign-up sends a code at all.
    backend = await startTestBackend({ printMail, otpResendSeconds: 0, confirmEmail: true });
  });
  afterAll(() => backend.stop());

  test('hold no password and no token', async () => {
    const email = uniqueEmail('quiet');
    const secrets: string[] = ['first-Secret-pass', 'second-Secret-pass', 'wrong-Secret-pass'];
    const codes: string[] = [];
    const logs = await captureLogs(backend, async () => {
      const client = backend.anonClient();
      await client.auth.signUp({ email, password: secrets[0] });
      codes.push(await latestCode(backend, email));
      await client.auth.verifyOtp({ email, token: codes[0], type: 'email' });
      await client.auth.signInWithPassword({ email, password: secrets[2] });
      const { data } = await client.auth.signInWithPassword({ email, password: secrets[0] });
      // These land at positions 3 and 4, after the three passwords.
      secrets.push(data.session!.access_token, data.session!.refresh_token);
      const refreshed = await client.auth.refreshSession();
      secrets.push(refreshed.data.session!.access_token, refreshed.data.session!.refresh_token);
      // Position 4 is the first refresh token, already rotated by now, so this covers the handling
      // of a spent token as well.
      await authFetch(backend, '/token?grant_type=refresh_token', {
        body: { refresh_token: secrets[4] },
      });
      await client.auth.updateUser({ password: secrets[1] });
      await client.auth.signInWithOtp({ email, options: { shouldCreateUser: false } });
      codes.push(await latestCode(backend, email));
      // A wrong code on purpose: failing paths are where input is most easily logged.
      await client.auth.verifyOtp({ email, token: '000000', type: 'email' });
      await client.auth.signOut();
    });
    // Searched after the capture has ended, with the console working again for failure reports.
    for (const secret of secrets) expect(logs).not.toContain(secret);
    // The codes are what a developer reads off the console of a dev server; nowhere else.
    for (const code of codes) {
      if (printMail) expect(logs).toContain(code);
      else expect(logs).not.toContain(code);
    }
  });
});
