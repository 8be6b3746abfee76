/*
 * Starts a backend with very low read limits and a short statement timeout, then checks that rows,
 * embeds and running time stay within them. Setup adds fixture tables and a deliberately slow
 * view, which the tests read through `restFetch`. The hang-up tests depend on timing: the client
 * leaves while its request is waiting or running, and the database is then inspected directly.
 */
import type { TestBackend } from '../../testing';
import { createFixtureTables, restFetch } from './testing/fixture';
import { testDatabases } from '../../testing/databases';

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe.each(testDatabases)('every request’s cost is bounded, on $name', (db) => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await db.start({
      restMaxRows: 3,
      restMaxEmbedRows: 2,
      restMaxEmbedDepth: 2,
      restRowBudget: 20,
      statementTimeoutMs: { anon: 300, authenticated: 300, service_role: 60_000 },
    });
    await createFixtureTables(backend);
    // The extra item takes owner 1 past the embed cap of 2. `t_slow` sleeps for 3 seconds, ten
    // times the 300 ms allowed to anon.
    await backend.ctx.db.exec(`
      insert into public.t_item ("ownerId", label) values (1, 'third of Ana');
      create view public.t_slow as select 1 as slept from pg_sleep(3);
      grant select on public.t_slow to anon, service_role;
      grant select on public.t_owner, public.t_item to anon;
    `);
    // Relations are looked up in a catalogue kept in memory, so tables and views created just
    // above are unknown until it is read again.
    await backend.refreshSchema();
  });
  afterAll(() => backend?.stop());

  test('a read answers at most the row cap, as the hosted row cap does', async () => {
    const res = await restFetch(backend, 't_item?select=id&order=id');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    // The range covers the three rows sent; `*` stands for a total that was not counted.
    expect(res.headers.get('content-range')).toBe('0-2/*');
    const asked = await restFetch(backend, 't_item?select=id&order=id&limit=2&offset=1');
    expect(await asked.json()).toEqual([{ id: 2 }, { id: 3 }]);
  });

  test('an embedded list holds at most the embed cap', async () => {
    const res = await restFetch(backend, 't_owner?id=eq.1&select=id,t_item(id)');
    expect(res.status).toBe(200);
    const [owner] = await res.json();
    expect(owner.t_item).toHaveLength(2);
  });

  test('embedding past the depth cap is refused', async () => {
    // Three embeds lie inside each other, and `selectList` refuses the third while the SQL is
    // still being built.
    const res = await restFetch(backend, 't_owner?select=t_item(t_owner(t_item(id)))&limit=1');
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 'PGRST100' });
  });

  // The estimate multiplies the caps, not the rows actually stored, so a request is judged against
  // the budget of 20 before it reads anything.
  test('a select that could produce more rows than one request may is refused, a narrower one served', async () => {
    // At most 3 owners, each with up to 2 items per list: 3 * (1 + 2 + 2) = 15 rows.
    const within = await restFetch(backend, 't_owner?select=*,a:t_item(*),b:t_item(*)');
    expect(within.status).toBe(200);
    // 3 * (1 + 4 * 2) = 27 rows.
    const wide = 't_owner?select=*,a:t_item(*),b:t_item(*),c:t_item(*),d:t_item(*)';
    const refused = await restFetch(backend, wide);
    expect(refused.status).toBe(400);
    expect(await refused.json()).toMatchObject({ code: 'PGRST100' });
    // One owner: 9 rows.
    expect((await restFetch(backend, `${wide}&limit=1`)).status).toBe(200);
  });

  test('a client that hangs up while its request waits never has it run', async () => {
    let release!: () => void;
    // The embedded database runs one transaction at a time; PostgreSQL makes the write wait for the lock.
    const held = backend.ctx.db.transaction(async (tx) => {
      await tx.query('lock table public.t_owner in exclusive mode');
      // Keeps the transaction, and with it the lock, open until the test calls `release`.
      await new Promise<void>((resolve) => (release = resolve));
    });
    // Gives the transaction time to take the lock and set `release` before the write arrives.
    await delay(50);
    const res = restFetch(backend, 't_owner', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Never written' }),
      signal: AbortSignal.timeout(200),
    });
    await expect(res).rejects.toThrow();
    // The server learns of the hang-up when the closed connection reaches it.
    await delay(100);
    release();
    await held;
    // Leaves time for a write that was still queued to land; checking at once could miss it.
    await delay(100);
    const { rows } = await backend.ctx.db.query(
      `select 1 from public.t_owner where name = 'Never written'`,
    );
    expect(rows).toEqual([]);
  });

  if (db.name === 'PostgreSQL') {
    test('a statement over the role’s time limit is stopped', async () => {
      const started = Date.now();
      const res = await restFetch(backend, 't_slow', { key: backend.anonKey });
      // Staying below the view's 3 seconds proves that the statement was cut short, with room for
      // a slow machine.
      expect(Date.now() - started).toBeLessThan(2500);
      expect(res.status).toBe(500);
      expect(await res.json()).toMatchObject({ code: '57014' });
    });

    test('a client that hangs up cancels its running statement', async () => {
      const res = restFetch(backend, 't_slow', { signal: AbortSignal.timeout(200) });
      await expect(res).rejects.toThrow();
      // About 700 ms after the start the sleep would still be going on, so finding no statement
      // means it was cancelled, not finished.
      await delay(500);
      // This query contains the text `t_slow` itself, so its own connection has to be left out.
      const { rows } = await backend.ctx.db.query(
        `select pid from pg_stat_activity where query like '%t_slow%' and state = 'active' and pid <> pg_backend_pid()`,
      );
      expect(rows).toEqual([]);
    });
  }
});
