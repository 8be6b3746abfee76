/*
 * Follows an owner's edits from the service call to the stored rows: the truck's profile, a promo
 * and the picture of a menu item. Two owners are created once, and Taco is the one signed in
 * throughout while Bao's rows serve as the ones that must not change. Tests read the tables back
 * after an edit, because the answer alone does not show what was stored. Rows and the new truck
 * name stay in place between tests, so later ones find their own rows by id.
 */
import type { Entree, Promo, VendorEvent } from '@/services/types';

import {
  captureLogs,
  dataOf,
  expectLogged,
  fromNow,
  DAY,
  startHarness,
  type Harness,
  type Owner,
} from './serviceHarness';

let h: Harness;
let truck: typeof import('@/services/ownTruck');
let promos: typeof import('@/services/promos');
let entrees: typeof import('@/services/entrees');
let taco: Owner;
let bao: Owner;

beforeAll(async () => {
  h = await startHarness();
  truck = jest.requireActual<typeof import('@/services/ownTruck')>('@/services/ownTruck');
  promos = jest.requireActual<typeof import('@/services/promos')>('@/services/promos');
  entrees = jest.requireActual<typeof import('@/services/entrees')>('@/services/entrees');
  taco = await h.owner('Taco');
  bao = await h.owner('Bao');
});

afterAll(() => h.stop());
beforeEach(captureLogs);
afterEach(() => jest.restoreAllMocks());

describe('the own truck', () => {
  test('reads the own row and saves the changes, the copies in dishes, stops and promos following', async () => {
    await h.signInAs(taco);
    expect(dataOf(await truck.getOwnTruck(taco.userId)).id).toBe(taco.vendor.id);
    // The three copies start with an outdated name, so the checks below pass only if saving the
    // truck rewrites them.
    await h.insert('entree', [{ vendorId: taco.vendor.id, name: 'Birria', vendorName: 'old' }]);
    await h.insert('events', [{ vendorId: taco.vendor.id, name: 'Lunch', venName: 'old' }]);
    await h.insert('promo', [{ vendorId: taco.vendor.id, title: 'BOGO', venName: 'old' }]);

    const avatar = 'https://img.test.example/new-taco.webp';
    // One call carries all the changes; the test itself never writes to the dishes, stops or
    // promos after this point.
    expect(
      await truck.updateOwnTruck(taco.userId, {
        name: 'Taco Loop',
        bio: 'Slow-braised since 2019',
        website: 'https://tacoloop.example',
        avatar,
      }),
    ).toEqual({ success: true, msg: 'Your truck is saved.' });

    const [vendor] = (await h.all<{ id: number; name: string; bio: string }>('vendors')).filter(
      (row) => row.id === taco.vendor.id,
    );
    expect(vendor).toMatchObject({ name: 'Taco Loop', bio: 'Slow-braised since 2019' });
    // Keeps just Taco's rows and works for the three tables, since it needs nothing but a
    // vendorId. The first match is enough here: this test runs before those below that add more
    // Taco rows.
    const mine = <T extends { vendorId: number | null }>(list: T[]) =>
      list.filter((row) => row.vendorId === taco.vendor.id);
    expect(mine(await h.all<Entree>('entree'))[0]).toMatchObject({
      vendorName: 'Taco Loop',
      vendorAvatar: avatar,
    });
    // The stop is checked for the name alone, while the dish and the promo must also carry the new
    // picture address.
    expect(mine(await h.all<VendorEvent>('events'))[0].venName).toBe('Taco Loop');
    expect(mine(await h.all<Promo>('promo'))[0]).toMatchObject({
      venName: 'Taco Loop',
      venImg: avatar,
    });
  });

  // Both links parse as addresses but have a scheme other than http or https. Two different fields
  // are used, so the check has to cover more than the website.
  test.each([
    ['javascript:alert(1)', 'website'],
    ['ftp://files.example/menu', 'instagram'],
  ] as const)('refuses the link %s in %s and names the field', async (link, field) => {
    await h.signInAs(taco);
    // The computed key sends only the field under test, so the refusal can have no other cause.
    const result = await truck.updateOwnTruck(taco.userId, { [field]: link });
    expect(result).toEqual({
      success: false,
      msg: `${field} must be a web address starting with http:// or https://`,
    });
    // 22023 is the Postgres code for an invalid parameter value, so the refusal comes from the
    // database and its text names the field.
    expectLogged('log', 'Vendor Update Error:', expect.objectContaining({ code: '22023' }));
  });

  test("changes no one else's truck, even when asked with their id", async () => {
    await h.signInAs(taco);
    // The session is Taco's and the id is Bao's. The signed-in account decides, not the id passed
    // in.
    expect(await truck.updateOwnTruck(bao.userId, { name: 'Taken Over' })).toEqual({
      success: false,
      msg: 'Your truck could not be saved: it is not yours to change.',
    });
    // Looks through the names of all vendors, which also rules out that the edit landed on Taco's
    // own truck.
    const names = (await h.all<{ name: string }>('vendors')).map((v) => v.name);
    expect(names).not.toContain('Taken Over');
  });
});

describe('updatePromo', () => {
  test('changes the title, details and expiry of an own promo, with the checks of the backend', async () => {
    const [own] = await h.insert<Promo>('promo', [
      { vendorId: taco.vendor.id, title: 'Old', description: 'old deal' },
    ]);
    const expiry = fromNow(DAY);
    await h.signInAs(taco);
    expect(await promos.updatePromo(taco.userId, own.id, 'Two for one', 'All day', expiry)).toEqual(
      { success: true, msg: 'Promo updated successfully.' },
    );
    const [stored] = (await h.all<Promo>('promo')).filter((p) => p.id === own.id);
    expect(stored).toMatchObject({ title: 'Two for one', description: 'All day' });
    // The backend may write a time in another format than it was sent, so instants are compared,
    // not strings. A missing value becomes an invalid date, whose NaN never equals the expected
    // time.
    expect(new Date(stored.expireDT ?? '').getTime()).toBe(expiry.getTime());
    // Both columns receive the new expiry, so date does not keep the day on which the promo was
    // made.
    expect(new Date(stored.date ?? '').getTime()).toBe(expiry.getTime());
  });

  test("refuses another vendor's promo and leaves it as it was", async () => {
    const [theirs] = await h.insert<Promo>('promo', [
      { vendorId: bao.vendor.id, title: 'Bao deal' },
    ]);
    await h.signInAs(taco);
    // The answer is the same as for a promo that does not exist, so the caller does not learn that
    // the id belongs to someone else.
    expect(await promos.updatePromo(taco.userId, theirs.id, 'Mine now', 'x', fromNow(DAY))).toEqual(
      {
        success: false,
        msg: 'Promo not found or unauthorized access.',
      },
    );
    expect((await h.all<Promo>('promo')).find((p) => p.id === theirs.id)?.title).toBe('Bao deal');
  });
});

describe('updateEntreeImage', () => {
  test('points an own item at a picture, refuses a non-web address and another vendor’s item', async () => {
    const [own, theirs] = await h.insert<Entree>('entree', [
      { vendorId: taco.vendor.id, name: 'Al pastor' },
      { vendorId: bao.vendor.id, name: 'Pork bun' },
    ]);
    await h.signInAs(taco);
    const url = 'https://img.test.example/dish.webp';
    expect(await entrees.updateEntreeImage(taco.userId, own.id, url)).toEqual({
      success: true,
      msg: 'Picture saved.',
    });
    // Runs after the successful save on purpose: the stored address below must still be the first
    // one, which shows that the refused data address did not overwrite it.
    expect(
      (await entrees.updateEntreeImage(taco.userId, own.id, 'data:image/png,xx')).success,
    ).toBe(false);
    expect((await entrees.updateEntreeImage(taco.userId, theirs.id, url)).success).toBe(false);
    const stored = await h.all<Entree>('entree');
    expect(stored.find((e) => e.id === own.id)?.image).toBe(url);
    // Bao's item never had a picture, so null means the refused call left it untouched.
    expect(stored.find((e) => e.id === theirs.id)?.image).toBeNull();
  });
});
