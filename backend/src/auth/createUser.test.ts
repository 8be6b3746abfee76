/*
 * Exercises createUser against a started test backend and then reads the outcome through the
 * public client, so a direct insert is held to what sign-in and the profiles table show. One
 * backend serves the whole suite and is stopped after it. The tests share its database, which is
 * why each takes its own address from uniqueEmail.
 */
import { randomUUID } from 'node:crypto';

import { createUser } from './index';
import { startTestBackend, type TestBackend } from '../../testing';
import { uniqueEmail } from './testing/uniqueEmail';

describe('createUser for seeds and fixtures', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.stop());

  test('makes a confirmed account with the given id, metadata and a profile row', async () => {
    const id = randomUUID();
    const email = uniqueEmail('Seeded');
    const created = await createUser(backend.ctx, {
      id,
      email,
      password: 'seeded-password',
      userMetadata: { full_name: 'Seeded Vendor' },
    });
    expect(created).toEqual({ id });

    const client = backend.anonClient();
    const { data, error } = await client.auth.signInWithPassword({
      email,
      password: 'seeded-password',
    });
    expect(error).toBeNull();
    // The account must carry the address in lower case, however the caller spelt it.
    expect(data.user).toMatchObject({
      id,
      email: email.toLowerCase(),
      user_metadata: { full_name: 'Seeded Vendor' },
    });
    // The client is signed in by now, so this reads as the new user. createUser has no profile
    // step of its own: the row has to come with the insert.
    const profile = await client.from('profiles').select('id').eq('id', id).single();
    expect(profile.data).toEqual({ id });
  });

  test('an unconfirmed account cannot sign in with its password yet', async () => {
    const email = uniqueEmail('unconfirmed');
    await createUser(backend.ctx, { email, password: 'seeded-password', confirmed: false });
    const { error } = await backend
      .anonClient()
      .auth.signInWithPassword({ email, password: 'seeded-password' });
    expect(error).toMatchObject({ code: 'email_not_confirmed' });
  });

  test('a taken address or a malformed one is refused', async () => {
    const email = uniqueEmail('twice');
    await createUser(backend.ctx, { email, password: 'seeded-password' });
    // The first call took the address, so the second insert breaks uniqueness and createUser turns
    // that into this message.
    await expect(createUser(backend.ctx, { email, password: 'seeded-password' })).rejects.toThrow(
      'User already registered',
    );
    await expect(
      createUser(backend.ctx, { email: 'nope', password: 'seeded-password' }),
    ).rejects.toThrow('Unable to validate email address: invalid format');
  });
});
