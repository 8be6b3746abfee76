/*
 * Runs the vendor reads against a test backend that is filled once with vendors, likes, stands and
 * collabs. The rows returned by the inserts supply the ids that later tests ask for, and the tests
 * leave the seeded rows unchanged. Failure tests replace behaviour on the shared client just
 * before a call, and the mocks are restored after each test so the next one meets the working
 * backend. City reads also depend on who is signed in, so each of those tests signs in first.
 */
import type { Collab, Stand, Vendor, VendorWithLikes } from '@/services/types';

import {
  DAY,
  HOUR,
  backendError,
  captureLogs,
  dataOf,
  expectLogged,
  expectSilent,
  fromNow,
  missingTableAt,
  startHarness,
  throwOnEveryCall,
  type Account,
  type Harness,
} from './serviceHarness';

let h: Harness;
let svc: typeof import('@/services/vendors');
let casey: Account;
let noCity: Account;
/**
 * Kept in insertion order, which the tests rely on: vendors[0] is Oldest and vendors[1] is Middle.
 */
let vendors: Vendor[];
let collabs: Collab[];

const names = (rows: { name: string | null }[]) => rows.map((row) => row.name);
/**
 * The change time is given explicitly because the order of getVendors is judged by it.
 */
const truck = (name: string, location: string, changed: Date) => ({
  name,
  location,
  updated_at: changed.toISOString(),
});

beforeAll(async () => {
  h = await startHarness();
  // Required here and not imported at the top, so that this file does not load the module before
  // the harness has started.
  svc = jest.requireActual<typeof import('@/services/vendors')>('@/services/vendors');
  casey = await h.customer('Casey');
  noCity = await h.customer('Nomad');
  // Only this account is given a city. The test of a profile without one relies on the other
  // account being left as it was created.
  await h.admin.from('profiles').update({ location: 'Riverton' }).eq('id', casey.userId);
  // Inserted out of date order, so a correctly sorted list cannot be mere insertion order. The
  // extras run from 5 days old (A, i = 0) to 9 days old (E, i = 4), behind the four named rows.
  // The lower-case 'riverton' is there to show that the city match is exact.
  vendors = await h.insert<Vendor>('vendors', [
    truck('Oldest', 'Riverton', fromNow(-3 * DAY)),
    truck('Middle', 'Lakeside', fromNow(-2 * DAY)),
    truck('Newest', 'Riverton', fromNow(-DAY)),
    truck('Lower', 'riverton', fromNow(-4 * DAY)),
    ...['A', 'B', 'C', 'D', 'E'].map((n, i) =>
      truck(`Extra ${n}`, 'Hilltop', fromNow(-(5 + i) * DAY)),
    ),
  ]);
  const [oldest, , newest] = vendors;
  // Oldest gets a like from both accounts and Newest one from Nomad alone, so the totals differ
  // from what Casey may see.
  await h.insert('vendorLikes', [
    { userId: casey.userId, vendorId: oldest.id },
    { userId: noCity.userId, vendorId: oldest.id },
    { userId: noCity.userId, vendorId: newest.id },
  ]);
  // The older stand goes in first, so newest first has to come from sorting by created_at.
  await h.insert('stands', [
    { name: 'Old stand', menu: ['tamales'], created_at: fromNow(-2 * HOUR).toISOString() },
    { name: 'New stand', menu: ['elote', 'churros'], created_at: fromNow(-HOUR).toISOString() },
  ]);
  collabs = await h.insert<Collab>('collabs', [
    { description: 'Spring market', created_at: fromNow(-2 * DAY).toISOString() },
    { description: 'Summer market', created_at: fromNow(-DAY).toISOString() },
  ]);
});

afterAll(() => h.stop());

beforeEach(captureLogs);
afterEach(() => jest.restoreAllMocks());

describe('lists and single reads', () => {
  test('getVendors lists the most recently changed first', async () => {
    // Ages of 1, 2, 3 and 4 days. The slice leaves out the extras, which are older still.
    expect(names(dataOf(await svc.getVendors())).slice(0, 4)).toEqual([
      'Newest',
      'Middle',
      'Oldest',
      'Lower',
    ]);
  });

  test('getRandomVendors gives every vendor, in a new order on each read', async () => {
    const orders = new Set<string>();
    for (let read = 0; read < 4; read += 1) {
      const list = names(dataOf(await svc.getRandomVendors()));
      // Sorting works in place, so a copy is sorted and the order as read survives for the next
      // line. names(vendors) is already a new array, which keeps the shared rows in their places.
      expect([...list].sort()).toEqual(names(vendors).sort());
      orders.add(list.join('|'));
    }
    // Nine vendors: four reads in one order by chance is one in 10^16.
    expect(orders.size).toBeGreaterThan(1);
  });

  // Ids are wrapped in functions because the table is built while tests are being registered,
  // before beforeAll has filled vendors.
  test.each([
    ['by number', () => vendors[1].id, ['Middle']],
    ['by decimal text', () => String(vendors[1].id), ['Middle']],
    ['matching nothing', () => 999999, []],
  ])('getVendorsId %s is a list of at most one', async (_case, id, expected) => {
    expect(names(dataOf(await svc.getVendorsId(id())))).toEqual(expected);
  });

  test('getVendorStands lists the newest first', async () => {
    const stands = dataOf(await svc.getVendorStands());
    expect(names(stands)).toEqual(['New stand', 'Old stand']);
    expect((stands as Stand[])[0].menu).toEqual(['elote', 'churros']);
  });

  test('getCollabs lists the newest first; getCollabId is a list of at most one', async () => {
    const all = dataOf(await svc.getCollabs());
    expect(all.map((c) => c.description)).toEqual(['Summer market', 'Spring market']);
    // The id goes in as text here and as a number in the next line; both forms are accepted. An
    // unknown id is a success with an empty list, not a failure.
    expect(dataOf(await svc.getCollabId(String(collabs[0].id)))).toEqual([collabs[0]]);
    expect(dataOf(await svc.getCollabId(999999))).toEqual([]);
  });

  // The third place names what missingTableAt has to break for that read. getRandomVendors needs
  // its own name, 'random_vendors', although it returns vendors too.
  const reads = [
    ['getVendors', () => svc.getVendors(), 'vendors'],
    ['getRandomVendors', () => svc.getRandomVendors(), 'random_vendors'],
    ['getVendorsId', () => svc.getVendorsId(vendors[0].id), 'vendors'],
    ['getVendorStands', () => svc.getVendorStands(), 'stands'],
    ['getCollabId', () => svc.getCollabId(collabs[0].id), 'collabs'],
    ['getCollabs', () => svc.getCollabs(), 'collabs'],
  ] as const;

  test.each(reads)('%s reports a backend error', async (_op, call, table) => {
    // The caller gets the general message, while the backend's own error goes to the log.
    missingTableAt(h.supabase, table);
    expect(await call()).toEqual({ success: false, msg: 'Failed to fetch vendors!' });
    expectLogged('log', 'Fetch Error:', backendError());
  });

  test.each(reads)('%s reports a call that throws', async (_op, call) => {
    // The helper returns the failure it throws, so the log can be checked for that very one.
    const failure = throwOnEveryCall(h.supabase);
    expect(await call()).toEqual({ success: false, msg: 'Failed to fetch vendors!' });
    expectLogged('log', 'Fetch Error:', failure);
  });
});

describe('getVendorsByLocation', () => {
  test('gives the vendors of exactly the user’s city, each with the likes the user may see', async () => {
    await h.signInAs(casey);
    const found = dataOf(await svc.getVendorsByLocation(casey.userId)) as VendorWithLikes[];
    // Sorted before comparing because this test makes no claim about the order. 'Lower' is absent
    // since 'riverton' is not 'Riverton'.
    expect(names(found).sort()).toEqual(['Newest', 'Oldest']);
    // Counts are keyed by name to be independent of row order. Oldest has two likes stored but
    // Casey reads 1, her own; Newest has one stored and she reads 0.
    const likes = Object.fromEntries(found.map((v) => [v.name, v.vendorLikes.length]));
    // Another user's likes stay private to that user.
    expect(likes).toEqual({ Oldest: 1, Newest: 0 });
    expectSilent();
  });

  test('a profile without a city fails without reading the vendors', async () => {
    await h.signInAs(noCity);
    // Without a replacement, spyOn still calls the real method, so the profile is read as usual.
    // It is set after signing in to record the operation's calls alone.
    const from = jest.spyOn(h.supabase, 'from');
    expect(await svc.getVendorsByLocation(noCity.userId)).toEqual({
      success: false,
      msg: 'User location not available!',
    });
    expectLogged('log', 'No location found for the user.');
    expect(from.mock.calls.map(([table]) => table)).toEqual(['profiles']);
  });

  // The first case is a signed-in user asking for an id without a row; the second asks for a row
  // that exists, but with nobody signed in. Both end in the same backend error and message.
  test.each<[string, () => Account | null, () => string]>([
    ['a user without a profile row', () => casey, () => '00000000-0000-4000-8000-000000000000'],
    ['a guest', () => null, () => casey.userId],
  ])('fails to read the city of %s', async (_case, who, userId) => {
    await h.signInAs(who());
    expect(await svc.getVendorsByLocation(userId())).toEqual({
      success: false,
      msg: "Failed to fetch user's location!",
    });
    expectLogged('log', 'User Location Fetch Error:', backendError());
  });

  test('reports a failed vendors query and a call that throws', async () => {
    await h.signInAs(casey);
    missingTableAt(h.supabase, 'vendors');
    expect(await svc.getVendorsByLocation(casey.userId)).toEqual({
      success: false,
      msg: 'Failed to fetch vendors!',
    });
    expectLogged('log', 'Vendor Fetch Error:', backendError());
    // Removes the broken table and the first half's log record. The capture must then be set up
    // again by hand, because beforeEach runs once per test and this test checks two failures.
    jest.restoreAllMocks();
    captureLogs();
    const failure = throwOnEveryCall(h.supabase);
    expect(await svc.getVendorsByLocation(casey.userId)).toEqual({
      success: false,
      msg: 'An unexpected error occurred!',
    });
    // Unlike the reads above, this operation tells the two failures apart: a failed query and a
    // thrown call have different messages and different log prefixes.
    expectLogged('log', 'Error in getVendorsByLocation:', failure);
  });
});
