/*
 * Two limits of the REST API are tested on each of the test databases: the size of an answer in
 * bytes, and the number of requests one client may have open. The first suite fills a table with
 * rows that are short as text but large as JSON, then reads them in ways that end just above or
 * below the bound. The second holds a table lock so that reads stay open for as long as the test
 * needs.
 */
import type { TestBackend } from '../../testing';
import { restFetch } from './testing/fixture';
import { testDatabases } from '../../testing/databases';
import { CLIENT_A, CLIENT_B, requestFrom } from '../../testing/fromAddress';

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// A control character takes six bytes in JSON: the texts are short, the answers are not.
const heavy = '\u0001'.repeat(1000);

describe.each(testDatabases)('answers are bounded in bytes, on $name', (database) => {
  let backend: TestBackend;
  let vendorId: number;
  const anon = (path: string, init: RequestInit = {}) =>
    restFetch(backend, path, { ...init, key: backend.anonKey });

  beforeAll(async () => {
    // Each description is 1,000 characters but 6,000 bytes in JSON, so the ten dishes below come
    // to over 60,000 bytes against a bound of 40,000.
    backend = await database.start({ restMaxAnswerBytes: 40_000 });
    const { data } = await backend.admin
      .from('vendors')
      .insert({ name: 'Heavy Truck' })
      .select('id')
      .single();
    vendorId = data!.id;
    const items = Array.from({ length: 10 }, (_, i) => ({
      vendorId,
      name: `Dish ${i}`,
      description: heavy,
    }));
    const { error } = await backend.admin.from('entree').insert(items);
    expect(error).toBeNull();
    await backend.ctx.db.exec(`
      create function public.t_dishes() returns setof public.entree
        language sql stable as $$ select * from public.entree $$;
      create function public.t_texts() returns setof text
        language sql stable as $$ select description from public.entree $$;
      create function public.t_text(n integer) returns text
        language sql immutable as $$ select repeat('x', n) $$;
    `);
    // The functions were created directly in the database, so the API's view of the schema is
    // refreshed before they are called.
    await backend.refreshSchema();
  });
  afterAll(() => backend?.stop());

  const refusedAsTooLarge = async (res: Response) => {
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ code: 'PT413', message: 'The answer is too large' });
  };

  // The cases show that the bound counts what is sent, not the rows matched. Three rows naming
  // `description` three times give 9 × 6,000 = 54,000 bytes, and a single dish brings its vendor's
  // ten dishes along.
  test.each([
    ['rows', `entree?select=*&vendorId=eq.VENDOR`, false],
    ['one row and its embedded lists', `entree?select=*,vendors(entree(*))&limit=1`, false],
    [
      'a column named many times',
      `entree?select=a:description,b:description,c:description&limit=3`,
      false,
    ],
    ['one object', `entree?select=id,vendors(entree(*))&limit=1`, true],
  ])('an answer of %s past the bound is refused', async (_what, path, single) => {
    const headers: Record<string, string> = single
      ? { Accept: 'application/vnd.pgrst.object+json' }
      : {};
    // The table of cases is built before `beforeAll` has run, so the vendor's id is not known
    // there and is filled in here.
    await refusedAsTooLarge(await anon(path.replace('VENDOR', String(vendorId)), { headers }));
  });

  test.each([
    ['rows', 'rpc/t_dishes'],
    ['a set of values', 'rpc/t_texts'],
    ['one value', 'rpc/t_text?n=50000'],
  ])('a function answering %s past the bound is refused', async (_what, path) => {
    await refusedAsTooLarge(await anon(path));
  });

  test('answers within the bound are served whole', async () => {
    // 30,000 letters take one byte each and stay under the bound, as do five dishes at about
    // 30,000 bytes.
    const text = await anon('rpc/t_text?n=30000');
    expect(await text.json()).toHaveLength(30000);
    const some = await anon(`entree?select=*&vendorId=eq.${vendorId}&order=id&limit=5`);
    expect(some.status).toBe(200);
    expect(await some.json()).toHaveLength(5);
    // The same embedding that was refused above passes when only ids are asked for.
    const narrow = await anon(`entree?select=id,vendors(entree(id))&limit=1`);
    expect(((await narrow.json())[0].vendors.entree as unknown[]).length).toBe(10);
  });

  test('a write whose answer would pass the bound is refused and keeps nothing', async () => {
    // Eight rows at 6,000 bytes make about 48,000 bytes in the returned representation.
    const rows = Array.from({ length: 8 }, (_, i) => ({
      vendorId,
      name: `Written ${i}`,
      description: heavy,
    }));
    const res = await restFetch(backend, 'entree?select=*', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Prefer: 'return=representation' },
      body: JSON.stringify(rows),
    });
    await refusedAsTooLarge(res);
    const { count } = await backend.admin
      .from('entree')
      .select('id', { count: 'exact', head: true })
      .like('name', 'Written%');
    // The refusal comes with the insert undone, so a client that gets a 413 can send the rows
    // again without doubling them.
    expect(count).toBe(0);
  });
});

describe.each(testDatabases)('requests in flight are capped per client, on $name', (database) => {
  test('a client past its cap is refused at once, while another is served', async () => {
    const backend = await database.start({ restMaxInFlightPerClient: 2 });
    let release!: () => void;
    // Reads of vendors wait for this lock, on either database.
    let locked!: () => void;
    const isLocked = new Promise<void>((resolve) => (locked = resolve));
    const held = backend.ctx.db.transaction(async (tx) => {
      // This lock mode blocks even plain selects, and it lasts until the transaction ends, which
      // happens once `release` is called.
      await tx.query('lock table public.vendors in access exclusive mode');
      locked();
      await new Promise<void>((resolve) => (release = resolve));
    });
    try {
      // Reads sent before the lock is held would be answered at once and not fill the cap.
      await isLocked;
      const read = (client: string) =>
        requestFrom(client, `${backend.url}/rest/v1/vendors?select=id`, {
          headers: { apikey: backend.anonKey },
        });
      const waiting = [read(CLIENT_A), read(CLIENT_A)];
      // Gives both reads time to arrive and count as in flight before the third is sent.
      await delay(200);
      // The lock is still held here, so an answer can only be a refusal made without waiting for
      // the table.
      const third = await read(CLIENT_A);
      expect(third.status).toBe(429);
      expect(third.headers['retry-after']).toBe('1');
      // Client A is at its cap at this point, so a 200 for this request shows that clients are
      // counted separately.
      const other = read(CLIENT_B);
      release();
      expect((await Promise.all([...waiting, other])).map((a) => a.status)).toEqual([
        200, 200, 200,
      ]);
      // Answered requests leave room for more.
      expect((await read(CLIENT_A)).status).toBe(200);
    } finally {
      // The lock must be let go before waiting for `held`, or a failed assertion would leave the
      // cleanup hanging. Calling it a second time does nothing.
      release?.();
      await held;
      await backend.stop();
    }
  });
});
