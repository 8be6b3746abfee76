// How the dashboard's creates and lists fail: at the own-vendor lookup, at their own request, and
// when the call throws. Their successes are tested with each service.
import type { Done, ServiceResult } from '@/services/types';

import {
  DAY,
  HOUR,
  NOW,
  backendError,
  captureLogs,
  expectLogged,
  fromNow,
  missingTableAt,
  startHarness,
  throwOnEveryCall,
  type Account,
  type Harness,
  type Owner,
} from './serviceHarness';

/**
 * Matches the merged object built in beforeAll, which lets the tables below call operations from
 * three modules through one variable.
 */
type Services = typeof import('@/services/events') &
  typeof import('@/services/entrees') &
  typeof import('@/services/promos');
type Table = 'events' | 'entree' | 'promo';

let h: Harness;
let svc: Services;
let taco: Owner;
let bao: Owner;
/**
 * Owns two vendor rows, unlike Taco and Bao; used for the case where the lookup finds too many.
 */
let twin: Owner;
let casey: Account;

beforeAll(async () => {
  h = await startHarness();
  svc = Object.assign(
    {},
    jest.requireActual<typeof import('@/services/events')>('@/services/events'),
    jest.requireActual<typeof import('@/services/entrees')>('@/services/entrees'),
    jest.requireActual<typeof import('@/services/promos')>('@/services/promos'),
  );
  taco = await h.owner('Taco');
  bao = await h.owner('Bao');
  twin = await h.owner('Twin');
  // The second vendor for the same user makes a lookup that expects exactly one row fail, just as
  // it does for Casey, who has none.
  await h.insert('vendors', [{ userId: twin.userId, name: 'Twin Two' }]);
  casey = await h.customer('Casey');
});

afterAll(() => h.stop());

beforeEach(captureLogs);
afterEach(() => jest.restoreAllMocks());

/**
 * One create operation with its failure texts. The messages differ slightly between services, for
 * example 'Error Occurred' and 'An Error Occurred', so each entry spells out its own.
 */
type Create = {
  op: string;
  table: Table;
  run: (userId: string) => Promise<Done>;
  insertFailed: [prefix: string, msg: string];
  thrown: string;
};

/**
 * Each run passes valid input and varies only the user id, so a failure can come only from the
 * account or from the backend.
 */
const creates: Create[] = [
  {
    op: 'createNewEvent',
    table: 'events',
    run: (userId) => svc.createNewEvent(userId, 'Stop', '1 Main St', NOW, fromNow(HOUR)),
    insertFailed: ['Event Insert Error:', 'Failed to create event!'],
    thrown: 'Error Occurred',
  },
  {
    op: 'createNewEntree',
    table: 'entree',
    run: (userId) => svc.createNewEntree(userId, 'Dish', '$5', 'Good', 'mild,hot'),
    insertFailed: ['Entree Insert Error:', 'Failed to create entree!'],
    thrown: 'An Error Occurred',
  },
  {
    op: 'createNewPromo',
    table: 'promo',
    run: (userId) => svc.createNewPromo(userId, 'Offer', 'Two for one', fromNow(DAY)),
    insertFailed: ['Promo Insert Error:', 'Failed to create promo!'],
    thrown: 'Error Occurred',
  },
];

describe.each(creates)('$op', (create) => {
  // The accounts are given as functions because they are assigned in beforeAll, after this table
  // has been built; a plain value would be undefined.
  test.each([
    ['without a vendor row', () => casey],
    ['with two vendor rows', () => twin],
  ])('fails at the own-vendor lookup for an account %s, inserting nothing', async (_case, who) => {
    await h.signInAs(who());
    const before = await h.all(create.table);
    // The answer is the same for no vendor and for two: both break the rule of exactly one row and
    // give PGRST116. Picking one of Twin's two vendors would be a change in behaviour.
    expect(await create.run(who().userId)).toEqual({
      success: false,
      msg: 'Failed to fetch vendor by userId!',
    });
    expectLogged('log', 'Vendor Fetch Error:', backendError('PGRST116'));
    expect(await h.all(create.table)).toEqual(before);
  });

  test('a row for another owner’s vendor is refused by the backend', async () => {
    await h.signInAs(taco);
    const before = await h.all(create.table);
    const [prefix, msg] = create.insertFailed;
    // Taco is signed in but passes Bao's user id. The vendor lookup succeeds, so the call gets as
    // far as the insert, and there the backend refuses it with 42501, the Postgres code for
    // insufficient privilege.
    expect(await create.run(bao.userId)).toEqual({ success: false, msg });
    expectLogged('log', prefix, backendError('42501'));
    expect(await h.all(create.table)).toEqual(before);
  });

  test('reports a call that throws', async () => {
    const failure = throwOnEveryCall(h.supabase);
    // A throw is logged at error level with a prefix common to the creates, whereas the lookup and
    // insert failures above use the log level.
    expect(await create.run(taco.userId)).toEqual({ success: false, msg: create.thrown });
    expectLogged('error', 'Error:', failure);
  });
});

/**
 * The counterpart of Create for reading. The row type is left unknown because only failures are
 * checked here.
 */
type List = {
  op: string;
  table: Table;
  run: (userId: string) => Promise<ServiceResult<unknown[]>>;
  queryFailed: [prefix: string, msg: string];
  thrown: string;
};

/**
 * The three events lists share their texts, so their entries are generated from the names.
 */
const lists: List[] = [
  ...(['getEventsByVenId', 'getEventsOverview', 'getEventCopyByVenId'] as const).map(
    (op): List => ({
      op,
      table: 'events',
      // The const assertion on the names keeps them literal, so TypeScript can check that svc[op]
      // is an existing function taking a user id.
      run: (userId) => svc[op](userId),
      // The events lists answer a failed events query with the lookup's message.
      queryFailed: ['Fetch Error:', 'Failed to fetch vendor by userId!'],
      thrown: 'Failed to fetch vendor events!',
    }),
  ),
  {
    op: 'getEntreeByVenId',
    table: 'entree',
    run: (userId) => svc.getEntreeByVenId(userId),
    queryFailed: ['Fetch Error:', 'Failed to fetch vendor entrees!'],
    thrown: 'Failed to fetch vendor entrees!',
  },
  {
    op: 'getPromoByVenId',
    table: 'promo',
    run: (userId) => svc.getPromoByVenId(userId),
    queryFailed: ['Promo Fetch Error:', 'Failed to fetch promo by userId!'],
    thrown: 'Failed to fetch vendor promos!',
  },
];

describe.each(lists)('$op', (list) => {
  test('fails at the own-vendor lookup for an account without a vendor', async () => {
    // The error comes from the vendors lookup, before the list's own table is queried, so the
    // message is the same for every list.
    expect(await list.run(casey.userId)).toEqual({
      success: false,
      msg: 'Failed to fetch vendor by userId!',
    });
    expectLogged('log', 'Vendor Fetch Error:', backendError('PGRST116'));
  });

  test('reports a failed query of the own rows', async () => {
    // Only the list's own table fails. The vendor lookup before it still works, which separates
    // this case from the one above.
    missingTableAt(h.supabase, list.table);
    const [prefix, msg] = list.queryFailed;
    expect(await list.run(taco.userId)).toEqual({ success: false, msg });
    expectLogged('log', prefix, backendError());
  });

  test('reports a call that throws', async () => {
    const failure = throwOnEveryCall(h.supabase);
    expect(await list.run(taco.userId)).toEqual({ success: false, msg: list.thrown });
    // The prefix is 'Fetch Error:' for each list, even for promos, whose failed query logs 'Promo
    // Fetch Error:' instead.
    expectLogged('log', 'Fetch Error:', failure);
  });
});
