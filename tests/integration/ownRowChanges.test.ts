// The dashboard's changes to one row of the own vendor: each finds the own vendor, checks that the
// row is that vendor's and only then changes it, filtered by both again.
import type { Confirmed, RowId } from '@/services/types';

import {
  HOUR,
  NOW,
  backendError,
  captureLogs,
  expectLogged,
  fromNow,
  missingTableAt,
  removedBefore,
  startHarness,
  throwOnEveryCall,
  type Account,
  type Harness,
  type Owner,
} from './serviceHarness';

/**
 * Other columns stay unknown because the tables differ; the tests need only a numeric id to find a
 * row again.
 */
type Row = Record<string, unknown> & { id: number };
type Services = typeof import('@/services/events') &
  typeof import('@/services/entrees') &
  typeof import('@/services/promos');

/**
 * One entry describes one operation completely: how to seed its row, how to run it and what it
 * must answer at each point where it can stop. The whole suite below runs once per entry, so a new
 * operation on an own row needs only a new entry.
 */
type Change = {
  op: string;
  table: 'events' | 'entree' | 'promo';
  /**
   * Takes the owner as a parameter so that the same builder can make a row for Taco and one for
   * Bao.
   */
  row: (owner: Owner) => Record<string, unknown>;
  run: (userId: string, id: RowId) => Promise<Confirmed>;
  done: string;
  /** The stored row after a successful change (undefined once deleted). */
  after: (row: Row) => Row | undefined;
  /**
   * These pairs hold the log prefix first and the message for the user second. The lookup pair
   * belongs to the search for the own vendor, notFound to the ownership check after it.
   */
  lookup: [prefix: string, msg: string];
  notFound: [prefix: string, msg: string];
  /** A failed change logs its prefix, or only the error where there is none. */
  changeFailed: [prefix: string | undefined, msg: string];
  /** The request of the change itself, and what a change that found no row left answers. */
  method: 'PATCH' | 'DELETE';
  unchanged: string;
};

let h: Harness;
let svc: Services;
let taco: Owner;
let bao: Owner;
let casey: Account;

const stop = (owner: Owner) => ({
  vendorId: owner.vendor.id,
  venName: owner.vendor.name,
  name: 'Stop',
  address: '1 Main St',
  date: NOW.toISOString(),
  startTime: NOW.toISOString(),
  endTime: fromNow(HOUR).toISOString(),
});
/**
 * Returns a row builder with the availability fixed, so dish(true) has the shape that the row
 * field of an entry expects.
 */
const dish = (available: boolean) => (owner: Owner) => ({
  vendorId: owner.vendor.id,
  name: 'Dish',
  price: '$5',
  available,
});
const offer = (owner: Owner) => ({
  vendorId: owner.vendor.id,
  title: 'Offer',
  date: fromNow(HOUR).toISOString(),
  expireDT: fromNow(HOUR).toISOString(),
});
/**
 * A deleted row is looked up as undefined, so this expected value fits the same comparison as an
 * updated row.
 */
const deleted = () => undefined;
/**
 * Shared by the delete entries through a spread. The const assertion keeps DELETE a literal type;
 * as a plain string it would not fit the method field.
 */
const gone = {
  method: 'DELETE',
  unchanged: 'This item could not be deleted. It may have been removed already.',
} as const;
const profileLookup: Change['lookup'] = [
  'Failed to fetch profile data:',
  'Failed to fetch vendor ID from profile!',
];
const entreeNotFound: Change['notFound'] = [
  'Entree not found or unauthorized access:',
  'Entree not found or unauthorized access.',
];
/**
 * Builds the entry for one direction of the switch. The row starts with the opposite value: for
 * available = true it is stored as false and must end as true. Starting with the target value
 * would let a call that changes nothing pass.
 */
const availability = (available: boolean, done: string): Change => ({
  op: `updateEntreeAvailability to ${available}`,
  table: 'entree',
  row: dish(!available),
  run: (userId, id) => svc.updateEntreeAvailability(userId, id, available),
  done,
  // Everything but the availability must equal the row as it was inserted, so an update that
  // touches another column fails.
  after: (row) => ({ ...row, available }),
  lookup: ['Failed to fetch vendor data:', 'Failed to fetch vendor ID!'],
  notFound: entreeNotFound,
  changeFailed: ['Error updating entree availability:', 'Failed to update item availability.'],
  method: 'PATCH',
  unchanged: 'This item could not be updated. It may have been removed.',
});

/**
 * The entries are built while the module loads, before svc is assigned. Their run functions read
 * svc only when a test calls them, so they must stay functions.
 */
const changes: Change[] = [
  {
    op: 'deleteVendorEvent',
    table: 'events',
    row: stop,
    run: (userId, id) => svc.deleteVendorEvent(userId, id),
    done: 'Event deleted successfully.',
    after: deleted,
    lookup: profileLookup,
    notFound: [
      'Event not found or unauthorized access:',
      'Event not found or unauthorized access.',
    ],
    changeFailed: ['Error deleting event:', 'Failed to delete the event.'],
    ...gone,
  },
  {
    op: 'deleteEntree',
    table: 'entree',
    row: dish(true),
    run: (userId, id) => svc.deleteEntree(userId, id),
    done: 'Entree deleted successfully.',
    after: deleted,
    lookup: profileLookup,
    notFound: entreeNotFound,
    changeFailed: [undefined, 'Failed to delete entree item.'],
    ...gone,
  },
  {
    op: 'deletePromo',
    table: 'promo',
    row: offer,
    run: (userId, id) => svc.deletePromo(userId, id),
    done: 'Promo deleted successfully.',
    after: deleted,
    lookup: profileLookup,
    notFound: [
      'Promo not found or unauthorized access:',
      'Promo not found or unauthorized access.',
    ],
    changeFailed: [undefined, 'Failed to delete the promo offer.'],
    ...gone,
  },
  availability(false, 'Item has been hidden on your menu.'),
  availability(true, 'Item is now available on your menu.'),
];

beforeAll(async () => {
  h = await startHarness();
  // Merges the exports of three service modules into one new object, so an entry can call its
  // operation without knowing the module. Were two modules to export the same name, the later one
  // would win.
  svc = Object.assign(
    {},
    jest.requireActual<typeof import('@/services/events')>('@/services/events'),
    jest.requireActual<typeof import('@/services/entrees')>('@/services/entrees'),
    jest.requireActual<typeof import('@/services/promos')>('@/services/promos'),
  );
  taco = await h.owner('Taco');
  bao = await h.owner('Bao');
  casey = await h.customer('Casey');
});

afterAll(() => h.stop());

beforeEach(captureLogs);
afterEach(() => jest.restoreAllMocks());

describe.each(changes)('$op', (change) => {
  /** A fresh row of Taco's and one of Bao's, with the table as it stands then. */
  async function fixture() {
    // Inserts a new pair for each test that calls it, since a successful change or delete would
    // spoil a shared row. The snapshot is read after the insert and therefore includes both rows.
    const [mine, theirs] = await h.insert<Row>(change.table, [change.row(taco), change.row(bao)]);
    return { mine, theirs, before: await h.all<Row>(change.table) };
  }
  // Reads the table afresh on every call and gives undefined when the id is no longer there, which
  // is what the delete entries expect.
  const stored = async (id: number) => (await h.all<Row>(change.table)).find((r) => r.id === id);

  test('changes the own row, given its id as text', async () => {
    await h.signInAs(taco);
    const { mine } = await fixture();
    // The id goes in as text here and as a number in the other tests, so both forms have to work.
    expect(await change.run(taco.userId, String(mine.id))).toEqual({
      success: true,
      msg: change.done,
    });
    // Compares the whole row, not just the changed column. For a delete both sides are undefined.
    expect(await stored(mine.id)).toEqual(change.after(mine));
  });

  test('refuses another vendor’s row and changes nothing', async () => {
    await h.signInAs(taco);
    const { theirs, before } = await fixture();
    const [prefix, msg] = change.notFound;
    expect(await change.run(taco.userId, theirs.id)).toEqual({ success: false, msg });
    // PGRST116 is the code PostgREST gives when a single row was asked for and the result is not
    // exactly one. Here the ownership check matches none, because the row is Bao's.
    expectLogged('error', prefix, backendError('PGRST116'));
    // The comparison covers the whole table, so neither Bao's row nor Taco's new one may have
    // changed.
    expect(await h.all(change.table)).toEqual(before);
  });

  test('fails at the own-vendor lookup for an account without a vendor', async () => {
    await h.signInAs(casey);
    const { mine, before } = await fixture();
    const [prefix, msg] = change.lookup;
    // The row exists, but Casey has no vendor, so the call stops one step before the ownership
    // check. The lookup message, not the notFound one, proves where it stopped.
    expect(await change.run(casey.userId, mine.id)).toEqual({ success: false, msg });
    expectLogged('error', prefix, backendError('PGRST116'));
    expect(await h.all(change.table)).toEqual(before);
  });

  test('reports a failed change and leaves the row as it was', async () => {
    await h.signInAs(taco);
    const { mine, before } = await fixture();
    // The first request on the table is the ownership check, the second the change.
    missingTableAt(h.supabase, change.table, 2);
    const [prefix, msg] = change.changeFailed;
    expect(await change.run(taco.userId, mine.id)).toEqual({ success: false, msg });
    // An entry without a prefix logs the bare error, so the mocked console is checked directly for
    // that single argument.
    if (prefix) expectLogged('error', prefix, backendError());
    else expect(console.error).toHaveBeenCalledWith(backendError());
    expect(await h.all(change.table)).toEqual(before);
  });

  test('refuses a change that finds the row gone after the check', async () => {
    await h.signInAs(taco);
    const { mine } = await fixture();
    // Takes the row away between the two requests: the ownership check still finds it, but the
    // change then matches nothing. That is no backend error, so the service has to notice it from
    // the number of changed rows.
    removedBefore(h, change.method, change.table, mine.id);
    expect(await change.run(taco.userId, mine.id)).toEqual({
      success: false,
      msg: change.unchanged,
    });
    const [prefix] = change.changeFailed;
    // The prefix is the same as for a failed change; the fixed text in place of an error object
    // marks this case.
    if (prefix) expectLogged('error', prefix, 'no row was changed');
    else expect(console.error).toHaveBeenCalledWith('no row was changed');
    expect(await stored(mine.id)).toBeUndefined();
  });

  test('reports a call that throws', async () => {
    const failure = throwOnEveryCall(h.supabase);
    // The id 1 needs no stored row, since the first call on the client already throws.
    expect(await change.run(taco.userId, 1)).toEqual({
      success: false,
      msg: 'An unexpected error occurred.',
    });
    expectLogged('error', 'Unexpected error:', failure);
  });
});
