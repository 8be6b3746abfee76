/*
 * Sends HTTP requests and direct statements to one running test server to show that runaway
 * statements end with code 57014 and that only committed rows remain. The tests share the server's
 * tables: the row inserted during setup is what the first three look for after a statement has
 * been stopped. The last test fills and empties another table and watches its size on disk.
 */
import { VACUUM_AFTER_DEAD_ROWS } from './pgliteDatabase';
import { startTestBackend, type TestBackend } from '../../testing';
import { restFetch } from '../rest/testing/fixture';

// The embedded database works on a thread of its own: the server goes on answering while a statement runs, and a
// statement past its time limit is stopped, though the database itself cannot stop it.

describe('the embedded database beside the server', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend({
      statementTimeoutMs: { anon: 300, authenticated: 300, service_role: 60_000 },
    });
    // Counting ten billion rows takes far longer than 300 ms, so the view and the function can end
    // only by being stopped. Creating them counts nothing yet.
    await backend.ctx.db.exec(`
      create view public.t_spin as select count(*) as n from generate_series(1, 10000000000);
      grant select on public.t_spin to anon;
      create function public.t_spin_call() returns bigint
        language sql stable as $$ select count(*) from generate_series(1, 10000000000) $$;
      insert into public.stands (name) values ('Committed before');
    `);
    await backend.refreshSchema();
  });
  afterAll(() => backend?.stop());

  // `query` passes no time limit and waits its turn behind earlier work, so the rows show the
  // state after the stopped statement was cleared away.
  const standNames = async () =>
    (await backend.ctx.db.query<{ name: string }>('select name from public.stands order by id'))
      .rows;

  test('a statement past its time limit is stopped while the server answers others, and what was committed stays', async () => {
    const order: string[] = [];
    // Not awaited here, so that the picture is requested while the count is still running; `order`
    // records which answer arrives first.
    const slow = restFetch(backend, 't_spin', { key: backend.anonKey }).then(async (res) => {
      order.push('slow');
      return { status: res.status, body: await res.json() };
    });
    const picture = await fetch(`${backend.url}/media/market-logo.png`);
    order.push('picture');
    expect(picture.status).toBe(200);

    expect(await slow).toEqual({ status: 500, body: expect.objectContaining({ code: '57014' }) });
    expect(order).toEqual(['picture', 'slow']);
    expect(await standNames()).toEqual([{ name: 'Committed before' }]);
    const next = await restFetch(backend, 'stands?select=name', { key: backend.anonKey });
    expect(await next.json()).toEqual([{ name: 'Committed before' }]);
  });

  test('a function call past its time limit is stopped as well', async () => {
    const res = await restFetch(backend, 'rpc/t_spin_call', { key: backend.anonKey });
    expect(res.status).toBe(500);
    expect(await res.json()).toMatchObject({ code: '57014' });
    expect(await standNames()).toEqual([{ name: 'Committed before' }]);
  });

  test('the stopped statement’s transaction leaves nothing behind', async () => {
    const stopped = backend.ctx.db.transaction(
      async (tx) => {
        // Awaiting the insert means it has succeeded inside the open transaction before the count
        // is sent, so there is a real uncommitted row to lose.
        await tx.query(`insert into public.stands (name) values ('Never committed')`);
        await tx.query('select count(*) from generate_series(1, 10000000000)');
      },
      { timeoutMs: 300 },
    );
    await expect(stopped).rejects.toMatchObject({ code: '57014' });
    expect(await standNames()).toEqual([{ name: 'Committed before' }]);
  });

  test('the space of rows deleted in bulk is given back', async () => {
    await backend.ctx.db.exec(`
      insert into public.collabs (description)
      select repeat('A long welcome text. ', 20) from generate_series(1, ${VACUUM_AFTER_DEAD_ROWS + 500});
    `);
    // A delete alone leaves the file at its old size; it shrinks only when a vacuum cuts off the
    // empty pages at its end.
    const size = async () =>
      (
        await backend.ctx.db.query<{ bytes: number }>(
          `select pg_relation_size('public.collabs')::int as bytes`,
        )
      ).rows[0].bytes;
    expect(await size()).toBeGreaterThan(0);
    const res = await restFetch(backend, 'collabs?id=gt.0', { method: 'DELETE' });
    expect(res.status).toBe(204);
    // The vacuum runs after the answer, as the next piece of the database's work.
    for (let i = 0; i < 50 && (await size()) > 0; i++) await new Promise((r) => setTimeout(r, 100));
    // The loop gives up after 50 waits of 100 ms, about five seconds, so a vacuum that never ran
    // fails here.
    expect(await size()).toBe(0);
  });
});
