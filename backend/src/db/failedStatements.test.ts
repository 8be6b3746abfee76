/*
 * Makes statements fail inside auth and REST requests, then checks that neither the same request
 * nor an unrelated one suffers afterwards. The suite runs once for each entry of `testDatabases`,
 * with one backend shared by its tests. An entry of `routes` names the table and event to break;
 * its `prepare` builds the request, `failingOn` breaks the table while it is sent, and it is then
 * sent again with the table working.
 */
import type { TestBackend } from '../../testing';
import { testDatabases } from '../../testing/databases';
import { authFetch } from '../auth/testing/authFetch';
import { latestCode } from '../auth/testing/mailbox';
import { uniqueEmail } from '../auth/testing/uniqueEmail';
import { createFixtureTables, restFetch } from '../rest/testing/fixture';

describe.each(testDatabases)('a failed statement never outlives its request, on $name', (db) => {
  let backend: TestBackend;
  beforeAll(async () => {
    // No wait between codes, since the code request entry asks twice in a row for the same
    // address.
    backend = await db.start({ otpResendSeconds: 0 });
    await createFixtureTables(backend);
    // `where false` makes the count 0, so reading `x` divides 1 by 0. The view is created without
    // trouble and fails only when it is read.
    await backend.ctx.db.exec(`
      create view public.t_broken as select 1 / (select count(*) from public.t_owner where false)::int as x;
      grant select on public.t_broken to service_role;
    `);
    await backend.refreshSchema();
  });
  afterAll(() => backend?.stop());

  // An ordinary read that stands for the next request. The embedded database has a single session
  // for everyone, so a transaction left open or failed by an earlier request would show up here.
  const vendorsAnswer = async () => (await restFetch(backend, 'vendors?select=id')).status;

  // Ordinary objects inherit these names from their prototype, so a plain lookup by type would
  // find something for them. They must be refused like any unknown type.
  test.each(['toString', 'constructor', 'valueOf', 'hasOwnProperty', '__proto__'])(
    'a verify type named %s is refused, and the next request is served',
    async (type) => {
      const res = await authFetch(backend, '/verify', {
        body: { type, email: 'someone@example.com', token: '123456' },
      });
      expect(res.status).toBe(400);
      expect(res.body).toMatchObject({ code: 'validation_failed' });
      expect(await vendorsAnswer()).toBe(200);
    },
  );

  test('a value no driver can send is refused before it reaches the connection', async () => {
    // The parameter is a function. In the embedded database the refusal comes before `begin` is
    // queued, so nothing is sent at all; in `openPgDatabase` `begin` is already on its way and is
    // rolled back.
    const sent = backend.ctx.db.transaction((tx) =>
      tx.query('select $1::text[] as k', [(() => 1) as unknown]),
    );
    await expect(sent).rejects.toThrow(TypeError);
    expect((await backend.ctx.db.query('select 1 as one')).rows).toEqual([{ one: 1 }]);
    expect(await vendorsAnswer()).toBe(200);
  });

  /** Makes every `event` on `table` fail while `run` goes, as a statement of a route's transaction would. */
  async function failingOn<T>(table: string, event: string, run: () => Promise<T>): Promise<T> {
    // The trigger fires for each row, so a statement that touches no row would not fail. Its name
    // and the function's are fixed, so two calls must not overlap.
    await backend.ctx.db.exec(`
      create function backend.t_fail() returns trigger language plpgsql as $$
        begin raise exception 'planned failure'; end $$;
      create trigger t_fail before ${event} on ${table} for each row execute function backend.t_fail();
    `);
    try {
      return await run();
    } finally {
      // Runs even when `run` throws; a leftover function would make the next call fail on creating
      // it. The trigger is dropped first because it depends on the function.
      await backend.ctx.db.exec(`drop trigger t_fail on ${table}; drop function backend.t_fail();`);
    }
  }

  // The function that `prepare` answers is called twice, once with the trigger in place and once
  // without. Whatever the request needs is therefore made once in `prepare`, so both calls send
  // the same thing.
  type Route = {
    name: string;
    table: string;
    event: string;
    /** Sets up what the request needs and answers a function that sends it. */
    prepare(): Promise<() => Promise<number>>;
  };

  const session = async () => {
    const email = uniqueEmail('failing');
    const { client } = await backend.signUp(email, 'a-good-password');
    const { data } = await client.auth.getSession();
    return { email, session: data.session! };
  };

  const routes: Route[] = [
    {
      name: 'sign-up',
      table: 'auth.users',
      event: 'insert',
      async prepare() {
        const email = uniqueEmail('signup');
        return async () =>
          (await authFetch(backend, '/signup', { body: { email, password: 'a-good-password' } }))
            .status;
      },
    },
    {
      name: 'password sign-in',
      table: 'auth.sessions',
      event: 'insert',
      async prepare() {
        // The account is made before the trigger exists, so only the sign-in itself meets the
        // failing insert.
        const { email } = await session();
        return async () =>
          (
            await authFetch(backend, '/token?grant_type=password', {
              body: { email, password: 'a-good-password' },
            })
          ).status;
      },
    },
    {
      name: 'token refresh',
      table: 'auth.refresh_tokens',
      event: 'insert',
      async prepare() {
        // Both calls send the same refresh token, so a failed refresh that had already used it up
        // could spoil the second one.
        const { session: s } = await session();
        return async () =>
          (
            await authFetch(backend, '/token?grant_type=refresh_token', {
              body: { refresh_token: s.refresh_token },
            })
          ).status;
      },
    },
    {
      name: 'code request',
      table: 'auth.mail_messages',
      event: 'insert',
      async prepare() {
        const { email } = await session();
        return async () => (await authFetch(backend, '/otp', { body: { email } })).status;
      },
    },
    {
      name: 'code verification',
      table: 'auth.sessions',
      event: 'insert',
      async prepare() {
        const { email } = await session();
        await authFetch(backend, '/otp', { body: { email } });
        // Read after the code request has been answered, and kept for both calls: the failed
        // verification must leave this code usable.
        const token = await latestCode(backend, email);
        return async () =>
          (await authFetch(backend, '/verify', { body: { email, token, type: 'email' } })).status;
      },
    },
    {
      name: 'user update',
      table: 'auth.users',
      event: 'update',
      async prepare() {
        const { session: s } = await session();
        return async () =>
          (
            await authFetch(backend, '/user', {
              method: 'PUT',
              bearer: s.access_token,
              body: { data: { full_name: 'Changed' } },
            })
          ).status;
      },
    },
    ...(['POST', 'PATCH', 'DELETE'] as const).map((method) => ({
      name: `REST ${method}`,
      table: 'public.t_item',
      event: method === 'POST' ? 'insert' : method === 'PATCH' ? 'update' : 'delete',
      // PATCH and DELETE need the row with id 1, or the trigger would not fire. DELETE has to come
      // after PATCH, as its second call removes that row.
      async prepare() {
        return async () =>
          (
            await restFetch(backend, method === 'POST' ? 't_item' : 't_item?id=eq.1', {
              method,
              headers: { 'Content-Type': 'application/json' },
              body: method === 'DELETE' ? undefined : JSON.stringify({ label: 'again' }),
            })
          ).status;
      },
    })),
  ];

  test.each(routes)(
    '$name: the failed request changes nothing and the same request then succeeds',
    async ({ table, event, prepare }) => {
      const send = await prepare();
      const failed = await failingOn(table, event, send);
      expect(failed).toBeGreaterThanOrEqual(400);
      expect(await vendorsAnswer()).toBe(200);
      // The trigger is gone by now, so only traces of the failed attempt could get in the way. A
      // sign-up that had kept its user, for example, would find the address taken.
      expect(await send()).toBeLessThan(300);
    },
  );

  test('a read that fails in the database leaves the next read served', async () => {
    const res = await restFetch(backend, 't_broken');
    expect(res.status).toBe(400);
    // 22012 is PostgreSQL's code for division by zero, which shows that the view was reached and
    // failed while running, not that the request was refused earlier.
    expect((await res.json()).code).toBe('22012');
    expect(await vendorsAnswer()).toBe(200);
  });
});
