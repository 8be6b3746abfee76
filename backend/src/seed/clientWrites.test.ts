/*
 * Drives a real test backend through supabase-js clients to pin down which columns a signed-in
 * user may write. Setup signs up two vendor owners and two customers, sets the owners' profile
 * flags and inserts vendors, a dish and an event through the admin client; the ids land in shared
 * variables that the tests read. Each test then writes as an ordinary user and checks the
 * PostgreSQL error code, often followed by an admin read to see what is really stored. Forbidden
 * columns are expected to be refused, while copied vendor fields on an insert are accepted and
 * replaced.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../../testing';

// What the app never writes is the database's to decide, whatever a client sends through the REST interface.

type Row = Record<string, unknown> & { id: number };

let backend: TestBackend;
let owner: SupabaseClient;
let ownerId: string;
let noPromoOwner: SupabaseClient;
let customer: SupabaseClient;
let customerId: string;
let other: SupabaseClient;
let otherId: string;
let ownVendor: number;
let noPromoVendor: number;
let entreeId: number;
let eventId: number;

/**
 * Throws on an error, so a broken fixture stops the run with the table's name instead of surfacing
 * later as a missing id.
 */
async function adminInsert(table: string, row: Record<string, unknown>): Promise<Row> {
  const { data, error } = await backend.admin.from(table).insert(row).select().single();
  if (error) throw new Error(`${table}: ${error.message}`);
  return data as Row;
}

/**
 * The error is dropped: when no row has this id, single() gives null data despite the cast to Row.
 */
const adminRead = async (table: string, id: number) =>
  (await backend.admin.from(table).select('*').eq('id', id).single()).data as Row;

beforeAll(async () => {
  backend = await startTestBackend();
  const a = await backend.signUp('owner@client-writes.example', 'owner-pass-1');
  const b = await backend.signUp('basic@client-writes.example', 'basic-pass-1');
  const c = await backend.signUp('customer@client-writes.example', 'customer-pass-1');
  const d = await backend.signUp('other@client-writes.example', 'other-pass-1');
  [owner, ownerId, noPromoOwner, customer, customerId, other, otherId] = [
    a.client,
    a.userId,
    b.client,
    c.client,
    c.userId,
    d.client,
    d.userId,
  ];
  // Both owners get the same group; only inApp differs, and the promo tests depend on that
  // difference.
  await backend.admin.from('profiles').update({ group: 'ADMIN', inApp: true }).eq('id', ownerId);
  await backend.admin.from('profiles').update({ group: 'ADMIN', inApp: false }).eq('id', b.userId);
  ownVendor = (
    await adminInsert('vendors', { name: 'Taco Loop', avatar: 'taco.png', userId: ownerId })
  ).id;
  noPromoVendor = (await adminInsert('vendors', { name: 'Curry Cruiser', userId: b.userId })).id;
  // Nobody owns this vendor and its id is not kept; its name and picture serve as the false values
  // sent in later tests.
  await adminInsert('vendors', { name: 'Pizza Pilot', avatar: 'pizza.png' });
  entreeId = (await adminInsert('entree', { vendorId: ownVendor, name: 'Birria' })).id;
  eventId = (await adminInsert('events', { vendorId: ownVendor, name: 'Lunch' })).id;
});
// If startup failed, backend is still undefined, and the optional call keeps teardown from adding
// a second error.
afterAll(() => backend?.stop());

describe('row ids are the database’s', () => {
  test('a user cannot claim the next like ids, so the next user’s like still succeeds', async () => {
    // On an empty table max(id) is null, so coalesce makes next 1 and the claim below asks for ids
    // 2, 3 and 4.
    const { rows } = await backend.ctx.db.query<{ next: number }>(
      `select coalesce(max(id), 0) + 1 as next from public."vendorLikes"`,
    );
    const claim = await customer
      .from('vendorLikes')
      .insert([1, 2, 3].map((n) => ({ id: rows[0].next + n, userId: customerId, vendorId: 1 })));
    // 42501 is PostgreSQL's insufficient_privilege: the write is refused for lack of rights, not
    // for a bad value.
    expect(claim.error?.code).toBe('42501');
    const like = await other.from('vendorLikes').insert({ userId: otherId, vendorId: ownVendor });
    expect(like.error).toBeNull();
  });

  test('an owner cannot choose the id of a new event', async () => {
    const { error } = await owner
      .from('events')
      .insert({ id: 900, vendorId: ownVendor, name: 'Chosen id' });
    expect(error?.code).toBe('42501');
  });
});

describe('owners write only what the dashboard writes', () => {
  const refusedInserts: [string, string, Record<string, unknown>][] = [
    ['a featured dish', 'entree', { deal: true }],
    ['a premium dish', 'entree', { premium: true }],
    ['a creation time in 2099', 'entree', { created_at: '2099-01-01T00:00:00Z' }],
    ['an infinite creation time', 'events', { created_at: 'infinity' }],
    ['a creation time on a promo', 'promo', { created_at: '2099-01-01T00:00:00Z' }],
    ['an event place name', 'events', { location: 'Somewhere else' }],
  ];
  test.each(refusedInserts)('inserting %s is refused', async (_label, table, extra) => {
    // Promos are labelled by title, the other tables by name; the same column is used to insert
    // the row and to look for it afterwards.
    const name = table === 'promo' ? 'title' : 'name';
    const { error } = await owner
      .from(table)
      .insert({ vendorId: ownVendor, [name]: 'Refused', ...extra });
    expect(error?.code).toBe('42501');
    const { data } = await backend.admin.from(table).select('id').eq(name, 'Refused');
    expect(data).toEqual([]);
  });

  // Ids and changes are functions because test.each reads this table while tests are being
  // collected, before beforeAll has assigned entreeId, eventId or noPromoVendor.
  const refusedUpdates: [string, string, () => number, () => Record<string, unknown>][] = [
    ['a dish featured', 'entree', () => entreeId, () => ({ deal: true })],
    ['a dish premium', 'entree', () => entreeId, () => ({ premium: true })],
    ['the creation time of a dish', 'entree', () => entreeId, () => ({ created_at: '2099-01-01' })],
    [
      'the copied vendor name of a dish',
      'entree',
      () => entreeId,
      () => ({ vendorName: 'Pizza Pilot' }),
    ],
    [
      'the copied vendor name of an event',
      'events',
      () => eventId,
      () => ({ venName: 'Pizza Pilot' }),
    ],
    ['the vendor of a dish', 'entree', () => entreeId, () => ({ vendorId: noPromoVendor })],
  ];
  test.each(refusedUpdates)('changing %s is refused', async (_label, table, id, change) => {
    const before = await adminRead(table, id());
    const { error } = await owner.from(table).update(change()).eq('id', id());
    expect(error?.code).toBe('42501');
    // Comparing the whole row also catches a side effect on a column the update did not name.
    expect(await adminRead(table, id())).toEqual(before);
  });

  // This user owns the vendor named in the insert, so the refusal cannot come from ownership.
  test('an owner without the promo feature cannot add promos', async () => {
    const { error } = await noPromoOwner
      .from('promo')
      .insert({ vendorId: noPromoVendor, title: 'Sneaky promo' });
    expect(error?.code).toBe('42501');
    const { data } = await backend.admin.from('promo').select('id').eq('title', 'Sneaky promo');
    expect(data).toEqual([]);
  });
});

describe('texts are bounded far above what any form takes', () => {
  // 23514 is PostgreSQL's check_violation. Each text is one character over a limit of 1000, and
  // the rest of the row is ordinary.
  test.each([
    ['a dish description', 'entree', { name: 'Long', description: 'x'.repeat(1001) }],
    ['an event address', 'events', { name: 'Long', address: 'x'.repeat(1001) }],
    ['a promo title', 'promo', { title: 'x'.repeat(1001) }],
  ])('%s of 1001 characters is refused', async (_label, table, row) => {
    const { error } = await owner.from(table).insert({ vendorId: ownVendor, ...row });
    expect(error?.code).toBe('23514');
  });

  test('a user name of 1001 characters is refused, one of 1000 kept', async () => {
    const long = await customer
      .from('profiles')
      .update({ username: 'x'.repeat(1001) })
      .eq('id', customerId);
    expect(long.error?.code).toBe('23514');
    const kept = await customer
      .from('profiles')
      .update({ username: 'y'.repeat(1000) })
      .eq('id', customerId);
    expect(kept.error).toBeNull();
  });
});

describe('the copied vendor fields are the owner’s vendor’s', () => {
  // Each case gives the label, table, marker column, the false copies sent and the values expected
  // in the stored row.
  test.each([
    [
      'a dish',
      'entree',
      'name',
      { vendorName: 'Pizza Pilot', vendorAvatar: 'pizza.png' },
      { vendorName: 'Taco Loop', vendorAvatar: 'taco.png' },
    ],
    ['an event', 'events', 'name', { venName: 'Pizza Pilot' }, { venName: 'Taco Loop' }],
    [
      'a promo',
      'promo',
      'title',
      { venName: 'Pizza Pilot', venImg: 'pizza.png' },
      { venName: 'Taco Loop', venImg: 'taco.png' },
    ],
  ])('%s that names another truck carries its own', async (_label, table, field, sent, stored) => {
    const marker = `Copied ${table}`;
    const { error } = await owner
      .from(table)
      .insert({ vendorId: ownVendor, [field]: marker, ...sent });
    expect(error).toBeNull();
    // single() needs exactly one match, so the marker differs per table, for example "Copied
    // entree".
    const { data } = await backend.admin.from(table).select('*').eq(field, marker).single();
    expect(data).toMatchObject(stored);
  });
});
