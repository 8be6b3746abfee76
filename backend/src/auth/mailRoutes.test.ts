/*
 * Calls the mail route with plain fetch, once as the service role to check content and order, and
 * then as callers who must be refused. The mail itself comes from ordinary sign-in requests made
 * through the client.
 */
import { startTestBackend, type TestBackend } from '../../testing';
import { uniqueEmail } from './testing/uniqueEmail';

describe('captured mail', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    // Without a wait between codes, the two requests below can follow each other directly.
    backend = await startTestBackend({ otpResendSeconds: 0 });
  });
  afterAll(() => backend.stop());

  const list = (email: string, token?: string) =>
    fetch(`${backend.url}/mail/v1/messages?email=${encodeURIComponent(email)}`, {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });

  test('the service role reads the mail of an address, newest first', async () => {
    const email = uniqueEmail('Mailbox');
    await backend.signUp(email, 'mailbox-password');
    const client = backend.anonClient();
    await client.auth.signInWithOtp({ email, options: { shouldCreateUser: false } });
    await client.auth.signInWithOtp({ email, options: { shouldCreateUser: false } });
    await backend.signUp(uniqueEmail('bystander'), 'mailbox-password');

    // The upper-case spelling shows that the route normalises the address before the lookup.
    const res = await list(email.toUpperCase(), backend.serviceRoleKey);

    expect(res.status).toBe(200);
    const mail = (await res.json()) as {
      to: string;
      subject: string;
      text: string;
      code: string;
      created_at: string;
    }[];
    // One mail for each of the two sign-in requests: the sign-up itself has left none here.
    expect(mail).toHaveLength(2);
    for (const m of mail) {
      expect(m).toEqual({
        to: email.toLowerCase(),
        subject: expect.any(String),
        text: expect.stringContaining(m.code),
        code: expect.stringMatching(/^\d{6}$/),
        created_at: expect.any(String),
      });
    }
    // Both mails may bear the same millisecond, so equal times must pass.
    expect(Date.parse(mail[0].created_at)).toBeGreaterThanOrEqual(Date.parse(mail[1].created_at));
    // The newest code is the one that works.
    const verified = await backend
      .anonClient()
      .auth.verifyOtp({ email, token: mail[0].code, type: 'email' });
    expect(verified.error).toBeNull();
  });

  // The tokens are functions because this table is built before beforeAll has run, when backend is
  // still unset. A caller who cannot be identified gets 401, a verified one with the wrong role
  // 403.
  test.each([
    ['no token', async () => undefined, 401],
    ['a garbled token', async () => 'garbled', 401],
    ['the anonymous key', async () => backend.anonKey, 403],
    [
      'a signed-in user',
      async () => {
        const { client } = await backend.signUp(uniqueEmail('snoop'), 'snoop-password');
        return (await client.auth.getSession()).data.session!.access_token;
      },
      403,
    ],
  ])('%s may not read it', async (_label, token, status) => {
    const res = await list(uniqueEmail('anyone'), await token());
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(
      expect.objectContaining({ code: expect.any(String), message: expect.any(String) }),
    );
  });
});
