/*
 * Runs the account operations against a local backend and checks both what a call answers and what
 * it leaves behind: the session held by the client, the profile rows, the mail sent. A refusal by
 * the service comes back as a result with thrown false, and a sign-out that gets no answer as one
 * with thrown true. One harness and one customer serve the whole file, so a test starts signed
 * out, and the one that changes a password does so on an account of its own.
 */
import { latestCode, readMail } from '@/backend/src/auth/testing/mailbox';

import { startHarness, type Account, type Harness } from './serviceHarness';

let h: Harness;
let svc: typeof import('@/services/auth');
let casey: Account;

beforeAll(async () => {
  h = await startHarness();
  svc = jest.requireActual<typeof import('@/services/auth')>('@/services/auth');
  casey = await h.customer('Casey');
});

afterAll(() => h.stop());

// The client is shared, so a session left by one test would carry into the next and could let the
// update that must fail without a session go through.
beforeEach(() => h.signInAs(null));

/**
 * Used with toEqual, so the result may hold nothing beyond this shape. The pattern leaves the
 * service free in its exact wording, while thrown has to be false.
 */
const refusedWith = (message: RegExp) => ({
  success: false,
  msg: {
    error: expect.objectContaining({ message: expect.stringMatching(message) }),
    thrown: false,
  },
});

describe('sign-in and sign-out', () => {
  test('the right password gives the session, which the client now holds', async () => {
    const result = await svc.signIn(casey.email, casey.password);
    expect(result).toMatchObject({ success: true, data: { user: { id: casey.userId } } });
    const { data } = await h.supabase.auth.getSession();
    expect(data.session?.user.id).toBe(casey.userId);
  });

  test('a wrong password is refused with the service message, not thrown', async () => {
    expect(await svc.signIn(casey.email, 'wrong-pass-1')).toEqual(
      refusedWith(/invalid login credentials/i),
    );
  });

  test('sign-out ends the session on the device', async () => {
    await svc.signIn(casey.email, casey.password);
    expect(await svc.signOut()).toEqual({ success: true, data: null });
    const { data } = await h.supabase.auth.getSession();
    expect(data.session).toBeNull();
  });

  test('a sign-out the service never answers is reported, and the device lets go all the same', async () => {
    await svc.signIn(casey.email, casey.password);
    const realFetch = globalThis.fetch;
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(input instanceof Request ? input.url : input).includes('/logout')
          ? Promise.reject(new TypeError('Failed to fetch'))
          : realFetch(input, init),
      );
    try {
      const result = await svc.signOut();
      // No answer at all counts as thrown, so that the screens can say so plainly.
      expect(result).toMatchObject({ success: false, msg: { thrown: true } });
      const { data } = await h.supabase.auth.getSession();
      expect(data.session).toBeNull();
    } finally {
      fetchSpy.mockRestore();
    }
  });
});

describe('sign-up', () => {
  test('makes the account with its full name in the metadata, and the profile from it', async () => {
    const result = await svc.signUp('new.user@test.example', 'fresh-pass-42', 'Newton Usher');
    expect(result.success).toBe(true);
    const userId = result.success ? result.data?.user.id : undefined;
    expect(result.success && result.data?.user.user_metadata).toMatchObject({
      full_name: 'Newton Usher',
    });
    const profiles = await h.all<{ id: string; username: string }>('profiles');
    expect(profiles.find((p) => p.id === userId)?.username).toBe('Newton Usher');
  });

  test('an address already taken is refused', async () => {
    expect(await svc.signUp(casey.email, 'other-pass-42', 'Copy')).toEqual(
      refusedWith(/already registered/i),
    );
  });
});

describe('code, verification and the new password', () => {
  test('a code goes only to an existing account, and never creates one', async () => {
    // An unknown address is answered with success like a known one, so the result alone proves
    // nothing; the empty mailbox and the list of users do.
    expect((await svc.requestCode('nobody@test.example')).success).toBe(true);
    expect(await readMail(h.backend, 'nobody@test.example')).toEqual([]);
    const users = await h.admin.auth.admin.listUsers();
    expect(users.data.users.map((u) => u.email)).not.toContain('nobody@test.example');
  });

  test('the mailed code opens a session in which the password can be changed', async () => {
    const dana = await h.customer('Dana');
    expect((await svc.requestCode(dana.email)).success).toBe(true);
    const code = await latestCode(h.backend, dana.email);

    // The wrong code is tried first, so the test also shows that one failed try does not use up
    // the mailed code.
    expect(await svc.verifyCode(dana.email, '000000')).toMatchObject({ success: false });
    const verified = await svc.verifyCode(dana.email, code);
    expect(verified).toMatchObject({ success: true, data: { user: { id: dana.userId } } });

    const updated = await svc.updateAccount({ email: dana.email, password: 'brand-new-42' });
    expect(updated).toMatchObject({ success: true, data: { user: { id: dana.userId } } });
    // Ends the session that the code opened, so that the sign-in after it rests on the new
    // password alone.
    await svc.signOut();
    expect((await svc.signIn(dana.email, 'brand-new-42')).success).toBe(true);
  });

  test('without a session the update is refused', async () => {
    const result = await svc.updateAccount({ email: casey.email, password: 'whatever-42' });
    // A missing session counts as a refusal and not as a failed call, hence thrown false.
    expect(result).toMatchObject({ success: false, msg: { thrown: false } });
  });
});

describe('an unreachable backend', () => {
  test('answers as a failure of the call, never as a throw out of the operation', async () => {
    // Every request fails here, not just one path. Nothing around signIn catches, so an error
    // thrown out of it would fail the test by itself.
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockRejectedValue(new TypeError('Failed to fetch'));
    try {
      const result = await svc.signIn(casey.email, casey.password);
      expect(result.success).toBe(false);
    } finally {
      fetchSpy.mockRestore();
    }
  });
});
