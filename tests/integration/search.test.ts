/*
 * Checks the truck and dish search through the service on each test database, from typed text to
 * the ranked rows that come back. One set of trucks and dishes is seeded per database, and the
 * tests compare mainly names, in order. The expected lists rest on that seed, so a test that adds
 * trucks either removes them again, as the limit test does, or gives them a word of their own, as
 * the open-now trucks share 'Clockwork'.
 */
import { testDatabases } from '@/backend/testing/databases';
import { isServing } from '@/lib/time';
import type { Entree, Vendor } from '@/services/types';

import {
  captureLogs,
  dataOf,
  expectLogged,
  expectSilent,
  HOUR,
  NOW,
  startHarness,
  type Harness,
} from './serviceHarness';

/**
 * The rows are chosen to clash. 'taco' occurs in names, in a cuisine and in the community Tacoma;
 * 'mexican ' differs from 'Mexican' by case and a trailing space; a service area comes once as a
 * list and once as text holding one; and 'Deal 1000' would match '100%' if the percent sign were a
 * wildcard.
 */
const VENDORS: Partial<Vendor>[] = [
  { name: 'Taco Town', cuisine: 'Street food', location: 'Riverton' },
  { name: 'El Taco Loco', cuisine: 'mexican ', location: 'Northside' },
  { name: 'Pistachio_Taco', cuisine: 'Desserts', location: 'Sunvale' },
  { name: 'Los Compadres', cuisine: 'Tacos', location: 'Eastgate' },
  { name: 'Sound Bites', cuisine: 'Seafood', location: 'Tacoma' },
  { name: 'Jalapeño Joe', cuisine: 'Mexican', location: 'Riverton' },
  { name: 'Crêpe Café', cuisine: 'French', location: 'Montréal' },
  { name: 'Bao Down', cuisine: 'Taiwanese', location: 'Riverton', servicearea: ['Harbor Point'] },
  { name: 'Curry Cart', cuisine: 'Indian', location: 'Eastgate', servicearea: '["Old Town"]' },
  { name: 'Deal 100%', cuisine: 'Burgers', location: 'Westfield' },
  { name: 'Deal 1000', cuisine: 'Burgers', location: 'Westfield' },
];

describe.each(testDatabases)('search on $name', (db) => {
  let h: Harness;
  let svc: typeof import('@/services/search');
  let byName: Map<string, Vendor>;

  beforeAll(async () => {
    // A fresh app client for each database: the one client reads its settings when loaded.
    jest.resetModules();
    h = await startHarness({}, db.start);
    svc = jest.requireActual<typeof import('@/services/search')>('@/services/search');
    const vendors = await h.insert<Vendor>('vendors', VENDORS);
    byName = new Map(vendors.map((v) => [v.name ?? '', v]));
    // A dish naming a truck that was not seeded stops the setup here instead of being stored
    // without a vendor.
    const id = (name: string) => byName.get(name)!.id;
    const dish = (vendor: string, name: string, description: string | null = null) => ({
      vendorId: id(vendor),
      name,
      description,
      available: true,
    });
    await h.insert<Entree>('entree', [
      dish('El Taco Loco', 'Birria Tacos', 'Slow-braised beef'),
      { ...dish('El Taco Loco', 'Secret Birria'), available: false },
      dish('Taco Town', 'Quesabirria', 'Cheese and beef'),
      dish('Jalapeño Joe', 'Street Corn', 'With BIRRIA mayo'),
      dish('Jalapeño Joe', 'Jalapeño Poppers', 'Crème fraîche'),
      dish('Deal 100%', 'Half_Price Nachos'),
      dish('Deal 100%', 'Half Price Fries'),
    ]);
  });
  // `h` is still unset if the backend failed to start; the `?.` keeps that first error from being
  // joined by a second one.
  afterAll(() => h?.stop());
  beforeEach(captureLogs);
  afterEach(() => jest.restoreAllMocks());

  const names = (rows: { name: string | null }[]) => rows.map((row) => row.name);

  // Words are combined with "and", but each may match a different field: 'taco northside' finds El
  // Taco Loco by name and by community, while 'taco zanzibar' finds nothing although 'taco' alone
  // would.
  test.each([
    ['a name', 'joe', ['Jalapeño Joe']],
    ['accents, either way round', 'jalapeno', ['Jalapeño Joe']],
    ['case and accents typed', 'JALAPEÑO', ['Jalapeño Joe']],
    ['several accented words', 'crepe cafe', ['Crêpe Café']],
    ['a cuisine, however the trucks spell it', 'MEXICAN', ['El Taco Loco', 'Jalapeño Joe']],
    ['a home community', 'montreal', ['Crêpe Café']],
    ['a served community from a list', 'harbor point', ['Bao Down']],
    ['a served community from a text holding a list', 'old town', ['Curry Cart']],
    ['every word, each anywhere', 'taco northside', ['El Taco Loco']],
    ['a word found nowhere', 'taco zanzibar', []],
  ])('trucks by %s', async (_case, query, expected) => {
    expect(names(dataOf(await svc.searchVendors(query)))).toEqual(expected);
    expectSilent();
  });

  test('best match first: the name starting with it, a word starting with it, holding it, then the cuisine, then the rest', async () => {
    // One truck per rank, in order: Taco Town starts with the word, El Taco Loco has a later word
    // starting with it, Pistachio_Taco only holds it because the underscore does not begin a new
    // word, Los Compadres matches by the cuisine Tacos and Sound Bites by Tacoma.
    expect(names(dataOf(await svc.searchVendors('taco')))).toEqual([
      'Taco Town',
      'El Taco Loco',
      'Pistachio_Taco',
      'Los Compadres',
      'Sound Bites',
    ]);
  });

  test('dishes by name and description, best match first, hidden ones never', async () => {
    // The name starting with the word comes first, then the name holding it, then the match in the
    // description. 'Secret Birria' matches too but is not available, so it is missing.
    expect(names(dataOf(await svc.searchDishes('Birria')))).toEqual([
      'Birria Tacos',
      'Quesabirria',
      'Street Corn',
    ]);
    expect(names(dataOf(await svc.searchDishes('creme fraiche')))).toEqual(['Jalapeño Poppers']);
    expect(names(dataOf(await svc.searchDishes('secret')))).toEqual([]);
  });

  // The underscore case can tell a wildcard from a character: read as "any one character", 'o_t'
  // would also match the "o T" in Taco Town.
  test.each([
    ['a percent sign is a percent sign', '100%', ['Deal 100%']],
    ['an underscore is an underscore', 'o_t', ['Pistachio_Taco']],
    ['a backslash is a backslash', '\\', []],
    ['a double quote, which the service area list is written with', '"', []],
    ['a single quote', "'", []],
    ['filter syntax', 'a,b)(c.eq.1', []],
    ['an operator prefix', 'eq.Taco Town', []],
    ['SQL', "'); delete from public.vendors; --", []],
    ['a placeholder', '$1', []],
    ['a wildcard star', '*', []],
  ])('typed text is only text: %s', async (_case, query, expected) => {
    expect(names(dataOf(await svc.searchVendors(query)))).toEqual(expected);
    // Empty even for '100%', although that truck has dishes: the truck's name is not part of what
    // the dish search looks at.
    expect(names(dataOf(await svc.searchDishes(query)))).toEqual([]);
    // Shows that the SQL case deleted nothing. The count also depends on no earlier test having
    // left trucks behind.
    expect(await h.all('vendors')).toHaveLength(VENDORS.length);
  });

  test('an underscore in a dish name matches only itself', async () => {
    // As a wildcard, the underscore would match the space in 'Half Price Fries' as well.
    expect(names(dataOf(await svc.searchDishes('half_price')))).toEqual(['Half_Price Nachos']);
  });

  test('blank text with no filter asks nothing and finds nothing', async () => {
    // Without a mock implementation the spy lets calls through and merely records them, so this
    // proves that no request was made.
    const rpc = jest.spyOn(h.supabase, 'rpc');
    expect(await svc.searchVendors('   ')).toEqual({ success: true, data: [] });
    expect(await svc.searchDishes('')).toEqual({ success: true, data: [] });
    expect(rpc).not.toHaveBeenCalled();
  });

  test('a cuisine filter compares folded and keeps the ranking; alone it lists the cuisine by name', async () => {
    // The filter has a leading space and capitals, the stored value a trailing space and small
    // letters; both are folded before they are compared.
    expect(names(dataOf(await svc.searchVendors('', { cuisine: ' MEXICAN' })))).toEqual([
      'El Taco Loco',
      'Jalapeño Joe',
    ]);
    expect(names(dataOf(await svc.searchVendors('taco', { cuisine: 'Mexican' })))).toEqual([
      'El Taco Loco',
    ]);
  });

  test('the answer is bounded: never more than asked for, and never more than 50', async () => {
    expect(dataOf(await svc.searchVendors('', { cuisine: 'Burgers', limit: 1 }))).toHaveLength(1);
    // 55 rows exceed the cap of 50, so the two counts below come from the limits and not from a
    // shortage of rows: asking for 500 gives 50, and asking for no number gives 20.
    const many = Array.from({ length: 55 }, (_, i) => ({ name: `Bulk ${i}`, cuisine: 'Bulk' }));
    await h.insert('vendors', many);
    try {
      expect(dataOf(await svc.searchVendors('bulk', { limit: 500 }))).toHaveLength(50);
      expect(dataOf(await svc.searchVendors('bulk'))).toHaveLength(20);
    } finally {
      // In `finally`, because leftover trucks would add a 'Bulk' cuisine to the next test's list
      // even after a failure here.
      await h.admin.from('vendors').delete().eq('cuisine', 'Bulk');
    }
  });

  test('the cuisines present, one entry per cuisine up to case, most served first', async () => {
    const cuisines = dataOf(await svc.getCuisines());
    // 'mexican ' and 'Mexican' count as one cuisine with two trucks. Lowercasing here leaves open
    // which spelling the answer uses, but it must come without the trailing space. Burgers also
    // has two, and the tie is settled by name.
    expect(cuisines.slice(0, 2).map((c) => [c.cuisine.toLowerCase(), c.trucks])).toEqual([
      ['burgers', 2],
      ['mexican', 2],
    ]);
    expect(cuisines.map((c) => c.cuisine.toLowerCase())).toEqual([
      'burgers',
      'mexican',
      'desserts',
      'french',
      'indian',
      'seafood',
      'street food',
      'tacos',
      'taiwanese',
    ]);
  });

  describe('open now', () => {
    // Each truck has one stop placed around NOW; the home screen's rule says which are serving.
    const stops: [string, number, number][] = [
      ['Ends Now', -HOUR, 0],
      ['Starts Now', 0, HOUR],
      ['Starts Later', 1, HOUR],
      ['Ended Before', -HOUR, -1],
      ['Midway', -HOUR, HOUR],
    ];
    // Kept with the truck's name so that the very times stored in the database can also be given
    // to isServing.
    let events: { vendor: string; startTime: string; endTime: string }[];

    beforeAll(async () => {
      const trucks = await h.insert<Vendor>(
        'vendors',
        [...stops.map(([name]) => name), 'No Stops'].map((name) => ({
          name,
          location: 'Clockwork',
        })),
      );
      // The offsets are milliseconds from NOW, so 'Starts Later' and 'Ended Before' miss it by a
      // single millisecond. A stop that starts or ends exactly at NOW counts as serving.
      events = stops.map(([name, start, end]) => ({
        vendor: name,
        startTime: new Date(NOW.getTime() + start).toISOString(),
        endTime: new Date(NOW.getTime() + end).toISOString(),
      }));
      await h.insert(
        'events',
        events.map((e) => ({
          vendorId: trucks.find((t) => t.name === e.vendor)!.id,
          date: e.startTime,
          startTime: e.startTime,
          endTime: e.endTime,
        })),
      );
    });

    test('each truck is marked serving exactly when the home screen would mark it Open', async () => {
      const found = dataOf(await svc.searchVendors('clockwork', { now: NOW }));
      // Computed with the app's own isServing instead of being written out, so the test fails if
      // the database's rule and the app's drift apart. 'No Stops' has no event and comes out
      // false.
      const expected = [...stops.map(([name]) => name), 'No Stops'].map((name) => [
        name,
        events.some((e) => e.vendor === name && isServing(e, NOW)),
      ]);
      // Both sides are sorted because ranking is not the point here; only the pairs of name and
      // mark have to agree.
      expect(found.map((v) => [v.name, v.serving]).sort()).toEqual(expected.sort());
    });

    test('"open now" keeps the serving trucks only, with or without words', async () => {
      const open = ['Ends Now', 'Midway', 'Starts Now'];
      const withWords = await svc.searchVendors('clockwork', { openNow: true, now: NOW });
      expect(names(dataOf(withWords)).sort()).toEqual(open);
      const alone = await svc.searchVendors('', { openNow: true, now: NOW });
      expect(names(dataOf(alone)).sort()).toEqual(open);
    });
  });

  test('a reported error fails with the search message and logs it', async () => {
    // The real method is kept before the spy replaces it; calling `h.supabase.rpc` inside the mock
    // would call the mock again without end.
    const rpc = h.supabase.rpc.bind(h.supabase);
    jest
      .spyOn(h.supabase, 'rpc')
      .mockImplementation((_fn, args, options) => rpc('search_missing', args, options));
    expect(await svc.searchVendors('taco')).toEqual({ success: false, msg: 'Failed to search!' });
    // PGRST202 is PostgREST's code for a function it cannot find, so the error comes from the
    // backend itself.
    expectLogged('log', 'Search Error:', expect.objectContaining({ code: 'PGRST202' }));
  });

  test('a call that throws fails with the search message', async () => {
    const failure = new Error('client failure');
    // Throws before a request exists. The caller gets the same message as for a reported error,
    // and the log line is what tells the two apart.
    jest.spyOn(h.supabase, 'rpc').mockImplementation(() => {
      throw failure;
    });
    expect(await svc.searchDishes('taco')).toEqual({ success: false, msg: 'Failed to search!' });
    expectLogged('log', 'Search Error:', failure);
  });
});
