// Every operation against a backend that has stopped: each answers with its own failure, and
// nothing escapes. The client retries reads a few times first, so the calls run side by side.
import { startTestBackend } from '@/backend/testing';

import { captureLogs } from './serviceHarness';

/**
 * Intersecting the module types lets one variable carry the operations with their real signatures.
 * An import inside typeof is erased on compile, so this type loads no service module.
 */
type Services = typeof import('@/services/events') &
  typeof import('@/services/entrees') &
  typeof import('@/services/promos') &
  typeof import('@/services/vendors') &
  typeof import('@/services/likes') &
  typeof import('@/services/profiles') &
  typeof import('@/services/notifications');

/**
 * Filled in beforeAll. The arrow functions in the case table read it when they are called, not
 * when the table is built.
 */
let svc: Services;
/**
 * Stands for a user wherever an operation takes an id as text. No row needs to exist for it, since
 * no backend is running when the calls are made.
 */
const user = '00000000-0000-4000-8000-000000000001';
const when = new Date('2026-06-15T18:00:00.000Z');

// Order matters here: start the backend to learn its url and key, stop it, publish both in the
// environment, then load the services. A module that reads these variables while loading would
// otherwise miss them.
beforeAll(async () => {
  const backend = await startTestBackend();
  // Stopping it before any call is what makes each request fail at the connection, instead of
  // being answered with an error by the backend.
  await backend.stop();
  process.env.EXPO_PUBLIC_SUPABASE_URL = backend.url;
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = backend.anonKey;
  // Merges the exports of the seven modules into one plain object; if two modules exported the
  // same name, the later one in the list would win. Object.assign with a spread list is typed as
  // any, so the cast restores the signatures.
  svc = Object.assign(
    {},
    ...[
      jest.requireActual<typeof import('@/services/events')>('@/services/events'),
      jest.requireActual<typeof import('@/services/entrees')>('@/services/entrees'),
      jest.requireActual<typeof import('@/services/promos')>('@/services/promos'),
      jest.requireActual<typeof import('@/services/vendors')>('@/services/vendors'),
      jest.requireActual<typeof import('@/services/likes')>('@/services/likes'),
      jest.requireActual<typeof import('@/services/profiles')>('@/services/profiles'),
      jest.requireActual<typeof import('@/services/notifications')>('@/services/notifications'),
    ],
  ) as Services;
});

// The assertions below use toHaveBeenCalledWith on console.log and console.error, which works on
// mock functions only, so the capture has to be in place before each test.
beforeEach(captureLogs);
// Puts the console back, so calls recorded in the first test cannot break the second, which
// expects none.
afterEach(() => jest.restoreAllMocks());

type Level = 'log' | 'error';
/**
 * One row: the operation's name, a function that starts it, the exact answer, the console method
 * it logs with, and the first argument of that log call. The function delays the request until the
 * test runs it.
 */
type Case = [string, () => Promise<unknown>, unknown, Level, string];

/**
 * The last three places of a row for operations expected to fail while looking up the vendor of a
 * user, before their own query. Spread into the createNewEvent row, it gives the answer with msg
 * 'Failed to fetch vendor by userId!', then 'log', then 'Vendor Fetch Error:'.
 */
const lookup = (msg = 'Failed to fetch vendor by userId!'): [unknown, Level, string] => [
  { success: false, msg },
  'log',
  'Vendor Fetch Error:',
];
/**
 * The three delete operations share this expectation: another message than the lookup above, and
 * logged as an error. Sharing one object between rows is fine because toEqual only reads it.
 */
const deleteLookup: [unknown, Level, string] = [
  { success: false, msg: 'Failed to fetch vendor ID from profile!' },
  'error',
  'Failed to fetch profile data:',
];
/**
 * Builds the last three places of a row for an operation with its own message. The return type is
 * a tuple, not an array, so that spreading it still satisfies the five places of Case.
 */
const failed = (msg: unknown, level: Level, prefix: string): [unknown, Level, string] => [
  { success: false, msg },
  level,
  prefix,
];

/**
 * Two rows do not follow the success and msg shape: getVendorEvents answers an empty list and
 * getEventById answers undefined. Their answers carry no message, so the log call is what tells of
 * the failure. A new operation in these services needs a row here to be covered, and its row must
 * name the level and prefix it really logs with.
 */
const cases = (): Case[] => [
  [
    'getVenEvent',
    () => svc.getVenEvent(1),
    ...failed('Failed to fetch vendor events!', 'log', 'Fetch Error:'),
  ],
  [
    'getActiveEvent',
    () => svc.getActiveEvent(1),
    ...failed('Failed to fetch vendor events!', 'error', 'Fetch Error:'),
  ],
  [
    'getAllEvents',
    () => svc.getAllEvents(),
    ...failed('Failed to fetch vendor events!', 'log', 'Fetch Error:'),
  ],
  ['getVendorEvents', () => svc.getVendorEvents(1), [], 'error', 'Error fetching vendor events:'],
  ['getEventById', () => svc.getEventById(1), undefined, 'error', 'Error fetching event by ID:'],
  ['createNewEvent', () => svc.createNewEvent(user, 'n', 'a', when, when), ...lookup()],
  ['getEventsByVenId', () => svc.getEventsByVenId(user), ...lookup()],
  ['getEventsOverview', () => svc.getEventsOverview(user), ...lookup()],
  ['getEventCopyByVenId', () => svc.getEventCopyByVenId(user), ...lookup()],
  [
    'updateVendorEvent',
    () => svc.updateVendorEvent(1, 1, 'n', 'a', when, when),
    ...failed('Failed to update event.', 'error', 'Error updating event:'),
  ],
  ['deleteVendorEvent', () => svc.deleteVendorEvent(user, 1), ...deleteLookup],
  [
    'getVenEntree',
    () => svc.getVenEntree(1),
    ...failed('Failed to fetch vendor entrees!', 'log', 'Fetch Error:'),
  ],
  ['getEntreeByVenId', () => svc.getEntreeByVenId(user), ...lookup()],
  [
    'getEntrees',
    () => svc.getEntrees(),
    ...failed('Failed to fetch entrees!', 'log', 'Fetch Error:'),
  ],
  [
    'getPremiumEntree',
    () => svc.getPremiumEntree(),
    ...failed('Failed to fetch vendor entrees!', 'log', 'Fetch Error:'),
  ],
  ['createNewEntree', () => svc.createNewEntree(user, 'n', 'p', 'd', 'o'), ...lookup()],
  [
    'updateEntree',
    () => svc.updateEntree(1, 1, 'n', 'p', 'd', 'o'),
    ...failed('Failed to update entree item.', 'error', 'Error updating entree:'),
  ],
  [
    'updateEntreeAvailability',
    () => svc.updateEntreeAvailability(user, 1, true),
    ...failed('Failed to fetch vendor ID!', 'error', 'Failed to fetch vendor data:'),
  ],
  ['deleteEntree', () => svc.deleteEntree(user, 1), ...deleteLookup],
  ['createNewPromo', () => svc.createNewPromo(user, 't', 'd', when), ...lookup()],
  [
    'getAllPromos',
    () => svc.getAllPromos(),
    ...failed('Failed to fetch vendor promos!', 'log', 'Fetch Error:'),
  ],
  [
    'getActivePromo',
    () => svc.getActivePromo(),
    ...failed('Failed to fetch vendor promos!', 'error', 'Fetch Error:'),
  ],
  ['getPromoByVenId', () => svc.getPromoByVenId(user), ...lookup()],
  ['deletePromo', () => svc.deletePromo(user, 1), ...deleteLookup],
  [
    'getVendors',
    () => svc.getVendors(),
    ...failed('Failed to fetch vendors!', 'log', 'Fetch Error:'),
  ],
  [
    'getRandomVendors',
    () => svc.getRandomVendors(),
    ...failed('Failed to fetch vendors!', 'log', 'Fetch Error:'),
  ],
  [
    'getVendorsByLocation',
    () => svc.getVendorsByLocation(user),
    ...failed("Failed to fetch user's location!", 'log', 'User Location Fetch Error:'),
  ],
  [
    'getVendorsId',
    () => svc.getVendorsId(1),
    ...failed('Failed to fetch vendors!', 'log', 'Fetch Error:'),
  ],
  [
    'getVendorStands',
    () => svc.getVendorStands(),
    ...failed('Failed to fetch vendors!', 'log', 'Fetch Error:'),
  ],
  [
    'getCollabId',
    () => svc.getCollabId(1),
    ...failed('Failed to fetch vendors!', 'log', 'Fetch Error:'),
  ],
  [
    'getCollabs',
    () => svc.getCollabs(),
    ...failed('Failed to fetch vendors!', 'log', 'Fetch Error:'),
  ],
  [
    'addVendorLike',
    () => svc.addVendorLike(1, user),
    ...failed('Could not like vendor', 'log', 'Like Error'),
  ],
  [
    'removeVendorLike',
    () => svc.removeVendorLike(1, user),
    ...failed('Could not remove vendor like', 'log', 'Like Error'),
  ],
  [
    'checkVendorLike',
    () => svc.checkVendorLike(1, user),
    ...failed('Could not get like status', 'log', 'Like Error'),
  ],
  [
    'fetchLikedVendors',
    () => svc.fetchLikedVendors(user),
    ...failed('Failed to fetch vendors!', 'log', 'Fetch Error:'),
  ],
  [
    'addEntreeLike',
    () => svc.addEntreeLike(1, user),
    ...failed('Could not like entree', 'log', 'Like Error'),
  ],
  [
    'removeEntreeLike',
    () => svc.removeEntreeLike(1, user),
    ...failed('Could not remove entree like', 'log', 'Like Error'),
  ],
  [
    'checkEntreeLike',
    () => svc.checkEntreeLike(1, user),
    ...failed('Could not get like status', 'log', 'Like Error'),
  ],
  [
    'fetchLikedEntree',
    () => svc.fetchLikedEntree(user),
    ...failed('Failed to fetch entrees!', 'log', 'Fetch Error:'),
  ],
  [
    'fetchAllNotifs',
    () => svc.fetchAllNotifs(),
    ...failed('Failed to fetch notifications!', 'log', 'Fetch Error:'),
  ],
  [
    'fetchAllNotifsWithVendors',
    () => svc.fetchAllNotifsWithVendors(),
    ...failed('Failed to fetch notifications!', 'log', 'Fetch Error:'),
  ],
  [
    'fetchVendorNotifs',
    () => svc.fetchVendorNotifs(user),
    ...failed('Failed to fetch liked vendors!', 'error', 'Error fetching liked vendors:'),
  ],
];

// The calls share one test so that their retries overlap: the wait is close to that of the slowest
// call, not the sum. The longer timeout leaves room for those retries.
test('every operation answers with its own failure and logs it', async () => {
  const all = cases();
  // Promise.all keeps the input order, so answers[i] belongs to all[i] whichever call ends first.
  // It also rejects as soon as one call rejects, which is how an escaping error fails this test.
  const answers = await Promise.all(all.map(([, call]) => call()));
  all.forEach(([name, , expected], i) => {
    // The name is compared along with the answer so that a mismatch report says which operation it
    // belongs to.
    expect([name, answers[i]]).toEqual([name, expected]);
  });
  // Side by side, a prefix written at both levels by different operations cannot be told apart;
  // the operations' own tests check the level of each.
  const unreachable = expect.objectContaining({ message: expect.stringContaining('fetch failed') });
  // Logs are checked after the calls have settled, against one shared record of both console
  // methods.
  for (const [, , , level, prefix] of all) {
    // The liked vendors lookup logs the bare message text, while the other operations log an
    // object with a message field. The matchers are not interchangeable: stringContaining refuses
    // an object, and objectContaining looks for a property.
    const cause =
      prefix === 'Error fetching liked vendors:'
        ? expect.stringContaining('fetch failed')
        : unreachable;
    // One matching call is enough for toHaveBeenCalledWith, so rows with the same level and prefix
    // are met by the same call. For example, getVendors and getEntrees both look for 'Fetch
    // Error:' on console.log.
    expect(level === 'log' ? console.log : console.error).toHaveBeenCalledWith(prefix, cause);
  }
}, 60_000);

// These two stay out of the table because their msg is the client's error text and not a fixed
// sentence, and because they have no log prefix to look for.
test('the profile operations answer the client’s own message and log nothing', async () => {
  const [read, update] = await Promise.all([
    svc.getUserData(user),
    svc.updateUserData(user, { username: 'X' }),
  ]);
  // The text around 'fetch failed' is left open, as it comes from the client. The key set is still
  // exact, so an added field with a value would fail.
  expect(read).toEqual({ success: false, msg: expect.stringContaining('fetch failed') });
  expect(update).toEqual({ success: false, msg: expect.stringContaining('fetch failed') });
  // Silence is part of the contract here: the message reaches the caller in the answer, so nothing
  // is written to either console method.
  expect(console.log).not.toHaveBeenCalled();
  expect(console.error).not.toHaveBeenCalled();
}, 60_000);
