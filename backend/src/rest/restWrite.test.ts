/*
 * Sends inserts, updates and deletes through the REST routes of a running test backend, then
 * checks both the answer and what the tables hold afterwards. One backend and its fixture tables
 * serve the whole run, so rows stored by one test are still there for the next. Refusals are
 * proved by a snapshot taken before the request and compared after it, successes by the returned
 * rows or by SQL run directly on the database. The last group signs up two users and shows that
 * the same requests give different results depending on whose token they carry.
 */
import { startTestBackend, type TestBackend } from '../../testing';
import { createFixtureTables, fixtureSnapshot, restFetch } from './testing/fixture';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
  await createFixtureTables(backend);
});
afterAll(() => backend.stop());

describe('insert', () => {
  // No Prefer header is sent, so the plan returns no body and the route answers a bare 201 for a
  // POST. The stored row must therefore be read back by SQL.
  test('one row, minimal: 201 with an empty body, defaults applied', async () => {
    const res = await restFetch(backend, 't_item', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ label: 'minimal', ownerId: 3 }),
    });
    expect(res.status).toBe(201);
    expect(await res.text()).toBe('');
    const { rows } = await backend.ctx.db.query(
      'select flag, qty from public.t_item where label = $1',
      ['minimal'],
    );
    // Neither column was sent: flag takes its table default, while qty has none and stays null.
    expect(rows).toEqual([{ flag: true, qty: null }]);
  });

  // Asking for a single object sends the write through a transaction that looks at the row count
  // before the commit. One row passes, and the status stays 201 because the method is POST.
  test('one row with representation and single gives the stored object', async () => {
    const { data, error, status } = await backend.admin
      .from('t_item')
      .insert({ label: 'repr', at: '2030-05-01T17:30:00.000Z', ownerId: 1 })
      .select('id, label, at, t_owner(name)')
      .single();
    expect(error).toBeNull();
    expect(status).toBe(201);
    expect(data).toMatchObject({ label: 'repr', t_owner: { name: 'Ana' } });
    // Parsing the value first compares the instant, not its spelling: the database may write the
    // offset differently from the Z that was sent.
    expect(new Date(data!.at).toISOString()).toBe('2030-05-01T17:30:00.000Z');
  });

  // The rows have the keys label, qty and label, at, so the statement covers label, qty and at.
  // Row m1 gets a null at and row m2 a null qty.
  test('many rows with the union of their keys; a key missing from one row is null there', async () => {
    const { data, error } = await backend.admin
      .from('t_item')
      .insert([
        { label: 'm1', qty: 1 },
        { label: 'm2', at: '2031-01-01T00:00:00.000Z' },
      ])
      .select('label, qty, at');
    expect(error).toBeNull();
    expect(data).toEqual([
      { label: 'm1', qty: 1, at: null },
      { label: 'm2', qty: null, at: expect.stringMatching(/^2031-01-01T00:00:00/) },
    ]);
  });

  // The parameter decodes to "label" in double quotes. The qty of 9 in the body is ignored without
  // an error and comes back as null.
  test('the columns parameter limits what is inserted', async () => {
    const res = await restFetch(backend, 't_item?columns=%22label%22&select=label,qty', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Prefer: 'return=representation' },
      body: JSON.stringify([{ label: 'only-label', qty: 9 }]),
    });
    expect(res.status).toBe(201);
    expect(await res.json()).toEqual([{ label: 'only-label', qty: null }]);
  });

  // Clashes with existing data, a duplicate key or a missing foreign row, answer 409, and faulty
  // input answers 400. The unknown column is found while planning, so it carries a PGRST code
  // where the others carry the database's own.
  test.each([
    ['an unknown column', { label: 'x', nope: 1 }, 400, 'PGRST204'],
    ['a missing not-null value', { qty: 1 }, 400, '23502'],
    ['a failed check', { label: 'x', qty: -1 }, 400, '23514'],
    ['a bad number', { label: 'x', qty: 'many' }, 400, '22P02'],
    ['a duplicate key', { id: 1, label: 'x' }, 409, '23505'],
    ['a missing foreign row', { label: 'x', ownerId: 999 }, 409, '23503'],
  ])('%s is refused and stores nothing', async (_name, row, status, code) => {
    const before = await fixtureSnapshot(backend);
    const { error, status: got } = await backend.admin
      .from('t_item')
      .insert(row as Record<string, unknown>);
    expect(got).toBe(status);
    expect(error).toMatchObject({ code });
    // toBe compares by identity, so this works only while the snapshot is a primitive value such
    // as a string.
    expect(await fixtureSnapshot(backend)).toBe(before);
  });

  test('a bulk insert is all or nothing', async () => {
    const before = await fixtureSnapshot(backend);
    // The first row is valid by itself and would remain if the rows were stored one by one. The
    // null label in the second must take it down too.
    const { error } = await backend.admin.from('t_item').insert([{ label: 'ok' }, { label: null }]);
    expect(error).toMatchObject({ code: '23502' });
    expect(await fixtureSnapshot(backend)).toBe(before);
  });

  test('an upsert is refused rather than taken for a plain insert', async () => {
    const before = await fixtureSnapshot(backend);
    // Owner 1 already exists, so a merge would rename it. The route refuses on the preference
    // alone, before the body is read or a plan is built.
    const { status } = await backend.admin.from('t_owner').upsert({ id: 1, name: 'Replaced' });
    expect(status).toBe(400);
    expect(await fixtureSnapshot(backend)).toBe(before);
  });

  test('an oversized body is refused while it streams in, and nothing is stored', async () => {
    const before = await fixtureSnapshot(backend);
    const chunk = new TextEncoder().encode('x'.repeat(1_000_000));
    // Twelve chunks of 1,000,000 bytes make 12,000,000, which has to stay above the configured
    // body limit. A stream has no length known in advance, so the size shows only by counting what
    // arrives.
    const body = new ReadableStream({
      start(controller) {
        for (let i = 0; i < 12; i++) controller.enqueue(chunk);
        controller.close();
      },
    });
    // Fetch accepts a stream as body only with duplex set to half, and the cast is there because
    // the type may lack that field. The content is not JSON either, so a 413 instead of a 400
    // shows that the size is judged before parsing.
    const res = await restFetch(backend, 't_item', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(await fixtureSnapshot(backend)).toBe(before);
  });

  test('a body that is not JSON is a 400', async () => {
    const res = await restFetch(backend, 't_item', {
      method: 'POST',
      body: '{"label":',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(res.status).toBe(400);
    // The size limit uses this same code with a 413, so only the status tells the two refusals
    // apart.
    expect((await res.json()).code).toBe('PGRST102');
  });
});

describe('update and delete', () => {
  // Both filters must hold: id 2 and the name Bo. The test relies on that owner still having its
  // fixture name.
  test('update with filters: 204 minimal, only the matching rows change', async () => {
    const { status, error } = await backend.admin
      .from('t_owner')
      .update({ name: 'Bob' })
      .eq('id', 2)
      .eq('name', 'Bo');
    expect(error).toBeNull();
    expect(status).toBe(204);
    const { rows } = await backend.ctx.db.query('select id, name from public.t_owner order by id');
    expect(rows.map((r) => r.name)).toEqual(['Ana', 'Bob', 'Cy']);
  });

  test('update with representation gives the changed rows', async () => {
    const { data, status } = await backend.admin
      .from('t_owner')
      .update({ born: '2001-02-03T04:05:06.000Z' })
      .in('id', [1, 3])
      .select('id');
    // Returned rows turn the 204 of a minimal update into a 200; 201 is kept for POST.
    expect(status).toBe(200);
    expect(data).toEqual([{ id: 1 }, { id: 3 }]);
  });

  // Zero rows are refused only when a single object is asked for. Without that, the answer is an
  // empty array.
  test('an update that matches nothing is no error', async () => {
    const { data, error, status } = await backend.admin
      .from('t_owner')
      .update({ name: 'Nobody' })
      .eq('id', 404)
      .select();
    expect(error).toBeNull();
    expect(status).toBe(200);
    expect(data).toEqual([]);
  });

  // An unknown column can make the planner refresh the catalogue and build once more, in case the
  // column is new. It is still missing then, so the error stands.
  test('update of an unknown column is PGRST204 and changes nothing', async () => {
    const before = await fixtureSnapshot(backend);
    const { error, status } = await backend.admin.from('t_owner').update({ nope: 1 }).eq('id', 1);
    expect(status).toBe(400);
    expect(error).toMatchObject({ code: 'PGRST204' });
    expect(await fixtureSnapshot(backend)).toBe(before);
  });

  test('delete with filters, minimal and with representation and a count', async () => {
    await backend.admin
      .from('t_item')
      .insert([{ label: 'del-a' }, { label: 'del-b' }, { label: 'keep' }]);
    const minimal = await backend.admin.from('t_item').delete().eq('label', 'del-a');
    expect(minimal.status).toBe(204);
    // The value none matches no row, so the count must be 1 and not the 2 values listed. The
    // client reads it from the Content-Range header, which the route fills with the number of rows
    // touched when a count is preferred.
    const repr = await backend.admin
      .from('t_item')
      .delete({ count: 'exact' })
      .in('label', ['del-b', 'none'])
      .select('label');
    expect(repr.status).toBe(200);
    expect(repr.data).toEqual([{ label: 'del-b' }]);
    expect(repr.count).toBe(1);
    const { rows } = await backend.ctx.db.query(
      "select label from public.t_item where label like 'del-%' or label = 'keep'",
    );
    expect(rows).toEqual([{ label: 'keep' }]);
  });

  // Owner 1 has several items, so the update touches more than one row. The count is checked
  // inside the transaction and the error thrown there rolls the change back; a check after the
  // commit would come too late.
  test('a single-object update that would touch two rows changes nothing', async () => {
    const before = await fixtureSnapshot(backend);
    const { error, status } = await backend.admin
      .from('t_item')
      .update({ qty: 5 })
      .eq('ownerId', 1)
      .select()
      .single();
    expect(status).toBe(406);
    expect(error).toMatchObject({ code: 'PGRST116' });
    expect(await fixtureSnapshot(backend)).toBe(before);
  });

  // The planner refuses views before any write statement is built, so the filter plays no part.
  test('a view cannot be written', async () => {
    const { status } = await backend.admin.from('random_vendors').delete().eq('id', 1);
    expect(status).toBe(405);
  });
});

describe('row-level security decides', () => {
  let owner: Awaited<ReturnType<TestBackend['signUp']>>;
  let other: Awaited<ReturnType<TestBackend['signUp']>>;

  // The outer setup runs before this one, which matters because signing up needs the started
  // backend.
  beforeAll(async () => {
    owner = await backend.signUp(`owner-${Date.now()}@example.test`, 'owner-pass-1');
    other = await backend.signUp(`other-${Date.now()}@example.test`, 'other-pass-1');
    // Each user owns one vendor, under fixed ids that the tests can name.
    await backend.admin.from('vendors').insert([
      { id: 501, userId: owner.userId, name: 'Owner Truck' },
      { id: 502, userId: other.userId, name: 'Other Truck' },
    ]);
    // This event belongs to the other user's vendor, which makes it the row the owner must not be
    // able to change.
    await backend.admin.from('events').insert({
      id: 7001,
      vendorId: 502,
      venName: 'Other Truck',
      name: 'Stop',
      address: 'Main St 1',
      date: '2030-01-01T10:00:00.000Z',
      startTime: '2030-01-01T10:00:00.000Z',
      endTime: '2030-01-01T12:00:00.000Z',
    });
  });

  // The values are valid for either vendor, so only the vendor id decides whether an insert is
  // accepted.
  const event = (vendorId: number) => ({
    vendorId,
    venName: 'x',
    name: 'New stop',
    address: 'Elm St 2',
    date: '2030-02-01T10:00:00.000Z',
    startTime: '2030-02-01T10:00:00.000Z',
    endTime: '2030-02-01T12:00:00.000Z',
  });

  test('an owner inserts an event of the own vendor', async () => {
    const { error, status } = await owner.client.from('events').insert(event(501));
    expect(error).toBeNull();
    expect(status).toBe(201);
  });

  test("an owner's insert for another vendor is 403 42501", async () => {
    const { error, status } = await owner.client.from('events').insert(event(502));
    // The database code is the same 42501 as for the anonymous key, but a signed-in caller gets
    // 403 and an anonymous one 401.
    expect(status).toBe(403);
    expect(error).toMatchObject({
      code: '42501',
      message: expect.stringContaining('row-level security'),
    });
  });

  test('the anonymous key gets 401 42501 for a write', async () => {
    const { error, status } = await backend.anonClient().from('events').insert(event(501));
    expect(status).toBe(401);
    expect(error).toMatchObject({ code: '42501' });
  });

  // Row policies hide the row from the statement instead of raising an error, so the update
  // returns an empty array and the delete an ordinary 204. The status alone cannot show that
  // nothing happened.
  test("updates and deletes of another vendor's rows silently match nothing", async () => {
    const upd = await owner.client
      .from('events')
      .update({ name: 'Hijacked' })
      .eq('id', 7001)
      .select();
    expect(upd.error).toBeNull();
    expect(upd.data).toEqual([]);
    const del = await owner.client.from('events').delete().eq('id', 7001);
    expect(del.status).toBe(204);
    // This query goes straight to the database, without the owner's role and claims, so it can see
    // the row that was hidden from the owner.
    const { rows } = await backend.ctx.db.query('select name from public.events where id = 7001');
    expect(rows).toEqual([{ name: 'Stop' }]);
  });

  test('auth.uid() is the caller: a profile reads only itself', async () => {
    // The request has no filter; the narrowing to one row comes from the policy.
    const { data } = await owner.client.from('profiles').select('id');
    expect(data).toEqual([{ id: owner.userId }]);
  });
});
