// The app's own near rule, applied to the demo data the README points the browser at.
import { demoAccounts } from './demoAccounts';
import { seedDemo } from './index';
import { nearbyVendors } from '../../../lib/nearby';
import { startTestBackend, type TestBackend } from '../../testing';

type Row = Record<string, unknown>;

/**
 * One backend is started and seeded for the whole file. Apart from the sign-ins and the second
 * seed run, which has to leave the rows as they were, the tests only read it, so their order
 * doesn't matter.
 */
let backend: TestBackend;
let seeded: Awaited<ReturnType<typeof seedDemo>>;
let seedTime: number;

/**
 * The fixed order by id lets two reads of a table be compared with toEqual. The client returns an
 * error instead of throwing it, so it is thrown here with the table name.
 */
async function all(table: string): Promise<Row[]> {
  const { data, error } = await backend.admin.from(table).select('*').order('id');
  if (error) throw new Error(`${table}: ${error.message}`);
  return data as Row[];
}

beforeAll(async () => {
  backend = await startTestBackend();
  // Taken before seeding, so the event test measures from the start of the seed and not from
  // whenever that test happens to run.
  seedTime = Date.now();
  seeded = await seedDemo(backend.ctx);
});

afterAll(async () => {
  // If the start fails, backend is still undefined here; the optional call keeps a second error
  // from joining the first.
  await backend?.stop();
});

test('returns the demo accounts with the configured passwords', () => {
  const passwords = backend.ctx.settings.demoPasswords;
  expect(seeded.accounts).toEqual([
    { label: 'Customer', email: 'customer@nibblo.example', password: passwords.customer },
    {
      label: 'Vendor with promos (Taco Loop)',
      email: 'vendor@nibblo.example',
      password: passwords.vendor,
    },
    {
      label: 'Vendor without promos (Curry Cruiser)',
      email: 'vendor-basic@nibblo.example',
      password: passwords.vendorNoPromo,
    },
  ]);
});

// The key picks both the account and its password, and the const assertion keeps it a literal type
// that can index demoPasswords. An empty vendor list means the account must own none.
test.each([
  ['customer', { group: null, inApp: false, username: 'Casey Rivera' }, []],
  ['vendor', { group: 'ADMIN', inApp: true, username: 'Marisol Vega' }, ['Taco Loop']],
  ['vendorNoPromo', { group: 'ADMIN', inApp: false, username: 'Dev Patel' }, ['Curry Cruiser']],
] as const)(
  'the %s account signs in, with its profile and vendors',
  async (key, profile, vendors) => {
    const account = demoAccounts.find((a) => a.key === key)!;
    const client = backend.anonClient();
    const { data, error } = await client.auth.signInWithPassword({
      email: account.email,
      password: backend.ctx.settings.demoPasswords[key],
    });
    expect(error).toBeNull();
    expect(data.user?.id).toBe(account.id);
    // From here the client carries the signed-in session, so these reads also show that the
    // account can see its own rows. toMatchObject compares the three listed fields and ignores the
    // rest.
    const own = await client.from('profiles').select('*').eq('id', account.id).single();
    expect(own.data).toMatchObject(profile);
    const owned = await client.from('vendors').select('name').eq('userId', account.id);
    expect(owned.data!.map((v) => v.name)).toEqual(vendors);
  },
);

test('every picture and the market video are served from the media folder', async () => {
  const [vendors, entree, promo, stands, collabs] = await Promise.all(
    ['vendors', 'entree', 'promo', 'stands', 'collabs'].map(all),
  );
  const addresses = new Set<string>();
  // Collects strings and walks into arrays such as a gallery; null and other values are dropped.
  // An avatar copied into several rows is kept, and so fetched, once.
  const add = (v: unknown) => {
    if (typeof v === 'string') addresses.add(v);
    if (Array.isArray(v)) v.forEach(add);
  };
  vendors.forEach((v) => [v.avatar, v.banner, v.gallery].forEach(add));
  entree.forEach((e) => [e.image, e.vendorAvatar].forEach(add));
  promo.forEach((p) => add(p.venImg));
  stands.forEach((s) => add(s.avatar));
  collabs.forEach((c) => add(c.media));

  const base = `${backend.ctx.settings.siteUrl.replace(/\/+$/, '')}/media/`;
  // Without this floor an empty set would skip the loop, and the test would pass having checked
  // nothing.
  expect(addresses.size).toBeGreaterThan(30);
  for (const address of addresses) {
    expect(address.startsWith(base)).toBe(true);
    const response = await fetch(address);
    expect({ address, status: response.status }).toEqual({ address, status: 200 });
    expect(response.headers.get('content-type')).toMatch(
      address.endsWith('.mp4') ? /^video\/mp4/ : /^image\/png/,
    );
    // Reading the body to its end frees the connection before the next fetch.
    await response.arrayBuffer();
  }
});

test('event times are relative to the time the seed ran', async () => {
  const events = (await all('events')).map((e) => ({
    date: Date.parse(String(e.date)),
    start: Date.parse(String(e.startTime)),
    end: Date.parse(String(e.endTime)),
  }));
  const now = seedTime;
  const hour = 3600_000;
  for (const e of events) {
    expect(e.date).toBe(e.start);
    expect(e.end).toBeGreaterThan(e.start);
    expect(Math.abs(e.start - now)).toBeLessThan(9 * 24 * hour);
  }
  const serving = events.filter((e) => e.start <= now && now <= e.end);
  expect(serving.length).toBeGreaterThanOrEqual(3);
  // These checks place events in separate windows: within 6 hours, 18 to 30 hours ahead, more than
  // 6 days ahead, and ended within the last 2 days. With the limit in the loop above, the farthest
  // ones start 6 to 9 days ahead.
  expect(events.some((e) => e.start > now && e.start < now + 6 * hour)).toBe(true);
  expect(events.some((e) => e.start > now + 18 * hour && e.start < now + 30 * hour)).toBe(true);
  expect(events.some((e) => e.start > now + 6 * 24 * hour)).toBe(true);
  expect(events.some((e) => e.end < now && e.end > now - 2 * 24 * hour)).toBe(true);
});

test('the demo holds what every screen shows', async () => {
  const [vendors, entree, promo, notifications, collabs, stands] = await Promise.all(
    ['vendors', 'entree', 'promo', 'notifications', 'collabs', 'stands'].map(all),
  );
  const now = Date.now();

  const featured = vendors.filter((v) => v.featured);
  const locations = featured.map((v) => v.location).filter((l): l is string => !!l);
  expect(featured.length).toBeGreaterThanOrEqual(7);
  expect(new Set(locations).size).toBeGreaterThanOrEqual(6);
  // More locations than distinct ones means at least two featured vendors share a place, for
  // example 7 locations with 6 different values.
  expect(locations.length).toBeGreaterThan(new Set(locations).size);
  expect(featured.some((v) => !v.location)).toBe(true);
  // The demo must hold service areas in three forms: a real array, a string that starts like a
  // JSON array, and null.
  expect(vendors.some((v) => Array.isArray(v.servicearea))).toBe(true);
  expect(
    vendors.some((v) => typeof v.servicearea === 'string' && v.servicearea.startsWith('[')),
  ).toBe(true);
  expect(vendors.some((v) => v.servicearea === null)).toBe(true);
  expect(vendors.every((v) => v.region === 'CA' && typeof v.city === 'string')).toBe(true);

  expect(entree.some((e) => e.premium && e.image)).toBe(true);
  expect(entree.some((e) => !e.premium && e.options === 'Mild, Medium , Hot')).toBe(true);
  // Descriptions must fall on both sides of 115 characters, with exactly 115 counted as short.
  expect(entree.some((e) => String(e.description).length > 115)).toBe(true);
  expect(entree.some((e) => String(e.description).length <= 115)).toBe(true);
  expect(entree.some((e) => !e.available && !e.deal)).toBe(true);
  expect(entree.filter((e) => e.deal && e.available).length).toBeGreaterThanOrEqual(8);
  expect(entree.some((e) => e.deal && !e.available)).toBe(true);

  expect(promo.some((p) => Date.parse(String(p.expireDT)) > now)).toBe(true);
  expect(promo.some((p) => Date.parse(String(p.expireDT)) < now)).toBe(true);
  expect(promo.every((p) => p.date === p.expireDT)).toBe(true);

  expect(new Set(notifications.map((n) => n.vendorId)).size).toBeGreaterThanOrEqual(3);

  expect(collabs).toHaveLength(1);
  for (const field of [
    'eventDate',
    'eventDate_es',
    'time',
    'time_es',
    'description',
    'description_es',
  ]) {
    // The pattern asks for at least one character that isn't white space, so null, an empty string
    // and blanks all fail.
    expect(collabs[0][field]).toEqual(expect.stringMatching(/\S/));
  }
  expect(stands.length).toBeGreaterThanOrEqual(3);
  expect(stands.every((s) => Array.isArray(s.menu) && (s.menu as unknown[]).length > 0)).toBe(true);
  expect(stands.some((s) => s.bio_es === '')).toBe(true);
});

test('copied vendor fields match the vendors', async () => {
  // A row whose vendorId has no vendor fails too: the lookup yields undefined, which neither a
  // stored name nor null equals.
  const vendors = new Map((await all('vendors')).map((v) => [v.id, v]));
  for (const e of await all('events')) expect(e.venName).toBe(vendors.get(e.vendorId)?.name);
  for (const e of await all('entree')) {
    expect(e.vendorName).toBe(vendors.get(e.vendorId)?.name);
    expect(e.vendorAvatar).toBe(vendors.get(e.vendorId)?.avatar);
  }
  for (const p of await all('promo')) {
    expect(p.venName).toBe(vendors.get(p.vendorId)?.name);
    expect(p.venImg).toBe(vendors.get(p.vendorId)?.avatar);
  }
});

test('a second run changes nothing', async () => {
  const tables = ['vendors', 'events', 'entree', 'promo', 'vendorLikes', 'entreeLikes', 'stands'];
  const before = await Promise.all(tables.map(all));
  // Seeds directly over existing data, whereas startBackend seeds only when the vendors table is
  // empty. Equal rows afterwards rule out duplicates as well as changed values.
  const again = await seedDemo(backend.ctx);
  expect(again).toEqual(seeded);
  expect(await Promise.all(tables.map(all))).toEqual(before);
});

test('near the position the README gives (Riverton), the demo lists trucks and leaves far ones out', async () => {
  const riverton = { latitude: 37.3382, longitude: -121.8863 };
  const reverse = await fetch(
    `${backend.url}/geo/v1/reverse?lat=${riverton.latitude}&lon=${riverton.longitude}`,
  );
  // The answer is a list whose first entry is the place. It goes to nearbyVendors with the
  // coordinates, so the geocoder and the near rule are tested together.
  const [place] = (await reverse.json()) as { city: string; region: string }[];
  expect(place).toEqual({ city: 'Riverton', region: 'CA' });
  const vendors = (await all('vendors')) as unknown as Parameters<typeof nearbyVendors>[0];
  const near = nearbyVendors(vendors, riverton, place).map((v) => v.name);
  expect(near).toEqual(
    expect.arrayContaining(['Taco Loop', 'Riverton Ramen Wagon', 'Curry Cruiser']),
  );
  expect(near).not.toContain('Harbor Halal Cart');
});
