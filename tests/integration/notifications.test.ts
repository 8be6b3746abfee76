/*
 * Checks the notification lists: all of them, all with their vendor, and those of the vendors a
 * user likes. Four notifications from three vendors and one customer's two likes are seeded once,
 * and the tests only read them. Each test may make the client fail or sign in another account; the
 * log capture is set up again before it and mocks are restored after it. The failure tests pin
 * both the answer to the caller and the line that is logged.
 */
import type { Notification, NotificationWithVendor } from '@/services/types';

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
  type Account,
  type Harness,
  type Owner,
} from './serviceHarness';

let h: Harness;
let svc: typeof import('@/services/notifications');
let taco: Owner;
let bao: Owner;
let corn: Owner;
let casey: Account;
let dana: Account;

const titles = (rows: Notification[]) => rows.map((n) => n.title);

beforeAll(async () => {
  h = await startHarness();
  svc = jest.requireActual<typeof import('@/services/notifications')>('@/services/notifications');
  [taco, bao, corn] = [await h.owner('Taco'), await h.owner('Bao'), await h.owner('Corn')];
  casey = await h.customer('Casey');
  dana = await h.customer('Dana');
  // Builds a row dated a number of hours before the harness time, so an age of 4 sorts behind an
  // age of 1.
  const note = (vendor: Owner, title: string, hoursAgo: number) => ({
    vendorId: vendor.vendor.id,
    title,
    data: `${title} body`,
    created_at: fromNow(-hoursAgo * HOUR).toISOString(),
  });
  // Rows go in oldest first, the reverse of the order the lists must return, so a list that merely
  // kept insertion order would fail.
  await h.insert('notifications', [
    note(taco, 'Taco old', 4),
    note(bao, 'Bao news', 3),
    note(corn, 'Corn news', 2),
    note(taco, 'Taco new', 1),
  ]);
  // Casey likes Taco and Bao.
  await h.insert('vendorLikes', [
    { userId: casey.userId, vendorId: taco.vendor.id },
    { userId: casey.userId, vendorId: bao.vendor.id },
  ]);
});

afterAll(() => h.stop());

beforeEach(captureLogs);
afterEach(() => jest.restoreAllMocks());

describe('all notifications', () => {
  test('fetchAllNotifs lists every notification newest first', async () => {
    expect(titles(dataOf(await svc.fetchAllNotifs()))).toEqual([
      'Taco new',
      'Corn news',
      'Bao news',
      'Taco old',
    ]);
  });

  test('fetchAllNotifsWithVendors carries each sender’s record', async () => {
    const rows = dataOf(await svc.fetchAllNotifsWithVendors()) as NotificationWithVendor[];
    expect(rows.map((n) => [n.title, n.vendors?.name])).toEqual([
      ['Taco new', 'Taco Truck'],
      ['Corn news', 'Corn Truck'],
      ['Bao news', 'Bao Truck'],
      ['Taco old', 'Taco Truck'],
    ]);
  });

  // The calls are wrapped in functions because svc is still unset when this table is built; it is
  // assigned in beforeAll.
  test.each([
    ['fetchAllNotifs', () => svc.fetchAllNotifs()],
    ['fetchAllNotifsWithVendors', () => svc.fetchAllNotifsWithVendors()],
  ])('%s reports a backend error and a call that throws', async (_op, call) => {
    const failed = { success: false, msg: 'Failed to fetch notifications!' };
    missingTableAt(h.supabase, 'notifications');
    expect(await call()).toEqual(failed);
    expectLogged('log', 'Fetch Error:', backendError());
    // A reported error and a thrown one give the same message and the same log prefix; only the
    // logged value tells them apart.
    const failure = throwOnEveryCall(h.supabase);
    expect(await call()).toEqual(failed);
    expectLogged('log', 'Fetch Error:', failure);
  });
});

describe('fetchVendorNotifs', () => {
  test('gives the notifications of the liked vendors, each once, newest first', async () => {
    await h.signInAs(casey);
    // Corn is not liked, so its notification is absent. Taco sent two, and both appear although
    // there is just one like for Taco.
    expect(titles(dataOf(await svc.fetchVendorNotifs(casey.userId)))).toEqual([
      'Taco new',
      'Bao news',
      'Taco old',
    ]);
    expectSilent();
  });

  test('for a user without likes answers an empty list after one request only', async () => {
    await h.signInAs(dana);
    // The spy is placed after signing in, so it records just the tables the service asks for.
    // Seeing vendorLikes alone proves that an empty set of likes ends the call before
    // notifications are queried.
    const from = jest.spyOn(h.supabase, 'from');
    expect(await svc.fetchVendorNotifs(dana.userId)).toEqual({ success: true, data: [] });
    expect(from.mock.calls.map(([table]) => table)).toEqual(['vendorLikes']);
  });

  test('reports a failed likes query with the error’s message', async () => {
    await h.signInAs(casey);
    // The id is not a UUID, so the backend rejects the likes query itself. The log gets the
    // error's message text here, not the error object as in the lists above.
    expect(await svc.fetchVendorNotifs('not-a-user-id')).toEqual({
      success: false,
      msg: 'Failed to fetch liked vendors!',
    });
    expectLogged('error', 'Error fetching liked vendors:', expect.stringContaining('uuid'));
  });

  test('reports a failed notifications query with the error’s message', async () => {
    await h.signInAs(casey);
    // The likes query still succeeds because only the notifications table is made to fail, which
    // takes the call to its second step.
    missingTableAt(h.supabase, 'notifications');
    expect(await svc.fetchVendorNotifs(casey.userId)).toEqual({
      success: false,
      msg: 'Failed to fetch notifications!',
    });
    expectLogged(
      'error',
      'Error fetching notifications:',
      expect.stringContaining('notifications'),
    );
  });

  test('reports a call that throws', async () => {
    const failure = throwOnEveryCall(h.supabase);
    expect(await svc.fetchVendorNotifs(casey.userId)).toEqual({
      success: false,
      msg: 'An unexpected error occurred!',
    });
    expectLogged('error', 'Unexpected error:', failure);
  });
});
