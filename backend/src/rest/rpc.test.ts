/*
 * Calls SQL functions over /rpc on each of the test databases and checks how arguments get in and
 * how results come out. The setup creates the functions by plain SQL and then refreshes the
 * schema, an order needed because the routes plan calls from what the catalogue knows. Functions
 * returning rows are treated like tables, those returning one value answer with that value, and
 * refusals are checked by status and code. All tests of one database share its backend, so a test
 * that stores a row removes it again.
 */
import type { TestBackend } from '../../testing';
import { createFixtureTables, fixtureSnapshot, restFetch } from './testing/fixture';
import { testDatabases } from '../../testing/databases';

/**
 * Small enough for t_pairs with 10 rows to exceed it, yet large enough for the two fixture items
 * of owner 1.
 */
const ROW_CAP = 4;

describe.each(testDatabases)('functions called over /rpc, on $name', (db) => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await db.start({ restMaxRows: ROW_CAP });
    await createFixtureTables(backend);
    // Postgres lets everyone execute a new function, so t_owned is revoked from public as well as
    // from anon. Anon may read both tables, which leaves the function's own right as the reason
    // for a refusal. The two t_same functions share the argument name x and differ only in its
    // type, so names cannot tell them apart. In t_add only b has a default.
    await backend.ctx.db.exec(`
      create function public.t_items_of(owner_id bigint) returns setof public.t_item
        language sql stable as $$ select * from public.t_item where "ownerId" = owner_id order by id $$;
      create function public.t_pairs(n integer) returns table (k integer, square integer)
        language sql immutable as $$ select g, g * g from generate_series(1, n) g $$;
      create function public.t_add(a integer, b integer default 10) returns integer
        language sql immutable as $$ select a + b $$;
      create function public.t_echo(said text) returns text
        language sql immutable as $$ select said $$;
      create function public.t_shout(said text) returns text
        language sql immutable as $$ select upper(said) $$;
      create function public.t_add_item(label text) returns void
        language sql volatile as $$ insert into public.t_item (label) values (label) $$;
      create function public.t_same(x integer) returns integer language sql immutable as $$ select x $$;
      create function public.t_same(x text) returns text language sql immutable as $$ select x $$;
      create function public.t_owned() returns setof public.t_item
        language sql stable as $$ select * from public.t_item where "ownerId" = 1 $$;
      revoke execute on function public.t_owned() from public, anon;
      grant select on public.t_owner, public.t_item to anon;
    `);
    await backend.refreshSchema();
  });
  // If the start fails, backend is still undefined here, and the optional call keeps a second
  // error from hiding the first.
  afterAll(() => backend?.stop());

  // The function itself sorts by ascending id, so getting 2 before 1 shows that the order of the
  // request wins. The embed works because the function returns rows of t_item, whose relation to
  // t_owner is known.
  test('rows read like a relation: select, embeds, filters, order and limit apply to them', async () => {
    const { data, error } = await backend.admin
      .rpc('t_items_of', { owner_id: 1 })
      .select('id, label, t_owner(name)')
      .order('id', { ascending: false });
    expect(error).toBeNull();
    expect(data).toEqual([
      { id: 2, label: 'a,b', t_owner: { name: 'Ana' } },
      { id: 1, label: 'apple', t_owner: { name: 'Ana' } },
    ]);
    // Squares above 4 leave k from 3 to 9, and the last two are 9 and 8. Capping at four rows
    // before sorting would have given 4 and 3.
    const table = await backend.admin
      .rpc('t_pairs', { n: 9 }, { get: true })
      .gt('square', 4)
      .order('k', { ascending: false })
      .limit(2);
    expect(table.data).toEqual([
      { k: 9, square: 81 },
      { k: 8, square: 64 },
    ]);
  });

  test('a call by GET asked again after the function changed is planned against the new one', async () => {
    await backend.ctx.db.exec(`
      create function public.t_later(n integer) returns integer
        language sql immutable as $$ select n + 1 $$;`);
    await backend.refreshSchema();
    // Both calls use the same address, which is what would let a kept plan be found again.
    const call = () => backend.admin.rpc('t_later', { n: 41 }, { get: true });
    expect((await call()).data).toBe(42);

    // A plan kept from before would still pass the argument as a number.
    await backend.ctx.db.exec(`
      drop function public.t_later(integer);
      create function public.t_later(n text) returns text
        language sql immutable as $$ select n || '!' $$;`);
    await backend.refreshSchema();
    const again = await call();
    expect(again.error).toBeNull();
    expect(again.data).toBe('41!');
  });

  test('rows are bounded by the row cap, and one object is given when asked for', async () => {
    const { data, count } = await backend.admin.rpc('t_pairs', { n: 10 }, { count: 'exact' });
    expect(data).toHaveLength(ROW_CAP);
    // The cap shortens the rows but not the count, so a client can tell that 6 of the 10 are
    // missing.
    expect(count).toBe(10);
    expect((await backend.admin.rpc('t_pairs', { n: 1 }).single()).data).toEqual({
      k: 1,
      square: 1,
    });
    const many = await backend.admin.rpc('t_pairs', { n: 2 }).single();
    expect(many.status).toBe(406);
    expect(many.error).toMatchObject({ code: 'PGRST116' });
  });

  // With b left out the sum is 1 + 10 = 11. An explicit null is passed on, and SQL makes 1 + null
  // null; that still answers 200, unlike a void function's 204.
  test.each([
    ['a default fills a missing argument', { a: 1 }, 11],
    ['given arguments are used', { a: 1, b: 2 }, 3],
    ['a null argument is null, not its default', { a: 1, b: null }, null],
  ])('a value answers as itself: %s', async (_name, args, expected) => {
    const { data, error, status } = await backend.admin.rpc('t_add', args);
    expect(error).toBeNull();
    expect(status).toBe(200);
    expect(data).toBe(expected);
  });

  // A query string holds only text, so the declared integer types are what make 40 and 2 add up to
  // 42.
  test('GET passes its arguments as text typed by the function', async () => {
    const res = await restFetch(backend, 'rpc/t_add?a=40&b=2');
    expect(res.status).toBe(200);
    expect(await res.json()).toBe(42);
  });

  test('a function that changes data runs on POST, and is refused in a GET’s read-only transaction', async () => {
    const before = await fixtureSnapshot(backend);
    const refused = await backend.admin.rpc('t_add_item', { label: 'via get' }, { get: true });
    expect(refused.status).toBe(405);
    // The database itself raises this code when a statement writes in a read-only transaction, and
    // the route turns it into a 405.
    expect(refused.error).toMatchObject({ code: '25006' });
    expect(await fixtureSnapshot(backend)).toBe(before);

    const done = await backend.admin.rpc('t_add_item', { label: 'via post' });
    expect(done.error).toBeNull();
    expect(done.status).toBe(204);
    const { data } = await backend.admin.from('t_item').select('label').eq('label', 'via post');
    expect(data).toEqual([{ label: 'via post' }]);
    await backend.admin.from('t_item').delete().eq('label', 'via post');
  });

  // The admin call shows that the function exists and works, so the refusal is about rights alone.
  test('the caller’s rights decide: a function revoked from anon is refused to anon', async () => {
    const anon = await backend.anonClient().rpc('t_owned');
    expect(anon.status).toBe(401);
    expect(anon.error).toMatchObject({ code: '42501' });
    expect((await backend.admin.rpc('t_owned')).data).toHaveLength(2);
  });

  // Functions are matched by name and argument names, so those mismatches answer 404, while a
  // wrong type fails only when the value is converted. The filter eq.11 would even hold, since 1 +
  // 10 is 11, but a plain value cannot be filtered.
  test.each([
    ['an unknown function', 'rpc/t_nope', {}, 404, 'PGRST202'],
    ['an unknown argument', 'rpc/t_add', { a: 1, c: 2 }, 404, 'PGRST202'],
    ['a missing argument without default', 'rpc/t_add', { b: 1 }, 404, 'PGRST202'],
    ['a function outside public', 'rpc/uid', {}, 404, 'PGRST202'],
    ['a trigger function', 'rpc/set_updated_at', {}, 404, 'PGRST202'],
    ['an overload the names cannot choose', 'rpc/t_same', { x: 1 }, 300, 'PGRST203'],
    ['a value of the wrong type', 'rpc/t_add', { a: 'one' }, 400, '22P02'],
    ['a filter on a value', 'rpc/t_add?t_add=eq.11', { a: 1 }, 400, 'PGRST100'],
  ])('%s is refused', async (_name, path, args, status, code) => {
    const res = await restFetch(backend, path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(args),
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ code });
  });

  test('a mistyped function name is answered with the likely one', async () => {
    const { error } = await backend.admin.rpc('t_ecko', { said: 'x' });
    expect(error).toMatchObject({ code: 'PGRST202', hint: expect.stringContaining('t_echo') });
  });

  // The samples hold quotes, a comment mark, a placeholder, a backslash and characters outside
  // ASCII, each of which would change a statement built by joining text. The POST carries them in
  // the body and the GET in the address. The last one also needs the database to upper-case
  // accented letters as JavaScript does.
  test.each([
    "'); delete from public.t_item; --",
    '" => 1); delete from public.t_item; --',
    '$1',
    '\\',
    '😀 Ünïcödé',
  ])('an argument is a value, whatever it holds: %s', async (said) => {
    const before = await fixtureSnapshot(backend);
    expect((await backend.admin.rpc('t_echo', { said })).data).toBe(said);
    expect((await backend.admin.rpc('t_shout', { said }, { get: true })).data).toBe(
      said.toUpperCase(),
    );
    expect(await fixtureSnapshot(backend)).toBe(before);
  });

  // A name cannot be sent as a parameter the way a value can, so it must match a declared argument
  // first. The valid said is included to leave the extra name as the only cause of the 404.
  test('an argument name that is not the function’s never reaches SQL', async () => {
    const res = await restFetch(backend, 'rpc/t_echo', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ said: 'x', 'said" text); drop table public.t_item; --': 1 }),
    });
    expect(res.status).toBe(404);
    expect((await backend.admin.from('t_item').select('id')).data?.length).toBeGreaterThan(0);
  });
});
