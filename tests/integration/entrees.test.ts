/*
 * Runs the menu item service against the harness's backend and checks both the answers and the
 * rows left in the table. A fixture of four items, three of Taco's and one of Bao's, is inserted
 * once and shared by the whole suite. The tests depend on their order: the exact lists are read
 * first, then createNewEntree adds two rows to Taco's menu and updateEntree rewrites Agua. A list
 * test moved below those would see other rows.
 */
import type { Entree } from '@/services/types';

import {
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
  type Harness,
  type Owner,
} from './serviceHarness';

let h: Harness;
let svc: typeof import('@/services/entrees');
let taco: Owner;
let bao: Owner;
let item: Record<'burrito' | 'churros' | 'agua' | 'bao', Entree>;

const names = (items: Entree[]) => items.map((entree) => entree.name);
/**
 * The creation time is a parameter because the newest-first tests depend on it. The flags are
 * spread last, so a caller's value replaces the default above it: Churros passes available false
 * and deal true, and keeps premium false.
 */
const dish = (vendor: Owner, name: string, created: Date, flags: Partial<Entree> = {}) => ({
  vendorId: vendor.vendor.id,
  vendorName: vendor.vendor.name,
  vendorAvatar: vendor.vendor.avatar,
  name,
  price: '$5',
  description: `${name} of the house`,
  options: 'mild,hot',
  created_at: created.toISOString(),
  // A batch insert writes every row with the union of the columns: no key may be left to a default.
  available: true,
  deal: false,
  premium: false,
  ...flags,
});
/**
 * Looks the row up in the table instead of in a service answer, so the update test compares what
 * was really saved. An id without a row gives undefined.
 */
const stored = async (id: number) => (await h.all<Entree>('entree')).find((e) => e.id === id);

beforeAll(async () => {
  h = await startHarness();
  svc = jest.requireActual<typeof import('@/services/entrees')>('@/services/entrees');
  taco = await h.owner('Taco');
  bao = await h.owner('Bao');
  const [burrito, churros, agua, baoBun] = await h.insert<Entree>('entree', [
    dish(taco, 'Burrito', fromNow(-3 * HOUR)),
    dish(taco, 'Churros', fromNow(-2 * HOUR), { available: false, deal: true }),
    dish(taco, 'Agua', fromNow(-HOUR), { deal: true, premium: true }),
    dish(bao, 'Bao', fromNow(-HOUR / 2)),
  ]);
  item = { burrito, churros, agua, bao: baoBun };
});

afterAll(() => h.stop());

// The assertions on console.log need it to be a mock before the test body runs, and restoring
// afterwards keeps one test's spies out of the next.
beforeEach(captureLogs);
afterEach(() => jest.restoreAllMocks());

describe('customer reads', () => {
  // The middle column is spread into the call: an empty tuple leaves the second argument out and
  // so exercises the default, while [false] passes it explicitly. Churros was created between
  // Burrito and Agua, so it must land between them once hidden items are included.
  test.each([
    ['left out by default', [], ['Agua', 'Burrito']],
    ['left out when not asked for', [false], ['Agua', 'Burrito']],
    ['included when asked for', [true], ['Agua', 'Churros', 'Burrito']],
  ] as const)('getVenEntree: hidden items %s, newest first', async (_case, flag, expected) => {
    const data = dataOf(await svc.getVenEntree(String(taco.vendor.id), ...flag));
    expect(names(data)).toEqual(expected);
    expect(console.log).toHaveBeenCalledWith(data);
  });

  test('getEntrees lists every item newest first and logs them', async () => {
    const data = dataOf(await svc.getEntrees());
    expect(names(data)).toEqual(['Bao', 'Agua', 'Churros', 'Burrito']);
    expect(console.log).toHaveBeenCalledWith(data);
  });

  test('getPremiumEntree lists the featured dishes, not the hidden one', async () => {
    expect(names(dataOf(await svc.getPremiumEntree()))).toEqual(['Agua']);
    expectSilent();
  });

  // The ids are functions because Jest builds this table while collecting the tests, before
  // beforeAll has filled item.
  test.each([
    ['a shown item', () => item.agua.id, 'Agua'],
    ['a hidden item', () => item.churros.id, null],
    ['an id of no item', () => item.bao.id + 1000, null],
  ])('getAvailableEntree: %s', async (_case, id, name) => {
    const found = dataOf(await svc.getAvailableEntree(String(id())));
    // A missing item may come back as null or undefined; both become null here and match the
    // table.
    expect(found?.name ?? null).toBe(name);
    if (found) expect(found).toEqual(item.agua);
    expectSilent();
  });

  // Shared by the two failure tests below, which hold each read to the same message whether the
  // backend answers with an error or the call throws.
  const reads = [
    ['getVenEntree', () => svc.getVenEntree(taco.vendor.id), 'Failed to fetch vendor entrees!'],
    ['getPremiumEntree', () => svc.getPremiumEntree(), 'Failed to fetch vendor entrees!'],
    ['getEntrees', () => svc.getEntrees(), 'Failed to fetch entrees!'],
    ['getAvailableEntree', () => svc.getAvailableEntree(item.agua.id), 'Failed to fetch entree!'],
  ] as const;

  test.each(reads)('%s reports a backend error', async (_op, call, msg) => {
    missingTableAt(h.supabase, 'entree');
    expect(await call()).toEqual({ success: false, msg });
    expectLogged('log', 'Fetch Error:', backendError());
  });

  test.each(reads)('%s reports a call that throws', async (_op, call, msg) => {
    const failure = throwOnEveryCall(h.supabase);
    expect(await call()).toEqual({ success: false, msg });
    expectLogged('log', 'Fetch Error:', failure);
  });
});

describe('getEntreeByVenId', () => {
  test('lists all the own vendor’s items alphabetically, hidden ones included', async () => {
    await h.signInAs(taco);
    // The argument is the owner's user id, not the vendor id. Newest first would give Agua,
    // Churros, Burrito, so this expectation tells alphabetical order apart from the order of the
    // customer reads.
    expect(names(dataOf(await svc.getEntreeByVenId(taco.userId)))).toEqual([
      'Agua',
      'Burrito',
      'Churros',
    ]);
  });
});

describe('createNewEntree', () => {
  test.each([
    ['without a choice of availability', 'Taco', undefined, true],
    ['hidden', 'Secret taco', false, false],
  ])(
    'stores the item %s, copying the vendor’s name and avatar',
    async (_case, name, flag, available) => {
      await h.signInAs(taco);
      // An undefined flag means the sixth argument is left out altogether, which is the way to
      // reach the default of being available.
      const create = () =>
        flag === undefined
          ? svc.createNewEntree(taco.userId, name, '3 for $9', 'Corn tortilla', 'salsa, lime')
          : svc.createNewEntree(
              taco.userId,
              name,
              '3 for $9',
              'Corn tortilla',
              'salsa, lime',
              flag,
            );
      expect(await create()).toEqual({ success: true });
      const row = (await h.all<Entree>('entree')).find((e) => e.name === name);
      expect(row).toMatchObject({
        vendorId: taco.vendor.id,
        vendorName: 'Taco Truck',
        vendorAvatar: taco.vendor.avatar,
        price: '3 for $9',
        description: 'Corn tortilla',
        options: 'salsa, lime',
        available,
        deal: false,
      });
      expectSilent();
    },
  );
});

describe('updateEntree', () => {
  test('changes the four texts and nothing else', async () => {
    await h.signInAs(taco);
    // Taken before the update and spread into the expectation below, so a change to any column
    // besides the four texts fails the test.
    const before = await stored(item.agua.id);
    const result = await svc.updateEntree(
      String(item.agua.id),
      String(taco.vendor.id),
      'Agua fresca',
      '$4',
      'Jamaica',
      'small,large',
    );
    expect(result).toEqual({ success: true, msg: 'Entree updated successfully.' });
    expect(await stored(item.agua.id)).toEqual({
      ...before,
      name: 'Agua fresca',
      price: '$4',
      description: 'Jamaica',
      options: 'small,large',
    });
  });

  // In the first row the item and vendor ids disagree. In the second they agree, so the refusal
  // has to come from Taco being signed in and not Bao. The third matches no item at all. The
  // caller gets the same message for the three.
  test.each([
    [
      'an item and a vendor id that do not belong together',
      () => item.burrito.id,
      () => bao.vendor.id,
    ],
    ['another vendor’s item under its own vendor id', () => item.bao.id, () => bao.vendor.id],
    ['an item id that matches nothing', () => 999999, () => taco.vendor.id],
  ])('with %s is refused and changes nothing', async (_case, itemId, vendorId) => {
    await h.signInAs(taco);
    const before = await h.all('entree');
    expect(await svc.updateEntree(itemId(), vendorId(), 'Hijack', '0', 'x', 'y')).toEqual({
      success: false,
      msg: 'This item could not be updated. It may have been removed.',
    });
    expectLogged('error', 'Error updating entree:', 'no row was changed');
    expect(await h.all('entree')).toEqual(before);
  });

  test('reports a backend error and a call that throws', async () => {
    await h.signInAs(taco);
    // Postgres answers 22P02 when a text cannot be read as the column's type, as with 'abc' for a
    // numeric id. This half runs first, while the client can still reach the backend.
    expect(await svc.updateEntree('abc', taco.vendor.id, 'N', '1', 'd', 'o')).toEqual({
      success: false,
      msg: 'Failed to update entree item.',
    });
    expectLogged('error', 'Error updating entree:', backendError('22P02'));
    const failure = throwOnEveryCall(h.supabase);
    expect(await svc.updateEntree(item.burrito.id, taco.vendor.id, 'N', '1', 'd', 'o')).toEqual({
      success: false,
      msg: 'An unexpected error occurred.',
    });
    expectLogged('error', 'Unexpected error:', failure);
  });
});
