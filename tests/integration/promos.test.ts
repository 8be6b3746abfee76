/*
 * Checks the promo service's reads on three seeded promos that expire around the fixed NOW, then
 * the creation of promos by a signed-in owner. The reads run with nobody signed in and need the
 * table exactly as seeded, so they stand before the creation tests, which add a promo and rename a
 * vendor. Expiry is judged against the device clock, which a test sets through `atInstant`.
 */
import type { Promo } from '@/services/types';

import {
  DAY,
  MINUTE,
  NOW,
  atInstant,
  backendError,
  captureLogs,
  dataOf,
  expectLogged,
  expectSilent,
  fromNow,
  missingTableAt,
  sameInstant,
  startHarness,
  throwOnEveryCall,
  type Harness,
  type Owner,
} from './serviceHarness';

let h: Harness;
let svc: typeof import('@/services/promos');
let taco: Owner;
let bao: Owner;
let promo: Record<'ahead' | 'past' | 'later', Promo>;

const titles = (promos: Promo[]) => promos.map((p) => p.title);
/**
 * Both date columns get the same expiry, so sorting by either gives the same order.
 */
const offer = (vendor: Owner, title: string, expiry: Date) => ({
  vendorId: vendor.vendor.id,
  venName: vendor.vendor.name,
  venImg: vendor.vendor.avatar,
  title,
  description: `${title} deal`,
  date: expiry.toISOString(),
  expireDT: expiry.toISOString(),
});

beforeAll(async () => {
  h = await startHarness();
  svc = jest.requireActual<typeof import('@/services/promos')>('@/services/promos');
  taco = await h.owner('Taco');
  bao = await h.owner('Bao');
  // The names are matched by position and must follow the order of the rows. That order is
  // deliberately not by date (+1, -1, +2 minutes), so a list in insertion order would fail the
  // sorting tests.
  const [ahead, past, later] = await h.insert<Promo>('promo', [
    offer(taco, 'Ahead', fromNow(MINUTE)),
    offer(taco, 'Past', fromNow(-MINUTE)),
    offer(bao, 'Later', fromNow(2 * MINUTE)),
  ]);
  promo = { ahead, past, later };
});

afterAll(() => h.stop());

beforeEach(captureLogs);
afterEach(() => jest.restoreAllMocks());

describe('reads', () => {
  // The second case is the boundary: one minute after NOW the clock equals Ahead's expiry, and the
  // promo is already gone. Active means expiring strictly later than now.
  test.each([
    ['now', NOW, ['Ahead', 'Later']],
    ['at the instant the first expires', fromNow(MINUTE), ['Later']],
    ['after all expired', fromNow(DAY), []],
  ])('getActivePromo %s, soonest to expire first', async (_case, now, expected) => {
    expect(titles(dataOf(await atInstant(now, () => svc.getActivePromo())))).toEqual(expected);
  });

  test('getPromoByVenId still lists the own expired promos, by date', async () => {
    expect(titles(dataOf(await svc.getPromoByVenId(taco.userId)))).toEqual(['Past', 'Ahead']);
  });

  test('getAllPromos lists every promo, expired ones included, by date', async () => {
    expect(titles(dataOf(await svc.getAllPromos()))).toEqual(['Past', 'Ahead', 'Later']);
  });

  test.each([
    ['getAllPromos', () => svc.getAllPromos(), 'log'],
    ['getActivePromo', () => svc.getActivePromo(), 'error'],
  ] as const)('%s reports a backend error and a call that throws', async (_op, call, level) => {
    const failed = { success: false, msg: 'Failed to fetch vendor promos!' };
    missingTableAt(h.supabase, 'promo');
    expect(await call()).toEqual(failed);
    expectLogged(level, 'Fetch Error:', backendError());
    // Replaces the redirect that missingTableAt put on the same `from`, so the second call fails
    // before any request is sent.
    const failure = throwOnEveryCall(h.supabase);
    expect(await call()).toEqual(failed);
    expectLogged(level, 'Fetch Error:', failure);
  });
});

describe('createNewPromo', () => {
  test('stores the expiry as date and expireDT and copies the vendor’s current name and avatar', async () => {
    // Renamed before the promo is created, so `taco.vendor` holds the old name and avatar from
    // here on and the expected copies can only come from the current row.
    await h.admin
      .from('vendors')
      .update({ name: 'Taco Palace', avatar: 'https://img.test.example/palace.png' })
      .eq('id', taco.vendor.id);
    await h.signInAs(taco);
    const expiry = fromNow(3 * DAY);
    expect(await svc.createNewPromo(taco.userId, 'BOGO', 'Two for one', expiry)).toEqual({
      success: true,
    });
    const all = await h.all<Promo>('promo');
    const stored = all.find((p) => p.title === 'BOGO');
    expect(stored).toMatchObject({
      vendorId: taco.vendor.id,
      venName: 'Taco Palace',
      venImg: 'https://img.test.example/palace.png',
      description: 'Two for one',
    });
    // If no row was stored, `?? null` makes this a plain false instead of an exception.
    expect(sameInstant(stored?.date ?? null, expiry)).toBe(true);
    expect(sameInstant(stored?.expireDT ?? null, expiry)).toBe(true);
    // The copies follow the vendor: the older promos carry the new name too.
    expect(all.find((p) => p.id === promo.ahead.id)?.venName).toBe('Taco Palace');
    expectSilent();
  });

  test('an expiry the client cannot write is a failed call', async () => {
    await h.signInAs(taco);
    // This is an invalid Date, and turning one into ISO text throws a RangeError, which the
    // service has to catch and answer as a failure.
    expect(await svc.createNewPromo(taco.userId, 'X', 'Y', new Date('later'))).toEqual({
      success: false,
      msg: 'Error Occurred',
    });
    expectLogged('error', 'Error:', expect.any(RangeError));
  });
});
