/*
 * Checks reads through the REST interface on a running test backend, partly with raw requests and
 * partly with the client: filters, order and ranges, embeds, single objects and refusals. The
 * backend, its fixture tables and a test clock are shared by all the tests, which compare with
 * fixed row ids, so the fixture rows must stay as they are. Tests that add rows or tables use ids
 * and names of their own and leave them in place. The last two change the schema and check that
 * later requests follow it.
 */
import { startTestBackend, TestClock, type TestBackend } from '../../testing';
import { createFixtureTables, restFetch } from './testing/fixture';

/**
 * Handed to the backend, so that a test can move time on without waiting.
 */
const clock = new TestClock();
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend({}, { clock });
  await createFixtureTables(backend);
});
afterAll(() => backend.stop());

/**
 * The client gives null data on an error, which becomes an empty list here. A test that could
 * expect an empty list should therefore look at the error or status as well.
 */
const ids = (rows: { id: number }[] | null) => (rows ?? []).map((r) => r.id);

describe('filters', () => {
  // A plus sign in a query string reads as a space, so the time offset is written `%2B01:00`,
  // while `Odd+Name` does mean a column with a space. Rows with a null drop out of comparisons:
  // row 5 has no owner and is missing from `ownerId=neq.1`, and row 4 has no `qty` and is missing
  // from `qty=lte.3`.
  test.each([
    ['eq on bigint', 'id=eq.2', [2]],
    ['neq', 'ownerId=neq.1', [3, 4]],
    ['gt on an instant compares instants, not text', 'at=gt.2026-01-01T00:00:00.000Z', [2, 5]],
    ['gte on an instant with another offset', 'at=gte.2026-01-01T01:00:00%2B01:00', [1, 2, 5]],
    ['lt', 'qty=lt.3', [2, 5]],
    ['lte', 'qty=lte.3', [1, 2, 5]],
    ['like with * wildcards', 'label=like.*p*', [1]],
    ['ilike is case-insensitive', 'label=ilike.*LAN', [5]],
    ['is null', 'qty=is.null', [4]],
    ['is false on a flag', 'flag=is.false', [2, 5]],
    ['not.is.null', 'at=not.is.null', [1, 2, 3, 5]],
    ['not.eq', 'flag=not.eq.true', [2, 5]],
    ['in on numbers', 'id=in.(1,3,99)', [1, 3]],
    ['an empty in list matches nothing', 'id=in.()', []],
    ['not.in', 'id=not.in.(1,2,3)', [4, 5]],
    ['a repeated key is a conjunction', 'qty=gt.0&qty=lt.7', [1, 5]],
    ['a quoted column name with a space', 'Odd%20Name=eq.x', [1]],
    ['unicode values', 'Odd+Name=eq.%C3%BC', [4]],
  ])('%s', async (_name, query, expected) => {
    // The fixed `order=id` matters, because without it the database may return the rows in any
    // order.
    const res = await restFetch(backend, `t_item?select=id&order=id&${query}`);
    expect(res.status).toBe(200);
    expect(ids(await res.json())).toEqual(expected);
  });

  test('in with the values the client quotes: commas, spaces and an inner quote', async () => {
    // `a,b` must arrive as one item, or its comma would split it in two. `missing` matches no row
    // and must not disturb the others.
    const { data, error } = await backend.admin
      .from('t_item')
      .select('id')
      .in('label', ['a,b', 'x y', 'q"r', 'missing'])
      .order('id');
    expect(error).toBeNull();
    expect(ids(data)).toEqual([2, 3, 4]);
  });

  test('timestamp filters from the client compare instants at millisecond precision', async () => {
    // Row 1 lies exactly at midnight and row 2 one millisecond later, so `gt` must drop the first
    // and `lte` must keep the second. A comparison in whole seconds would see them as equal.
    const { data } = await backend.admin
      .from('t_item')
      .select('id')
      .gt('at', '2026-01-01T00:00:00.000Z')
      .lte('at', '2026-01-01T00:00:00.001Z');
    expect(ids(data)).toEqual([2]);
  });

  test('eq on an array column takes an array literal', async () => {
    // `{a,b}` is PostgreSQL's text form of an array, and `eq` compares the whole array instead of
    // looking for one member.
    const { data, error } = await backend.admin.from('t_owner').select('id').eq('tags', '{a,b}');
    expect(error).toBeNull();
    expect(ids(data)).toEqual([1]);
  });
});

describe('order, limit, offset and ranges', () => {
  test('several keys with directions and nulls placement', async () => {
    // Descending puts true before false, so rows 1, 3 and 4 come first, and among them row 4 leads
    // because its `qty` is null. Rows 2 and 5 follow by their `qty`.
    const { data } = await backend.admin
      .from('t_item')
      .select('id')
      .order('flag', { ascending: false })
      .order('qty', { ascending: true, nullsFirst: true });
    expect(ids(data)).toEqual([4, 1, 3, 2, 5]);
  });

  // PostgreSQL sorts null as larger than any value, so a plain `desc` starts with row 4 and
  // `nullslast` moves it to the end.
  test.each([
    ['desc nulls last', 'order=qty.desc.nullslast', [3, 1, 5, 2, 4]],
    ['desc puts nulls first by default', 'order=qty.desc', [4, 3, 1, 5, 2]],
    ['limit and offset', 'order=id&limit=2&offset=1', [2, 3]],
    ['limit 0', 'order=id&limit=0', []],
  ])('%s', async (_name, query, expected) => {
    const res = await restFetch(backend, `t_item?select=id&${query}`);
    expect(ids(await res.json())).toEqual(expected);
  });

  test('the range of the client maps to offset and limit, with the count in Content-Range', async () => {
    // Both ends of `range(1, 2)` are inclusive and count from 0, so rows 2 and 3 come back. The
    // count is of all five matching rows, not of that window.
    const { data, count, error } = await backend.admin
      .from('t_item')
      .select('id', { count: 'exact' })
      .order('id')
      .range(1, 2);
    expect(error).toBeNull();
    expect(ids(data)).toEqual([2, 3]);
    expect(count).toBe(5);
  });

  test('a Range header and Content-Range without a count', async () => {
    // The open range skips three rows and takes the remaining two, hence `3-4`. The total is `*`
    // because no count was asked for.
    const res = await restFetch(backend, 't_item?select=id&order=id', { headers: { Range: '3-' } });
    expect(res.headers.get('content-range')).toBe('3-4/*');
    expect(ids(await res.json())).toEqual([4, 5]);
  });

  test('count with head gives the number of matching rows and no body', async () => {
    // With `head` the client sends a HEAD request, so the count can reach it only through the
    // Content-Range header.
    const { count, data, status } = await backend.admin
      .from('t_item')
      .select('*', { count: 'exact', head: true })
      .eq('flag', true);
    expect(status).toBe(200);
    expect(count).toBe(3);
    expect(data).toBeNull();
  });

  test('a negative limit is an unsatisfiable range', async () => {
    // `parseLimit` catches the minus sign before `parseCount` sees the text, which would make it a
    // 400.
    const res = await restFetch(backend, 't_item?limit=-1');
    expect(res.status).toBe(416);
    expect((await res.json()).code).toBe('PGRST103');
  });
});

describe('column lists and embeds', () => {
  test('a column list keeps only those columns', async () => {
    const { data, error } = await backend.admin.from('t_item').select('id, ownerId').eq('id', 1);
    expect(error).toBeNull();
    expect(data).toEqual([{ id: 1, ownerId: 1 }]);
  });

  test('instants come back as ISO-8601 text', async () => {
    const { data } = await backend.admin.from('t_item').select('at').eq('id', 2).single();
    // Goes through `Date`, so the test fixes the instant to the millisecond and not the way its
    // offset is written.
    expect(new Date(data!.at).toISOString()).toBe('2026-01-01T00:00:00.001Z');
  });

  test('many-to-one embeds an object, or null without a related row', async () => {
    // Row 5 has no owner; it must stay in the result with a null embed and not vanish as it would
    // in an inner join.
    const { data, error } = await backend.admin
      .from('t_item')
      .select('id, t_owner(name)')
      .in('id', [1, 5])
      .order('id');
    expect(error).toBeNull();
    expect(data).toEqual([
      { id: 1, t_owner: { name: 'Ana' } },
      { id: 5, t_owner: null },
    ]);
  });

  test('one-to-many embeds a list, empty when there is none', async () => {
    // Cy owns no item and must still be listed. Item 5 has no owner, so it appears under none of
    // the three.
    const { data, error } = await backend.admin.from('t_owner').select('*, t_item(id)').order('id');
    expect(error).toBeNull();
    expect(data!.map((o) => [o.name, ids(o.t_item)])).toEqual([
      ['Ana', [1, 2]],
      ['Bo', [3, 4]],
      ['Cy', []],
    ]);
    expect(data![0]).toMatchObject({ id: 1, tags: ['a', 'b'] });
  });

  test('embeds nest', async () => {
    // The filter on `id` holds for the outer rows alone, so the inner list is all that Bo owns:
    // row 3 again, and row 4.
    const { data } = await backend.admin
      .from('t_item')
      .select('id, t_owner(name, t_item(id))')
      .eq('id', 3);
    expect(data).toEqual([{ id: 3, t_owner: { name: 'Bo', t_item: [{ id: 3 }, { id: 4 }] } }]);
  });

  test("the project's embeds: a like with its vendor and a vendor with its likes", async () => {
    await backend.admin.from('vendors').insert({ id: 900, name: 'Embed Truck' });
    // The current time in the address keeps it from colliding with one that signed up earlier.
    const user = await backend.signUp(`embed-${Date.now()}@example.test`, 'embed-pass-1');
    const like = await user.client
      .from('vendorLikes')
      .insert({ userId: user.userId, vendorId: 900 })
      .select()
      .single();
    expect(like.error).toBeNull();

    // The same foreign key is read from both ends: a like gives one vendor object, and the vendor
    // below gives a list of likes.
    const likes = await user.client
      .from('vendorLikes')
      .select('*, vendors (*)')
      .eq('userId', user.userId);
    expect(likes.data).toEqual([
      expect.objectContaining({
        vendorId: 900,
        vendors: expect.objectContaining({ id: 900, name: 'Embed Truck' }),
      }),
    ]);
    const vendors = await user.client.from('vendors').select('*, vendorLikes (*)').eq('id', 900);
    expect(vendors.data?.[0].vendorLikes).toEqual([
      expect.objectContaining({ userId: user.userId }),
    ]);
  });

  test('a view reads like a table', async () => {
    // Only the success and the list shape are checked, not which rows the view returns.
    const { data, error } = await backend.anonClient().from('random_vendors').select('*');
    expect(error).toBeNull();
    expect(Array.isArray(data)).toBe(true);
  });
});

describe('single objects', () => {
  test('exactly one row gives the object', async () => {
    const { data, error } = await backend.admin.from('t_owner').select('name').eq('id', 2).single();
    expect(error).toBeNull();
    expect(data).toEqual({ name: 'Bo' });
  });

  // `n` is the row count that the error must report: no item has the id 99, and owner 1 has two
  // items. Both cases share one code, so the details alone tell them apart.
  test.each([
    ['no row', 'id', 99, 0],
    ['two rows', 'ownerId', 1, 2],
  ])('%s gives 406 PGRST116', async (_name, col, value, n) => {
    const { data, error, status } = await backend.admin
      .from('t_item')
      .select('id')
      .eq(col, value)
      .single();
    expect(status).toBe(406);
    expect(data).toBeNull();
    expect(error).toMatchObject({
      code: 'PGRST116',
      message: 'Cannot coerce the result to a single JSON object',
      details: `The result contains ${n} rows`,
    });
  });
});

describe('unknown names and bad requests', () => {
  // Codes that begin with `PGRST` belong to the interface, and the five-character ones are
  // PostgreSQL's error codes, such as 42703 for an unknown column. The auth table gets the same
  // status and code as a table that does not exist.
  test.each([
    ['unknown table', 'nope', 404, 'PGRST205'],
    ['unknown column in select', 't_item?select=nope', 400, '42703'],
    ['unknown column in a filter', 't_item?nope=eq.1', 400, '42703'],
    ['unknown column in order', 't_item?order=nope.desc', 400, '42703'],
    ['unknown embed', 't_item?select=*,nope(*)', 400, 'PGRST200'],
    ['an embed without a foreign key', 't_owner?select=*,vendors(*)', 400, 'PGRST200'],
    ['unknown operator', 't_item?id=regex.1', 400, 'PGRST100'],
    ['a malformed in list', 't_item?id=in.1,2', 400, 'PGRST100'],
    ['a malformed select', 't_item?select=id,(', 400, 'PGRST100'],
    ['a malformed order', 't_item?order=id.sideways', 400, 'PGRST100'],
    ['a bad value for the column type', 't_item?id=eq.abc', 400, '22P02'],
    ['a bad instant', 't_item?at=gt.yesterday-ish', 400, '22007'],
    ['an out-of-range number', 't_item?qty=eq.99999999999', 400, '22003'],
    ['an auth table', 'users', 404, 'PGRST205'],
  ])('%s', async (_name, path, status, code) => {
    const res = await restFetch(backend, path);
    expect(res.status).toBe(status);
    const body = await res.json();
    // Database errors must have the same four keys as the interface's own, so that a client can
    // handle one shape.
    expect(Object.keys(body).sort()).toEqual(['code', 'details', 'hint', 'message']);
    expect(body).toMatchObject({ code, message: expect.any(String) });
  });

  test('a mistyped table name gets a hint', async () => {
    // The name lacks the final `s`, which is near enough for `relationOf` to offer the real table
    // in its hint.
    const { error, status } = await backend.admin.from('vendor').select();
    expect(status).toBe(404);
    expect(error).toMatchObject({
      code: 'PGRST205',
      hint: "Perhaps you meant the table 'public.vendors'",
    });
  });

  test('the schema of another profile is refused', async () => {
    // The client sends the schema as a profile header, so `checkProfile` refuses the request
    // whatever table it names.
    const { error, status } = await backend.admin.schema('auth').from('users').select();
    expect(status).toBe(406);
    expect(error).toMatchObject({ code: 'PGRST106', message: 'Invalid schema: auth' });
  });

  test('a table created after start is found', async () => {
    await backend.ctx.db.exec(
      'create table public.t_late (id int primary key); insert into public.t_late values (1);',
    );
    // Unlike the next test, this one does not call `refreshSchema`: once the clock has moved, the
    // request itself has to find the table.
    clock.advance(1);
    const { data, error } = await backend.admin.from('t_late').select('id');
    expect(error).toBeNull();
    expect(data).toEqual([{ id: 1 }]);
  });

  test('a read asked again after the schema changed is planned against the new schema', async () => {
    await backend.ctx.db.exec(
      `create table public.t_retyped (id int primary key, code int);
       insert into public.t_retyped values (1, 7);`,
    );
    await backend.refreshSchema();
    // A function, so that exactly the same request goes out twice and a stored plan could answer
    // the second one. The value `7` is valid for the column both as a number and as text.
    const read = () => backend.admin.from('t_retyped').select('id, code').eq('code', '7');
    expect((await read()).data).toEqual([{ id: 1, code: 7 }]);

    // A plan kept from before would still compare the column as a number.
    await backend.ctx.db.exec(`alter table public.t_retyped alter column code type text`);
    await backend.refreshSchema();
    const again = await read();
    expect(again.error).toBeNull();
    // `code` now comes back as text and not as a number, which shows that the answer follows the
    // new column type.
    expect(again.data).toEqual([{ id: 1, code: '7' }]);
  });
});
