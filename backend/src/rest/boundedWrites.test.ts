/*
 * Starts a backend with small caps on each test database and checks that duplicate likes, rows per
 * vendor, rows per request and writes per hour are refused past their limits. Setup signs up an
 * owner and a customer and stores two vendors, whose ids the tests share. Rows stay behind between
 * tests, so counts are taken before a refusal and compared after it. The race and the hourly limit
 * need other settings, so those tests start and stop a backend of their own.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import type { TestBackend } from '../../testing';
import { testDatabases } from '../../testing/databases';
import { runMigrations } from '../bootstrap/runMigrations';

// What one signed-in client can make the database keep, or do, stays bounded.

type Row = Record<string, unknown> & { id: number };

const CAPS = { maxEventsPerVendor: 3, maxMenuItemsPerVendor: 3, maxPromosPerVendor: 3 };

describe.each(testDatabases)('writes are bounded, on $name', (database) => {
  let backend: TestBackend;
  let owner: SupabaseClient;
  let ownerId: string;
  let customer: SupabaseClient;
  let customerId: string;
  let vendorId: number;
  let otherVendorId: number;
  let n = 0;

  // Throws on a failed insert, so broken setup stops here and not in a later expectation. Callers
  // match the returned rows to their input by position.
  async function adminInsert(table: string, rows: Record<string, unknown>[]): Promise<Row[]> {
    const { data, error } = await backend.admin.from(table).insert(rows).select();
    if (error) throw new Error(`${table}: ${error.message}`);
    return data as Row[];
  }
  // Each filter entry becomes one equality, joined by "and"; `head: true` asks for the count
  // without the rows.
  const countOf = async (table: string, filter: Record<string, unknown>) => {
    let q = backend.admin.from(table).select('id', { count: 'exact', head: true });
    for (const [k, v] of Object.entries(filter)) q = q.eq(k, v);
    return (await q).count;
  };

  beforeAll(async () => {
    // Five rows per request leaves room for the four-row batch below, so that batch meets the
    // vendor cap and not the request cap.
    backend = await database.start({ ...CAPS, restMaxWriteRows: 5 });
    const a = await backend.signUp(`owner-${database.name}@bounded.example`, 'owner-pass-1');
    const b = await backend.signUp(`customer-${database.name}@bounded.example`, 'customer-pass-1');
    [owner, ownerId, customer, customerId] = [a.client, a.userId, b.client, b.userId];
    await backend.admin.from('profiles').update({ group: 'ADMIN', inApp: true }).eq('id', ownerId);
    [{ id: vendorId }, { id: otherVendorId }] = await adminInsert('vendors', [
      { name: 'Taco Loop', userId: ownerId },
      { name: 'Pizza Pilot' },
    ]);
  });
  // If the start failed, `backend` is still undefined and there is nothing to stop.
  afterAll(() => backend?.stop());

  describe('likes', () => {
    // Targets are functions because this table is built before `beforeAll` runs, when `vendorId`
    // is still undefined.
    test.each([
      ['vendorLikes', 'vendorId', () => vendorId],
      ['entreeLikes', 'entreeId', async () => (await adminInsert('entree', [{ vendorId }]))[0].id],
    ] as const)('%s: a second like of the same is a conflict', async (table, key, target) => {
      const id = await target();
      const first = await customer.from(table).insert({ userId: customerId, [key]: id });
      expect(first.error).toBeNull();
      const second = await customer.from(table).insert({ userId: customerId, [key]: id });
      // The unique violation 23505 is one of the codes that `databaseRestError` turns into 409;
      // other constraint failures of class 23, such as 23514, become 400.
      expect(second.status).toBe(409);
      expect(second.error?.code).toBe('23505');
      expect(await countOf(table, { userId: customerId, [key]: id })).toBe(1);
    });

    test('likes stored twice before the migration are folded into the first', async () => {
      const db = backend.ctx.db;
      const name = '20261228000001_bounded_rows.sql';
      // Recreates the state before the migration: without the constraint duplicates can be stored,
      // and without its record the migration counts as not yet run.
      await db.exec(`
        alter table public."vendorLikes" drop constraint "vendorLikes_userId_vendorId_key";
        delete from backend.migrations where name = '${name}';
      `);
      // Rows 0, 1 and 4 are the same like; rows 2 and 3 each differ from it in vendor or user.
      // Folding must therefore keep 0, 2 and 3.
      const rows = await adminInsert('vendorLikes', [
        { userId: ownerId, vendorId: otherVendorId },
        { userId: ownerId, vendorId: otherVendorId },
        { userId: ownerId, vendorId },
        { userId: customerId, vendorId: otherVendorId },
        { userId: ownerId, vendorId: otherVendorId },
      ]);
      expect(await runMigrations(db)).toEqual([name]);
      // Restricting the read to these ids keeps out likes that earlier tests left in the table.
      const { data } = await backend.admin
        .from('vendorLikes')
        .select('id')
        .in(
          'id',
          rows.map((r) => r.id),
        )
        .order('id');
      expect(data).toEqual([rows[0], rows[2], rows[3]].map((r) => ({ id: r.id })));
      // Row 2 already holds this like, so the refusal shows that the migration put the constraint
      // back.
      const again = await owner.from('vendorLikes').insert({ userId: ownerId, vendorId });
      expect(again.error?.code).toBe('23505');
    });
  });

  describe('rows a vendor keeps', () => {
    // Factories, not fixed rows: every call takes a new number from `n`, so names differ, and
    // `vendorId` is read only once it is set.
    const rowFor: Record<string, () => Record<string, unknown>> = {
      events: () => ({ vendorId, name: `Stop ${++n}`, address: 'Main St 1' }),
      entree: () => ({ vendorId, name: `Dish ${++n}`, price: '$5' }),
      promo: () => ({ vendorId, title: `Deal ${++n}`, description: 'Cheap' }),
    };
    const named = { events: 'stops', entree: 'menu items', promo: 'promos' };

    test.each(Object.keys(rowFor))(
      '%s: past the cap an insert is refused with a clear message and adds nothing',
      async (table) => {
        const row = rowFor[table];
        // The batch is cut to one row more than the free places. With 1 dish already stored,
        // `slice(1)` leaves 3 rows, and 1 + 3 = 4 crosses the cap of 3.
        const before = (await countOf(table, { vendorId }))!;
        // Several rows at once may not cross the cap either, and none of them is kept.
        const crossing = await owner.from(table).insert([row(), row(), row(), row()].slice(before));
        expect(crossing.status).toBe(400);
        expect(crossing.error).toMatchObject({
          code: '23514',
          message: `A vendor keeps at most 3 ${named[table as keyof typeof named]}`,
        });
        // An unchanged count proves the batch failed as a whole, without keeping the rows that
        // would still have fitted.
        expect(await countOf(table, { vendorId })).toBe(before);

        // Single inserts fill the remaining places, which shows that the cap itself can be reached
        // and only the row after it is refused.
        for (let i = before; i < 3; i++)
          expect((await owner.from(table).insert(row())).error).toBeNull();
        const over = await owner.from(table).insert(row());
        expect(over.error?.code).toBe('23514');
        expect(await countOf(table, { vendorId })).toBe(3);

        // Another vendor's rows do not count, and a freed place can be taken again.
        await adminInsert(table, [{ ...row(), vendorId: otherVendorId }]);
        // Any row of the vendor will do, so no order is given. Deleting it takes the count from 3
        // to 2, and the next insert brings it back to 3.
        const { data } = await owner.from(table).select('id').eq('vendorId', vendorId).limit(1);
        await owner.from(table).delete().eq('id', data![0].id);
        expect((await owner.from(table).insert(row())).error).toBeNull();
      },
    );

    test('inserts racing each other cannot pass the cap together', async () => {
      // A fresh backend has no events yet, so the number of successful inserts must equal the cap
      // of 5.
      const racer = await database.start({ ...CAPS, maxEventsPerVendor: 5 });
      try {
        const me = await racer.signUp(`racer-${database.name}@bounded.example`, 'racer-pass-1');
        await racer.admin.from('profiles').update({ group: 'ADMIN' }).eq('id', me.userId);
        const { data } = await racer.admin
          .from('vendors')
          .insert({ name: 'Racer', userId: me.userId })
          .select('id')
          .single();
        // All twelve are sent without waiting for each other. A check that merely counted first
        // could let two inserts both see 4 rows and both pass.
        const answers = await Promise.all(
          Array.from({ length: 12 }, (_, i) =>
            me.client.from('events').insert({ vendorId: data!.id, name: `Race ${i}` }),
          ),
        );
        expect(answers.filter((a) => a.error === null)).toHaveLength(5);
        // 5 stored and 7 refused make up all 12, so no request failed for another reason.
        expect(answers.filter((a) => a.error?.code === '23514')).toHaveLength(7);
      } finally {
        await racer.stop();
      }
    });
  });

  test('a write carries at most the row cap; the service role is not held to it', async () => {
    // Every row is the same like, which the unique constraint would answer with 409. The expected
    // 413 therefore shows that the row cap is what refuses the request.
    const likes = (count: number) =>
      Array.from({ length: count }, () => ({ userId: customerId, vendorId: otherVendorId }));
    const before = await countOf('vendorLikes', { userId: customerId });
    const refused = await customer.from('vendorLikes').insert(likes(6));
    expect(refused.status).toBe(413);
    expect(refused.error?.message).toBe('Too many rows in one request');
    expect(await countOf('vendorLikes', { userId: customerId })).toBe(before);

    // Six rows again, one over the cap of 5, but sent with the service role.
    const stands = Array.from({ length: 6 }, (_, i) => ({ name: `Stand ${i}` }));
    expect((await backend.admin.from('stands').insert(stands)).error).toBeNull();
  });

  test('writes are limited per user; reads and other users go on', async () => {
    const limited = await database.start({ restWritesPerHour: 3, restWriteBurst: 3 });
    try {
      const a = await limited.signUp(`writer-a-${database.name}@bounded.example`, 'writer-pass-1');
      const b = await limited.signUp(`writer-b-${database.name}@bounded.example`, 'writer-pass-1');
      const profile = (who: typeof a, username: string) =>
        who.client.from('profiles').update({ username }).eq('id', who.userId);
      const statuses = [];
      // Sent one after another, so it is certain that the fourth write is the one over the limit
      // of 3.
      for (let i = 0; i < 4; i++) statuses.push((await profile(a, `name ${i}`)).status);
      expect(statuses).toEqual([204, 204, 204, 429]);
      // A plain request, because the client's result does not expose the response headers and
      // `retry-after` has to be read.
      const refused = await fetch(`${limited.url}/rest/v1/profiles?id=eq.${a.userId}`, {
        method: 'PATCH',
        headers: {
          apikey: limited.anonKey,
          Authorization: `Bearer ${(await a.client.auth.getSession()).data.session!.access_token}`,
          'Content-Type': 'application/json',
        },
        body: JSON.stringify({ username: 'again' }),
      });
      expect(refused.status).toBe(429);
      // A missing header gives `Number(null)`, which is 0, and fails here too.
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);

      // The third write, with i = 2, was the last one stored; neither refused write changed the
      // name, and reading still works.
      expect((await a.client.from('profiles').select('username').single()).data).toEqual({
        username: 'name 2',
      });
      expect((await profile(b, 'other')).status).toBe(204);
    } finally {
      await limited.stop();
    }
  });
});
