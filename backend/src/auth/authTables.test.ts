/*
 * Checks on a running test backend that request roles cannot read the auth tables directly, and
 * that running the schema setup a second time leaves existing accounts usable.
 */
import { ensureAuthSchema } from './index';
import { startTestBackend, type TestBackend } from '../../testing';
import { uniqueEmail } from './testing/uniqueEmail';

describe('the auth tables', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.stop());

  test.each([
    ['auth.sessions', 'anon'],
    ['auth.refresh_tokens', 'authenticated'],
    ['auth.one_time_codes', 'authenticated'],
    ['auth.mail_messages', 'anon'],
    ['auth.mail_messages', 'service_role'],
    ['auth.rate_limit_events', 'authenticated'],
  ])('%s is closed to the request role %s', async (table, role) => {
    await backend.signUp(uniqueEmail('tables'), 'tables-password');
    const attempt = backend.ctx.db.transaction(async (tx) => {
      // `set local` lasts until the transaction ends, so the pooled or shared connection does not
      // keep the restricted role for later queries.
      await tx.query(`set local role ${role}`);
      return tx.query(`select * from ${table}`);
    });
    await expect(attempt).rejects.toThrow(/permission denied/);
  });

  test('setting the schema up again keeps what is stored', async () => {
    const email = uniqueEmail('again');
    await backend.signUp(email, 'tables-password');
    // The backend has already started and stored an account by now, so this run meets existing
    // tables; the sign-in below proves that the account and its password survived.
    await ensureAuthSchema(backend.ctx.db);
    const { error } = await backend
      .anonClient()
      .auth.signInWithPassword({ email, password: 'tables-password' });
    expect(error).toBeNull();
  });
});
