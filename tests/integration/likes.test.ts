/*
 * Puts vendor likes and menu item likes through one shared set of tests, then checks the lists
 * that join each like to its vendor or item. A table of kinds supplies the functions, column names
 * and messages that differ, so both sides are held to the same behaviour. Within a kind the order
 * matters: the first test removes Casey's like and leaves Dana's, and the guest test then counts
 * on Casey having none. The final group changes the vendor's name and the item's price.
 */
import type { Entree, EntreeLikeWithEntree, VendorLikeWithVendor } from '@/services/types';

import {
  backendError,
  captureLogs,
  dataOf,
  expectLogged,
  expectSilent,
  startHarness,
  throwOnEveryCall,
  type Account,
  type Harness,
  type Owner,
} from './serviceHarness';

let h: Harness;
let svc: typeof import('@/services/likes');
let taco: Owner;
let casey: Account;
let dana: Account;
let burrito: Entree;

/**
 * The function types are taken from the vendor side, so the compiler also requires the menu item
 * functions to return compatible results.
 */
type Kind = {
  label: string;
  table: 'vendorLikes' | 'entreeLikes';
  key: 'vendorId' | 'entreeId';
  target: () => number;
  add: (id: number | string, userId: string) => ReturnType<typeof svc.addVendorLike>;
  remove: (id: number | string, userId: string) => ReturnType<typeof svc.removeVendorLike>;
  check: (id: number | string, userId: string) => ReturnType<typeof svc.checkVendorLike>;
  addFailed: string;
  removeFailed: string;
};

const kinds: Kind[] = [
  {
    label: 'vendor',
    table: 'vendorLikes',
    key: 'vendorId',
    // The target and the service calls are wrapped in functions because this array is built when
    // the module loads, before beforeAll assigns svc, taco and burrito.
    target: () => taco.vendor.id,
    add: (id, user) => svc.addVendorLike(id, user),
    remove: (id, user) => svc.removeVendorLike(id, user),
    check: (id, user) => svc.checkVendorLike(id, user),
    addFailed: 'Could not like vendor',
    removeFailed: 'Could not remove vendor like',
  },
  {
    label: 'menu item',
    table: 'entreeLikes',
    key: 'entreeId',
    target: () => burrito.id,
    add: (id, user) => svc.addEntreeLike(id, user),
    remove: (id, user) => svc.removeEntreeLike(id, user),
    check: (id, user) => svc.checkEntreeLike(id, user),
    addFailed: 'Could not like entree',
    removeFailed: 'Could not remove entree like',
  },
];

/**
 * Counts rows in the table itself, so a duplicate like would show up here even if the service's
 * own check hid it.
 */
const likesOf = async (kind: Kind, user: Account) =>
  (await h.all<Record<string, unknown>>(kind.table)).filter(
    (like) => like.userId === user.userId && like[kind.key] === kind.target(),
  );

beforeAll(async () => {
  h = await startHarness();
  svc = jest.requireActual<typeof import('@/services/likes')>('@/services/likes');
  taco = await h.owner('Taco');
  casey = await h.customer('Casey');
  dana = await h.customer('Dana');
  [burrito] = await h.insert<Entree>('entree', [
    { vendorId: taco.vendor.id, name: 'Burrito', price: '$9' },
  ]);
});

afterAll(() => h.stop());

beforeEach(captureLogs);
afterEach(() => jest.restoreAllMocks());

describe.each(kinds)('$label likes', (kind) => {
  test('a second add keeps the one like and succeeds, the check says liked, one removal ends it', async () => {
    await h.signInAs(dana);
    // Dana's like is placed first to show two things: Casey's check does not pick it up, and
    // Casey's removal does not delete it.
    expect(await kind.add(kind.target(), dana.userId)).toEqual({ success: true });
    await h.signInAs(casey);
    expect(dataOf(await kind.check(kind.target(), casey.userId))).toEqual([]);

    expect(await kind.add(kind.target(), casey.userId)).toEqual({ success: true });
    // A double press sends two adds at once, and the id may come as text.
    const again = await Promise.all([
      kind.add(String(kind.target()), casey.userId),
      kind.add(kind.target(), casey.userId),
    ]);
    expect(again).toEqual([{ success: true }, { success: true }]);
    // Three adds have been sent by now, one alone and two at the same moment, and a single row
    // must remain.
    expect(await likesOf(kind, casey)).toHaveLength(1);
    const status = dataOf(await kind.check(String(kind.target()), casey.userId));
    expect(status).toHaveLength(1);
    // The check returns bare ids and no other column. The length is asserted first because every
    // would also pass on an empty list.
    expect(status.every((row) => Object.keys(row).join() === 'id')).toBe(true);

    expect(await kind.remove(kind.target(), casey.userId)).toEqual({ success: true });
    expect(await likesOf(kind, casey)).toEqual([]);
    expect(dataOf(await kind.check(kind.target(), casey.userId))).toEqual([]);
    // Another user's like of the same thing is left alone.
    expect(await likesOf(kind, dana)).toHaveLength(1);
    expectSilent();
  });

  test('a guest cannot like, nor like for someone else', async () => {
    await h.signInAs(null);
    expect(await kind.add(kind.target(), casey.userId)).toEqual({
      success: false,
      msg: kind.addFailed,
    });
    expectLogged('log', 'Like Error', backendError('42501'));
    // Being signed in is not enough: the user id in the like must be that of the caller.
    await h.signInAs(dana);
    expect(await kind.add(kind.target(), casey.userId)).toEqual({
      success: false,
      msg: kind.addFailed,
    });
    // Covers both attempts, the guest's and Dana's, since either one would have left a row under
    // Casey's id.
    expect(await likesOf(kind, casey)).toEqual([]);
  });

  test('reports backend errors', async () => {
    await h.signInAs(casey);
    expect(await kind.remove('abc', casey.userId)).toEqual({
      success: false,
      msg: kind.removeFailed,
    });
    expect(await kind.check('abc', casey.userId)).toEqual({
      success: false,
      msg: 'Could not get like status',
    });
    // Both calls log under the same label, and 22P02 is the Postgres code for text that does not
    // fit the column's type, here 'abc' as an id.
    expectLogged('log', 'Like Error', backendError('22P02'));
  });

  test('reports calls that throw', async () => {
    const failure = throwOnEveryCall(h.supabase);
    const answers = await Promise.all([
      kind.add(kind.target(), casey.userId),
      kind.remove(kind.target(), casey.userId),
      kind.check(kind.target(), casey.userId),
    ]);
    // The success test narrows the result type so that msg can be read. A call that wrongly
    // succeeded would give false and fail the comparison.
    expect(answers.map((answer) => !answer.success && answer.msg)).toEqual([
      kind.addFailed,
      kind.removeFailed,
      'Could not get like status',
    ]);
    expectLogged('log', 'Like Error', failure);
    // One log line for each of the three calls, so a failure is neither swallowed nor reported
    // twice.
    expect(console.log).toHaveBeenCalledTimes(3);
  });
});

describe('liked lists', () => {
  test('carry the current record of each liked vendor and item', async () => {
    await h.signInAs(casey);
    await svc.addVendorLike(taco.vendor.id, casey.userId);
    await svc.addEntreeLike(burrito.id, casey.userId);
    // The edits come after the likes on purpose. If a like kept a copy of the name or price, the
    // lists would still show the old values, such as '$9' in place of '$10'.
    await h.admin.from('vendors').update({ name: 'Taco Palace' }).eq('id', taco.vendor.id);
    await h.admin.from('entree').update({ price: '$10' }).eq('id', burrito.id);

    const vendors = dataOf(await svc.fetchLikedVendors(casey.userId)) as VendorLikeWithVendor[];
    expect(vendors).toHaveLength(1);
    expect(vendors[0]).toMatchObject({ userId: casey.userId, vendorId: taco.vendor.id });
    expect(vendors[0].vendors).toMatchObject({ id: taco.vendor.id, name: 'Taco Palace' });

    const items = dataOf(await svc.fetchLikedEntree(casey.userId)) as EntreeLikeWithEntree[];
    expect(items).toHaveLength(1);
    expect(items[0].entree).toMatchObject({ id: burrito.id, name: 'Burrito', price: '$10' });
  });

  test('are empty for a user without likes', async () => {
    // Casey still holds the likes added in the previous test, so an empty list needs a new
    // customer.
    const fresh = await h.customer('Fresh');
    await h.signInAs(fresh);
    expect(await svc.fetchLikedVendors(fresh.userId)).toEqual({ success: true, data: [] });
    expect(await svc.fetchLikedEntree(fresh.userId)).toEqual({ success: true, data: [] });
  });

  // The second column returns the service function instead of calling it, because svc is unset
  // when the table is built. That is why the tests call op twice: once to get the function, once
  // with the user id.
  test.each([
    ['fetchLikedVendors', () => svc.fetchLikedVendors, 'Failed to fetch vendors!'],
    ['fetchLikedEntree', () => svc.fetchLikedEntree, 'Failed to fetch entrees!'],
  ])('%s reports a backend error and a call that throws', async (_op, op, msg) => {
    await h.signInAs(casey);
    expect(await op()('not-a-user-id')).toEqual({ success: false, msg });
    expectLogged('log', 'Fetch Error:', backendError('22P02'));
    const failure = throwOnEveryCall(h.supabase);
    expect(await op()(casey.userId)).toEqual({ success: false, msg });
    expectLogged('log', 'Fetch Error:', failure);
  });
});
