/*
 * Checks what a vendor owner may edit on an existing truck page, dish or promo, and that others
 * cannot. Setup signs up an owner with the promo feature, one without it and a customer, then
 * creates a vendor for each owner and one with no owner. Tests write through a user's client and
 * read back through the admin or anonymous client, because a write that touches no row can return
 * without an error. The vendor row is shared and its name changes along the way, so later tests
 * compare it with a fresh snapshot instead of fixed values.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../../testing';

// Vendor owners keep their own truck's page, dish pictures and promos; nobody else's, and nothing
// the administration keeps.

type Row = Record<string, unknown> & { id: number };

let backend: TestBackend;
let owner: SupabaseClient;
let basicOwner: SupabaseClient;
let customer: SupabaseClient;
let ownVendor: number;
let basicVendor: number;
let otherVendor: number;

/**
 * Returns the row as stored, including columns filled by the database; the last promo test uses it
 * as its "before" state.
 */
async function adminInsert(table: string, row: Record<string, unknown>): Promise<Row> {
  const { data, error } = await backend.admin.from(table).insert(row).select().single();
  if (error) throw new Error(`${table}: ${error.message}`);
  return data as Row;
}

const adminRead = async (table: string, id: number) =>
  (await backend.admin.from(table).select('*').eq('id', id).single()).data as Row;

beforeAll(async () => {
  backend = await startTestBackend();
  const a = await backend.signUp('owner@owner-edits.example', 'owner-pass-1');
  const b = await backend.signUp('basic@owner-edits.example', 'basic-pass-1');
  const c = await backend.signUp('customer@owner-edits.example', 'customer-pass-1');
  [owner, basicOwner, customer] = [a.client, b.client, c.client];
  // The two owners differ only in inApp, which decides whether they may edit promos.
  await backend.admin.from('profiles').update({ group: 'ADMIN', inApp: true }).eq('id', a.userId);
  await backend.admin.from('profiles').update({ group: 'ADMIN', inApp: false }).eq('id', b.userId);
  // Stored before links were checked: a handle, not an address.
  ownVendor = (
    await adminInsert('vendors', {
      name: 'Taco Loop',
      avatar: 'https://img.example/taco.png',
      facebook: '@tacoloop',
      userId: a.userId,
    })
  ).id;
  basicVendor = (await adminInsert('vendors', { name: 'Curry Cruiser', userId: b.userId })).id;
  otherVendor = (await adminInsert('vendors', { name: 'Pizza Pilot' })).id;
});
afterAll(() => backend?.stop());

describe("the owner's truck page", () => {
  test('the owner changes the page; guests read it at once', async () => {
    // Both http and https links appear here, so either scheme has to be accepted.
    const changes = {
      name: 'Taco Loop Deluxe',
      bio: 'Tacos since 2009',
      cuisine: 'Mexican',
      location: 'Eastgate',
      phone: '555-0100',
      email: 'hola@tacoloop.example',
      website: 'https://tacoloop.example',
      instagram: 'https://instagram.example/tacoloop',
      snapchat: 'http://snap.example/tacoloop',
      TikTok: 'https://tiktok.example/@tacoloop',
      banner: 'https://img.example/banner.webp',
    };
    const { data, error } = await owner
      .from('vendors')
      .update(changes)
      .eq('id', ownVendor)
      .select();
    expect(error).toBeNull();
    // An update that matches no row also returns a null error; the single returned row proves that
    // the change was applied.
    expect(data).toHaveLength(1);
    const { data: seen } = await backend
      .anonClient()
      .from('vendors')
      .select('*')
      .eq('id', ownVendor)
      .single();
    // The legacy handle, untouched, stays as it was.
    expect(seen).toMatchObject({ ...changes, facebook: '@tacoloop' });
  });

  test('a new name or picture reaches the copies in dishes, stops and promos', async () => {
    const dish = await adminInsert('entree', { vendorId: ownVendor, name: 'Birria' });
    const stop = await adminInsert('events', { vendorId: ownVendor, name: 'Lunch' });
    const promo = await adminInsert('promo', { vendorId: ownVendor, title: 'Two for one' });
    // A dish of another vendor acts as the control: it must keep its own vendor's name when this
    // truck is renamed.
    const elsewhere = await adminInsert('entree', { vendorId: otherVendor, name: 'Margherita' });
    const { error } = await owner
      .from('vendors')
      .update({ name: 'Taco Town', avatar: 'https://img.example/town.webp' })
      .eq('id', ownVendor);
    expect(error).toBeNull();
    // The fixtures were inserted without any vendor name or picture, so these values can only have
    // been filled in by the database.
    expect(await adminRead('entree', dish.id)).toMatchObject({
      vendorName: 'Taco Town',
      vendorAvatar: 'https://img.example/town.webp',
    });
    expect(await adminRead('events', stop.id)).toMatchObject({ venName: 'Taco Town' });
    expect(await adminRead('promo', promo.id)).toMatchObject({
      venName: 'Taco Town',
      venImg: 'https://img.example/town.webp',
    });
    expect(await adminRead('entree', elsewhere.id)).toMatchObject({ vendorName: 'Pizza Pilot' });
  });

  // Each case breaks the link rule differently. The TikTok one starts with a valid https scheme
  // and fails only because of the space.
  test.each([
    ['javascript: as a website', { website: 'javascript:alert(1)' }],
    ['a link without a scheme', { instagram: 'instagram.example/tacoloop' }],
    ['an address with a space', { TikTok: 'https://tiktok.example/ taco' }],
    ['a picture from a file path', { avatar: 'file:///etc/passwd' }],
    ['a data address as a banner', { banner: 'data:image/png;base64,AAAA' }],
  ])('%s is refused', async (_label, change) => {
    const before = await adminRead('vendors', ownVendor);
    const { error } = await owner.from('vendors').update(change).eq('id', ownVendor);
    // 22023 is PostgreSQL's invalid_parameter_value; the message is matched too, so another error
    // with the same code would not pass.
    expect(error).toMatchObject({ code: '22023', message: expect.stringMatching(/web address/) });
    expect(await adminRead('vendors', ownVendor)).toEqual(before);
  });

  // A null code means the request reports no error yet changes nothing, as when row-level security
  // leaves the update no row to match. 42501 means the owner reaches the row but may not make that
  // change. Clients are wrapped in functions because they are assigned only in beforeAll, after
  // this table is built.
  test.each([
    ['another owner', () => basicOwner, { bio: 'Hijacked' }, null],
    ['a customer', () => customer, { bio: 'Hijacked' }, null],
    ['the owner, moving the truck to someone else', () => owner, { userId: null }, '42501'],
    ['the owner, featuring the truck', () => owner, { featured: true }, '42501'],
  ] as const)('%s cannot change it', async (_label, client, change, code) => {
    const before = await adminRead('vendors', ownVendor);
    const { error } = await client().from('vendors').update(change).eq('id', ownVendor);
    // Without an error the code is undefined; it is turned into null to match the table, since
    // toBe tells the two apart.
    expect(error?.code ?? null).toBe(code);
    expect(await adminRead('vendors', ownVendor)).toEqual(before);
  });
});

describe('dish pictures', () => {
  test('the owner adds and changes a dish picture; another owner cannot', async () => {
    const { data, error } = await owner
      .from('entree')
      .insert({ vendorId: ownVendor, name: 'Al pastor', image: 'https://img.example/a.webp' })
      .select()
      .single();
    expect(error).toBeNull();
    const id = (data as Row).id;
    await owner.from('entree').update({ image: 'https://img.example/b.webp' }).eq('id', id);
    // The result is not inspected, because a filtered update may report nothing. The read below
    // decides: b.webp must survive, which also shows that the owner's own update worked.
    await basicOwner.from('entree').update({ image: 'https://img.example/evil.webp' }).eq('id', id);
    expect(await adminRead('entree', id)).toMatchObject({ image: 'https://img.example/b.webp' });

    const refused = await owner.from('entree').update({ image: 'javascript:x' }).eq('id', id);
    expect(refused.error).toMatchObject({ code: '22023' });
  });
});

describe('promo edits', () => {
  test('an owner with the promo feature edits their promo', async () => {
    const promo = await adminInsert('promo', { vendorId: ownVendor, title: 'Two for one' });
    const expiry = '2031-05-01T18:00:00.000Z';
    // The owner's client selects the changed row back, so the length check below fails if the
    // update matched nothing.
    const { data, error } = await owner
      .from('promo')
      .update({ title: 'Three for two', description: 'Fridays', date: expiry, expireDT: expiry })
      .eq('id', promo.id)
      .select();
    expect(error).toBeNull();
    expect(data).toHaveLength(1);
    expect(await adminRead('promo', promo.id)).toMatchObject({
      title: 'Three for two',
      description: 'Fridays',
      vendorId: ownVendor,
    });
  });

  // The first two cases aim at a promo the user may not edit and end without an error; the last
  // two aim at the owner's own promo but at columns closed to them, giving 42501.
  test.each([
    [
      'an owner without the promo feature, of their own promo',
      () => basicOwner,
      () => basicVendor,
      { title: 'x' },
      null,
    ],
    ["an owner, of another vendor's promo", () => owner, () => otherVendor, { title: 'x' }, null],
    [
      'an owner, moving the promo to another vendor',
      () => owner,
      () => ownVendor,
      { vendorId: 0 },
      '42501',
    ],
    [
      'an owner, of its copied vendor name',
      () => owner,
      () => ownVendor,
      { venName: 'x' },
      '42501',
    ],
  ] as const)('%s cannot change it', async (_label, client, vendor, change, code) => {
    // Inserted through the admin client, so even the vendor without the promo feature has a promo
    // to try to edit.
    const promo = await adminInsert('promo', { vendorId: vendor(), title: 'Kept' });
    const { error } = await client().from('promo').update(change).eq('id', promo.id);
    expect(error?.code ?? null).toBe(code);
    // Equality with the inserted row covers all columns, so a partly applied change would fail as
    // well.
    expect(await adminRead('promo', promo.id)).toEqual(promo);
  });
});
