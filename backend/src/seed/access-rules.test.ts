/*
 * Seeds one backend with a customer, two vendor owners and a few rows, then runs tables of cases
 * through clients with different rights and compares the stored rows with what the case allows.
 * Clients, user ids and vendor ids are filled in by `beforeAll`, while the case tables are built
 * earlier, so those hold keys or functions that are resolved inside a test. The suites share one
 * database and leave rows behind: later ones rely on earlier likes having been removed, and the
 * last suite runs the migrations again over the data that has gathered.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../../testing';
import { MIGRATIONS_DIR, runMigrations } from '../bootstrap/runMigrations';

// Every access rule of the schema, exercised through the real client against the local backend.
// A refusal is only a refusal when nothing changed: each one is read back with the service role.

type Who = 'guest' | 'customer' | 'owner';
type Row = Record<string, unknown> & { id: number };

let backend: TestBackend;
let admin: SupabaseClient;
/**
 * Empty until `beforeAll` has run, despite the type, so case tables must name a `Who` and look the
 * client up inside the test.
 */
const clients = {} as Record<Who, SupabaseClient>;
const ids = {} as Record<'customer' | 'owner' | 'otherOwner', string>;
let ownVendor: number;
let otherVendor: number;

/**
 * Shared by `marker` and `email`, so two calls in one run never get the same number.
 */
let counter = 0;
/**
 * The number makes the text unique within the run, which lets a test find its row by name when it
 * has no id.
 */
function marker(label: string): string {
  counter += 1;
  return `${label} ${counter}`;
}
/**
 * The time part separates runs; the counter separates calls that fall in the same millisecond.
 */
function email(label: string): string {
  return `${label}.${Date.now().toString(36)}.${++counter}@access.example`;
}

/**
 * Returns the row as stored, with generated id and defaults, so tests can later compare whole rows
 * with it. It throws on an error, so that a broken fixture stops the test at once and is not taken
 * for a refusal.
 */
async function adminInsert(table: string, row: Record<string, unknown>): Promise<Row> {
  const { data, error } = await admin.from(table).insert(row).select().single();
  if (error) throw new Error(`${table}: ${error.message}`);
  return data as Row;
}

/**
 * `maybeSingle` gives null for a missing row instead of an error, which is how a completed delete
 * is recognised.
 */
async function adminRead(table: string, id: number): Promise<Row | null> {
  const { data, error } = await admin.from(table).select('*').eq('id', id).maybeSingle();
  if (error) throw new Error(`${table}: ${error.message}`);
  return data as Row | null;
}

/**
 * The order by id is needed because snapshots are compared as lists: PostgreSQL promises no order
 * without it, and an unchanged table could look changed.
 */
async function adminAll(table: string): Promise<Row[]> {
  const { data, error } = await admin.from(table).select('*').order('id');
  if (error) throw new Error(`${table}: ${error.message}`);
  return data as Row[];
}

beforeAll(async () => {
  backend = await startTestBackend();
  admin = backend.admin;
  clients.guest = backend.anonClient();

  const customer = await backend.signUp(email('customer'), 'customer-pass-1', 'Casey');
  const owner = await backend.signUp(email('owner'), 'owner-pass-1', 'Olivia');
  const otherOwner = await backend.signUp(email('other'), 'other-pass-1', 'Oscar');
  clients.customer = customer.client;
  clients.owner = owner.client;
  ids.customer = customer.userId;
  ids.owner = owner.userId;
  ids.otherOwner = otherOwner.userId;

  // The service role has to set these two columns, since a user's own update of either is refused,
  // as the profiles suite checks.
  for (const id of [ids.owner, ids.otherOwner]) {
    const { error } = await admin
      .from('profiles')
      .update({ group: 'ADMIN', inApp: true })
      .eq('id', id);
    if (error) throw new Error(error.message);
  }
  ownVendor = (
    await adminInsert('vendors', { name: 'Own Truck', userId: ids.owner, location: 'Riverton' })
  ).id;
  otherVendor = (await adminInsert('vendors', { name: 'Other Truck', userId: ids.otherOwner })).id;

  // The public read tests demand at least one row, so each table they read needs one.
  // `random_vendors` gets its rows from the vendors inserted above.
  await adminInsert('events', { vendorId: ownVendor, name: 'Seen stop' });
  await adminInsert('entree', { vendorId: ownVendor, name: 'Seen dish' });
  await adminInsert('promo', { vendorId: ownVendor, title: 'Seen promo' });
  await adminInsert('notifications', { vendorId: ownVendor, title: 'Seen message' });
  await adminInsert('collabs', { description: 'Seen market' });
  await adminInsert('stands', { name: 'Seen stand', menu: ['Tacos'] });
});

afterAll(async () => {
  // If starting the backend failed, `backend` is still undefined here; the `?.` keeps that first
  // error from being joined by a second one.
  await backend?.stop();
});

describe('public reads', () => {
  const tables = [
    'vendors',
    'random_vendors',
    'events',
    'entree',
    'promo',
    'notifications',
    'collabs',
    'stands',
  ];
  // Two readers times eight tables gives 16 tests.
  test.each((['guest', 'customer'] as const).flatMap((who) => tables.map((t) => [who, t])))(
    '%s reads %s',
    async (who, table) => {
      const { data, error } = await clients[who as Who].from(table).select('*');
      expect(error).toBeNull();
      // The missing error alone would prove little: a policy that hides all rows also answers
      // without an error, but with an empty list.
      expect(data!.length).toBeGreaterThan(0);
    },
  );
});

describe('tables written only by the service role', () => {
  // These are functions because `ids.customer` and `ownVendor` have no value yet when the describe
  // body runs. Called inside the test, they also give each attempt a fresh marker.
  const payloads: Record<string, () => Record<string, unknown>> = {
    vendors: () => ({ name: marker('Intruder'), userId: ids.customer }),
    notifications: () => ({ vendorId: ownVendor, title: marker('Spam') }),
    collabs: () => ({ description: marker('Fake market') }),
    stands: () => ({ name: marker('Fake stand') }),
  };
  // These values depend on no fixture, so plain objects are enough.
  const changes: Record<string, Record<string, unknown>> = {
    vendors: { name: 'Hijacked', userId: null },
    notifications: { title: 'Hijacked' },
    collabs: { description: 'Hijacked' },
    stands: { name: 'Hijacked' },
  };
  // Three clients, four tables and three operations make 36 cases. The owner is among them because
  // owning a vendor gives no right to write the vendor row itself.
  const cases = (['guest', 'customer', 'owner'] as const).flatMap((who) =>
    Object.keys(payloads).flatMap((table) =>
      (['insert', 'update', 'delete'] as const).map((op) => [who, op, table] as const),
    ),
  );

  test.each(cases)('%s cannot %s %s', async (who, op, table) => {
    const before = await adminAll(table);
    const client = clients[who];
    // `gte('id', 0)` aims the update or delete at all rows with a non-negative id, so a rule that
    // let even one of them through would show up in the snapshot comparison.
    const { error } =
      op === 'insert'
        ? await client.from(table).insert(payloads[table]())
        : op === 'update'
          ? await client.from(table).update(changes[table]).gte('id', 0)
          : await client.from(table).delete().gte('id', 0);
    // The code is required for update and delete too. A policy that merely hid the rows would make
    // them succeed with nothing changed, so this asks for a real refusal.
    expect(error?.code).toBe('42501');
    expect(await adminAll(table)).toEqual(before);
  });
});

// The REST layer refuses writes to views and has no way to call nextval; the grants are the second
// line, checked here under the request roles directly.
describe('below the REST layer', () => {
  // Two roles times four statements gives eight tests. The SQL runs directly on the database, so
  // nothing but the database's own rights can refuse it.
  test.each(
    (['anon', 'authenticated'] as const).flatMap((role) =>
      [
        "insert into public.random_vendors (name) values ('Intruder')",
        "update public.random_vendors set name = 'Hijacked'",
        'delete from public.random_vendors',
        "select nextval('public.events_id_seq')",
      ].map((sql) => [role, sql] as const),
    ),
  )('as %s: %s', async (role, sql) => {
    const before = await adminAll('vendors');
    // `set local` and the `true` passed to `set_config` both last until the transaction ends, so
    // the connection does not keep the lowered role. The setup must come before the tested
    // statement and in the same transaction.
    const attempt = backend.ctx.db.transaction(async (tx) => {
      // SET takes no bound parameters, so the role is written into the text; it comes from the
      // fixed pair in the case table.
      await tx.query(`set local role ${role}`);
      // Both roles carry the owner's id, so the refusal cannot be put down to an unknown user.
      await tx.query("select set_config('request.jwt.claims', $1, true)", [
        JSON.stringify({ role, sub: ids.owner }),
      ]);
      await tx.query(sql);
    });
    await expect(attempt).rejects.toMatchObject({ code: '42501' });
    // The view changes its order on each read and cannot be compared directly, so the table behind
    // it is.
    expect(await adminAll('vendors')).toEqual(before);
  });
});

describe('events, menu items and promos belong to the vendor owner', () => {
  // `field` is the text column of each table that holds the marker, used to change a row and to
  // find it again.
  const tables = {
    events: { field: 'name' },
    entree: { field: 'name' },
    promo: { field: 'title' },
  } as const;
  type Table = keyof typeof tables;
  // The last two are updates of `vendorId`: one pushes an own row to the other vendor, the other
  // pulls a foreign row to the own vendor.
  type Op =
    'insert' | 'update' | 'delete' | 'move to the other vendor' | 'claim for the own vendor';
  // "done" means no error and the change is stored. "refused" means error 42501. "ignored" means
  // no error and an unchanged row: the policy hides the row, so the update or delete matches
  // nothing. A customer's update is therefore ignored, while a guest, who lacks the right to the
  // operation at all, is refused.
  type Outcome = 'done' | 'refused' | 'ignored';
  // target: the row (or the vendor of a new row) is the owner's vendor's or another vendor's.
  const cases: [Who, Op, 'own vendor' | 'other vendor', Outcome][] = [
    ['owner', 'insert', 'own vendor', 'done'],
    ['owner', 'insert', 'other vendor', 'refused'],
    ['owner', 'update', 'own vendor', 'done'],
    ['owner', 'update', 'other vendor', 'ignored'],
    ['owner', 'move to the other vendor', 'own vendor', 'refused'],
    // The vendor of a row is no column an owner may change, whichever row it is.
    ['owner', 'claim for the own vendor', 'other vendor', 'refused'],
    ['owner', 'delete', 'own vendor', 'done'],
    ['owner', 'delete', 'other vendor', 'ignored'],
    ['customer', 'insert', 'own vendor', 'refused'],
    ['customer', 'update', 'own vendor', 'ignored'],
    ['customer', 'delete', 'own vendor', 'ignored'],
    ['guest', 'insert', 'own vendor', 'refused'],
    ['guest', 'update', 'own vendor', 'refused'],
    ['guest', 'delete', 'own vendor', 'refused'],
  ];
  // Both owners here have the promo feature, so their promos answer to the same rules.
  const all = (Object.keys(tables) as Table[]).flatMap((table) =>
    cases.map(([who, op, target, outcome]) => [table, who, op, target, outcome] as const),
  );

  // Runs 42 times: 14 cases for each of three tables. Inserts are handled first and return early,
  // since they have no existing row to compare with.
  test.each(all)('%s: %s %s on a row of the %s is %s', async (table, who, op, target, outcome) => {
    const { field } = tables[table];
    const vendorId = target === 'own vendor' ? ownVendor : otherVendor;
    const client = clients[who];

    if (op === 'insert') {
      const name = marker('New');
      const { error } = await client.from(table).insert({ vendorId, [field]: name });
      // The insert does not ask for the new row, so it is looked up by its unique name, with the
      // service role so that a row hidden from the client would still be found.
      const { data: found } = await admin.from(table).select('*').eq(field, name);
      if (outcome === 'done') {
        expect(error).toBeNull();
        expect(found).toHaveLength(1);
        expect(found![0].vendorId).toBe(vendorId);
      } else {
        expect(error?.code).toBe('42501');
        expect(found).toEqual([]);
      }
      return;
    }

    // Each case gets its own row from the service role, so a delete or move in one case cannot
    // disturb another.
    const row = await adminInsert(table, { vendorId, [field]: marker('Existing') });
    // Null stands for a delete. The other operations give the columns to set: moving sends an own
    // row with `vendorId: otherVendor`, claiming sends the other vendor's row with `vendorId:
    // ownVendor`.
    const change =
      op === 'update'
        ? { [field]: marker('Changed') }
        : op === 'move to the other vendor'
          ? { vendorId: otherVendor }
          : op === 'claim for the own vendor'
            ? { vendorId: ownVendor }
            : null;
    const { error } = change
      ? await client.from(table).update(change).eq('id', row.id)
      : await client.from(table).delete().eq('id', row.id);
    const after = await adminRead(table, row.id);

    if (outcome === 'refused') expect(error?.code).toBe('42501');
    else expect(error).toBeNull();
    if (outcome === 'done') {
      // After an update exactly the named columns may differ from the stored row; after a delete
      // the read gives null.
      expect(after).toEqual(change ? { ...row, ...change } : null);
    } else {
      // Covers "refused" and "ignored" alike: whatever the client was told, the row must be as it
      // was.
      expect(after).toEqual(row);
    }
  });
});

describe('profiles', () => {
  // `adminRead` takes a numeric id, while a profile is keyed by the user's id, a string.
  async function profileOf(id: string): Promise<Row | null> {
    const { data } = await admin.from('profiles').select('*').eq('id', id).maybeSingle();
    return data as Row | null;
  }

  // In "username with group" the username alone would be allowed, so the case shows that one
  // forbidden column refuses the whole update and the permitted part is not stored either.
  test.each([
    ['group', { group: 'ADMIN' }, 'refused'],
    ['inApp', { inApp: true }, 'refused'],
    ['username with group', { username: 'Sneaky', group: 'ADMIN' }, 'refused'],
    [
      'username, location and birthday',
      { username: 'Sam', location: 'Eastgate', birthday: '9/1/23' },
      'done',
    ],
    ['stop alerts', { notifyNewStops: true }, 'done'],
  ] as const)('a user updating own %s: %s', async (_label, changes, outcome) => {
    // Read anew for each case, because the successful updates stay in the customer's profile for
    // the cases after them.
    const before = await profileOf(ids.customer);
    const { error } = await clients.customer
      .from('profiles')
      .update(changes)
      .eq('id', ids.customer);
    const after = await profileOf(ids.customer);
    if (outcome === 'done') {
      expect(error).toBeNull();
      expect(after).toEqual({ ...before, ...changes });
    } else {
      expect(error?.code).toBe('42501');
      expect(after).toEqual(before);
    }
  });

  test('a user reads only the own profile', async () => {
    // There is no filter in the request: the narrowing to one row must come from the database's
    // policy.
    const { data, error } = await clients.customer.from('profiles').select('*');
    expect(error).toBeNull();
    expect(data!.map((p) => p.id)).toEqual([ids.customer]);
  });

  test('a user cannot change another profile', async () => {
    const before = await profileOf(ids.owner);
    const { error } = await clients.customer
      .from('profiles')
      .update({ username: 'Taken' })
      .eq('id', ids.owner);
    // The foreign row is hidden from the update, so it matches nothing and reports no error. The
    // read-back below is the actual proof.
    expect(error).toBeNull();
    expect(await profileOf(ids.owner)).toEqual(before);
  });

  test('guests read no profile', async () => {
    const { data } = await clients.guest.from('profiles').select('*');
    // Accepts both ways of reading nothing: a refusal, where `data` is null, and an empty list.
    expect(data ?? []).toEqual([]);
  });

  test.each(['customer', 'owner'] as const)('%s cannot add or delete profiles', async (who) => {
    const before = await adminAll('profiles');
    // The customer or owner already has a profile with this id, yet the expected code is 42501 and
    // not a duplicate key: the right to insert is missing before the key matters.
    const insert = await clients[who].from('profiles').insert({ id: ids[who], group: 'ADMIN' });
    const remove = await clients[who].from('profiles').delete().eq('id', ids[who]);
    expect(insert.error?.code).toBe('42501');
    expect(remove.error?.code).toBe('42501');
    expect(await adminAll('profiles')).toEqual(before);
  });
});

describe('new accounts get a profile', () => {
  // The long name is cut to 15 characters: "Alexandra", a space and "Montg". Without a name the
  // username is null, not an empty text.
  test.each([
    ['a short name', 'Dana Lee', 'Dana Lee'],
    ['a name longer than the username field', 'Alexandra Montgomery-Smith', 'Alexandra Montg'],
    ['no name', undefined, null],
  ])('sign-up with %s', async (_label, fullName, username) => {
    const { userId } = await backend.signUp(email('new'), 'new-pass-123', fullName);
    const { data } = await admin.from('profiles').select('*').eq('id', userId).single();
    // Compares the whole row, so a column added to `profiles` has to be added here too. It also
    // fixes that a new account starts without a group and with `inApp` off.
    expect(data).toEqual({
      id: userId,
      group: null,
      username,
      location: null,
      birthday: null,
      inApp: false,
      notifyNewStops: false,
    });
  });
});

describe('likes are private to their user', () => {
  // `target` is a function because `dishId` is declared further down and set in `beforeAll`;
  // reading it directly here would throw.
  const likeTables = {
    vendorLikes: { key: 'vendorId', target: () => ownVendor },
    entreeLikes: { key: 'entreeId', target: () => dishId },
  } as const;
  let dishId: number;
  let stranger: { client: SupabaseClient; userId: string };

  beforeAll(async () => {
    dishId = (await adminInsert('entree', { vendorId: ownVendor, name: 'Liked dish' })).id;
    stranger = await backend.signUp(email('stranger'), 'stranger-pass-1');
  });

  const tables = Object.keys(likeTables) as (keyof typeof likeTables)[];

  test.each(tables)('%s: a user adds, reads and removes own likes', async (table) => {
    const { key, target } = likeTables[table];
    const add = await clients.customer
      .from(table)
      .insert({ userId: ids.customer, [key]: target() });
    expect(add.error).toBeNull();
    const mine = await clients.customer.from(table).select('*');
    // Checked first because `every` is true for an empty list, which would let the next line pass
    // without a single like.
    expect(mine.data!.length).toBeGreaterThan(0);
    expect(mine.data!.every((l) => l.userId === ids.customer)).toBe(true);
    const remove = await clients.customer
      .from(table)
      .delete()
      .eq('userId', ids.customer)
      .eq(key, target());
    expect(remove.error).toBeNull();
    // Read with the service role, so an empty answer means the like is gone and not just hidden
    // from the customer.
    const { data: left } = await admin
      .from(table)
      .select('*')
      .eq('userId', ids.customer)
      .eq(key, target());
    expect(left).toEqual([]);
  });

  test.each(tables)('%s: likes of others are invisible and untouchable', async (table) => {
    const { key, target } = likeTables[table];
    const like = await adminInsert(table, { userId: ids.customer, [key]: target() });
    const seen = await stranger.client.from(table).select('*').eq('userId', ids.customer);
    expect(seen.error).toBeNull();
    expect(seen.data).toEqual([]);
    const remove = await stranger.client.from(table).delete().eq('userId', ids.customer);
    // The stranger's delete names rows the policy hides, so it succeeds with nothing removed; the
    // comparison below shows the like survived.
    expect(remove.error).toBeNull();
    expect(await adminRead(table, like.id)).toEqual(like);
    // A user likes a thing once: the like goes, so that later fixtures may add it again.
    await admin.from(table).delete().eq('id', like.id);
  });

  // Both cases send the customer's id as `userId`. The stranger is signed in but is not that user;
  // the guest is not signed in at all.
  test.each(
    tables.flatMap((t) => [
      [t, 'a user liking in the name of another', 'stranger'],
      [t, 'a guest', 'guest'],
    ]),
  )('%s: %s cannot like', async (table, _label, who) => {
    const { key, target } = likeTables[table as keyof typeof likeTables];
    const client = who === 'guest' ? clients.guest : stranger.client;
    const before = await adminAll(table);
    // The tests above removed their likes, so the pair is free and the refusal cannot stem from a
    // duplicate.
    const { error } = await client.from(table).insert({ userId: ids.customer, [key]: target() });
    expect(error?.code).toBe('42501');
    expect(await adminAll(table)).toEqual(before);
  });
});

describe('embedded selects follow the foreign keys', () => {
  // Adds the same customer and vendor pair as the likes suite, which works because that suite
  // deleted its own. These likes stay for the rest of the run.
  beforeAll(async () => {
    await adminInsert('vendorLikes', { userId: ids.customer, vendorId: ownVendor });
    const dish = await adminInsert('entree', { vendorId: ownVendor, name: 'Embedded dish' });
    await adminInsert('entreeLikes', { userId: ids.customer, entreeId: dish.id });
  });

  test('vendor likes with their vendor', async () => {
    const { data, error } = await clients.customer
      .from('vendorLikes')
      .select('*, vendors (*)')
      .eq('userId', ids.customer);
    expect(error).toBeNull();
    expect(data!.length).toBeGreaterThan(0);
    // `vendorLikes` holds the key to the vendor, so the embedded vendor is one object and not a
    // list.
    expect(data![0].vendors).toMatchObject({ id: ownVendor, name: 'Own Truck' });
  });

  test('menu item likes with their item', async () => {
    const { data, error } = await clients.customer
      .from('entreeLikes')
      .select('*, entree (*)')
      .eq('userId', ids.customer);
    expect(error).toBeNull();
    expect(data!.some((l) => l.entree?.name === 'Embedded dish')).toBe(true);
  });

  test('notifications with their vendor, for guests too', async () => {
    const { data, error } = await clients.guest.from('notifications').select('*, vendors(*)');
    expect(error).toBeNull();
    expect(data!.find((n) => n.title === 'Seen message')?.vendors).toMatchObject({ id: ownVendor });
  });

  // Here the key is followed backwards, so the likes come as a list. The policy of `vendorLikes`
  // applies inside the embed: a reader without likes still gets the vendor, with an empty list and
  // no error.
  test.each([
    ['the liking user sees the own likes', 'customer', 1],
    ['another user sees none', 'owner', 0],
    ['a guest sees none', 'guest', 0],
  ] as const)('vendors with their likes: %s', async (_label, who, atLeast) => {
    const { data, error } = await clients[who]
      .from('vendors')
      .select('*, vendorLikes (*)')
      .eq('id', ownVendor)
      .single();
    expect(error).toBeNull();
    const likes = data!.vendorLikes as Row[];
    if (atLeast === 0) {
      expect(likes).toEqual([]);
    } else {
      expect(likes.length).toBeGreaterThanOrEqual(atLeast);
      expect(likes.every((l) => l.userId === ids.customer)).toBe(true);
    }
  });
});

describe('random_vendors', () => {
  // Enough rows that two random orders practically never agree; with the two vendors from the top
  // there are at least 22.
  beforeAll(async () => {
    const rows = Array.from({ length: 20 }, (_, i) => ({ name: `Shuffled ${i}` }));
    const { error } = await admin.from('vendors').insert(rows);
    if (error) throw new Error(error.message);
  });

  test('holds every vendor with the columns of vendors, in a new order on each read', async () => {
    const first = await clients.guest.from('random_vendors').select('*');
    const second = await clients.guest.from('random_vendors').select('*');
    const plain = await admin.from('vendors').select('*').order('id');
    expect(first.error).toBeNull();
    expect(second.error).toBeNull();
    const idsOf = (rows: Row[] | null) => rows!.map((r) => r.id);
    // Needs the numeric comparison: the default sort compares as text and would put 10 before 9.
    expect([...idsOf(first.data)].sort((a, b) => a - b)).toEqual(idsOf(plain.data));
    expect(Object.keys(first.data![0]).sort()).toEqual(Object.keys(plain.data![0]).sort());
    // 22 or more rows: the same order twice by chance is far below one in a billion.
    expect(idsOf(first.data)).not.toEqual(idsOf(second.data));
  });

  test("reads with the reader's rights", async () => {
    const { rows } = await backend.ctx.db.query(
      "select reloptions from pg_class where oid = 'public.random_vendors'::regclass",
    );
    // With `security_invoker` a view checks the rights and policies of the role that reads it;
    // without it, those of the view's owner would apply to `vendors`.
    expect(rows[0].reloptions).toContain('security_invoker=true');
  });
});

describe('defaults', () => {
  test('a menu item added by its owner without a choice is available, with its creation time', async () => {
    const name = marker('Default dish');
    const { error } = await clients.owner.from('entree').insert({ vendorId: ownVendor, name });
    expect(error).toBeNull();
    const { data } = await admin.from('entree').select('*').eq('name', name).single();
    expect(data).toMatchObject({ available: true, deal: false, premium: false });
    // The minute of leeway allows for a slow run or clocks that differ slightly. A missing or
    // unreadable time gives NaN, which fails the comparison too.
    expect(Math.abs(Date.parse(data!.created_at) - Date.now())).toBeLessThan(60_000);
  });

  test('a change to a vendor moves its updated_at', async () => {
    // Starts from an old date so that the move is unmistakable: a row dated at its creation would
    // differ from the update by mere milliseconds.
    const vendor = await adminInsert('vendors', {
      name: marker('Dated truck'),
      updated_at: '2020-01-01T00:00:00.000Z',
    });
    // The update names just `cuisine`, so the new `updated_at` has to come from the database
    // itself.
    await admin.from('vendors').update({ cuisine: 'Tacos' }).eq('id', vendor.id);
    const after = await adminRead('vendors', vendor.id);
    expect(Date.parse(String(after!.updated_at))).toBeGreaterThan(Date.parse('2020-01-02'));
  });
});

describe('migrations', () => {
  // Ordered by table and policy name so that two snapshots can be compared as lists.
  async function policies(): Promise<unknown[]> {
    const { rows } = await backend.ctx.db.query(
      "select tablename, policyname, cmd, roles::text from pg_policies where schemaname = 'public' order by 1, 2",
    );
    return rows;
  }

  test('a second run is a no-op and a forced re-run of every file changes nothing', async () => {
    const before = await policies();
    const vendors = await adminAll('vendors');
    // The empty list means that no file was applied again.
    expect(await runMigrations(backend.ctx.db)).toEqual([]);
    for (const file of readdirSync(MIGRATIONS_DIR)
      .filter((f) => f.endsWith('.sql'))
      .sort()) {
      // Executes each file directly, past the bookkeeping of `runMigrations`, so each statement
      // must tolerate finding its work already done. The files run in name order, because the
      // order in which a directory is listed is not guaranteed.
      await backend.ctx.db.exec(readFileSync(join(MIGRATIONS_DIR, file), 'utf8'));
    }
    expect(await policies()).toEqual(before);
    expect(await adminAll('vendors')).toEqual(vendors);
    // Table grants do not appear in `pg_policies`, so a re-run that gave the customer the right to
    // insert would pass the comparisons above; this attempt would reveal it.
    const { error } = await clients.customer
      .from('vendors')
      .insert({ name: marker('After re-run') });
    expect(error?.code).toBe('42501');
  });
});
