/*
 * Runs the profile service's read and update against a local backend, with Casey signed in
 * throughout and Dana there as the other user whose row must stay out of reach. Answers are
 * compared with fixed results, and the update tests also read rows back with the service role,
 * because a success answer does not prove that something was stored. The rows are shared: the read
 * test expects Casey's record as first created, so it has to run before the updates rename it.
 */
import type { Profile, ProfileChanges } from '@/services/types';

import {
  captureLogs,
  expectLogged,
  expectSilent,
  startHarness,
  throwOnEveryCall,
  type Account,
  type Harness,
} from './serviceHarness';

let h: Harness;
let svc: typeof import('@/services/profiles');
let casey: Account;
let dana: Account;

/**
 * Reads with the service role, so Dana's row is visible here although the app's client is signed
 * in as Casey.
 */
const profileOf = async (account: Account) =>
  (await h.all<Profile>('profiles')).find((p) => p.id === account.userId);

beforeAll(async () => {
  h = await startHarness();
  svc = jest.requireActual<typeof import('@/services/profiles')>('@/services/profiles');
  casey = await h.customer('Casey');
  dana = await h.customer('Dana');
  await h.signInAs(casey);
});

afterAll(() => h.stop());

beforeEach(captureLogs);
// Also puts back the `from` that throwOnEveryCall replaces on the shared client; left in place, it
// would fail the tests that follow.
afterEach(() => jest.restoreAllMocks());

describe('getUserData', () => {
  test('gives the profile record itself', async () => {
    expect(await svc.getUserData(casey.userId)).toEqual({
      success: true,
      data: {
        id: casey.userId,
        group: null,
        username: 'Casey',
        location: null,
        birthday: null,
        inApp: false,
        notifyNewStops: false,
      },
    });
    expectSilent();
  });

  // Another user's profile gives the same message as a missing row, so the answer does not tell
  // the two apart.
  const noRow = 'Cannot coerce the result to a single JSON object';
  // The ids are functions because this table is built before beforeAll runs, when `dana` is still
  // unset.
  test.each([
    ['an id without a profile row', () => '00000000-0000-4000-8000-000000000000', noRow],
    ['another user’s profile', () => dana.userId, noRow],
    [
      'an id that is not one',
      () => 'not-a-user-id',
      'invalid input syntax for type uuid: "not-a-user-id"',
    ],
  ])('answers the backend’s own message for %s, logging nothing', async (_case, id, msg) => {
    expect(await svc.getUserData(id())).toEqual({ success: false, msg });
    expectSilent();
  });

  test('answers the failure itself when the call throws', async () => {
    const failure = throwOnEveryCall(h.supabase);
    expect(await svc.getUserData(casey.userId)).toEqual({ success: false, msg: failure });
    expectLogged('log', 'Error', failure);
  });
});

describe('updateUserData', () => {
  test('changes exactly the three fields and answers them as passed in', async () => {
    const before = await profileOf(casey);
    const changes = { username: 'Cas', location: 'Riverton', birthday: '9/1/23' };
    const result = await svc.updateUserData(casey.userId, changes);
    expect(result).toEqual({ success: true, data: changes });
    // toBe asks for the very object passed in, not an equal copy or a re-read row; a failed result
    // would yield false here.
    expect(result.success && result.data).toBe(changes);
    expect(await profileOf(casey)).toEqual({ ...before, ...changes });
    expectSilent();
  });

  test('sends only the fields given', async () => {
    const before = await profileOf(casey);
    expect(await svc.updateUserData(casey.userId, { location: 'Lakeside' })).toEqual({
      success: true,
      data: { location: 'Lakeside' },
    });
    expect(await profileOf(casey)).toEqual({ ...before, location: 'Lakeside' });
  });

  // Changing `username` alone is allowed, so the first case shows that one refused column refuses
  // the whole update: 'Boss' is not stored either.
  test.each([
    ['group', { username: 'Boss', group: 'ADMIN' }],
    ['inApp', { inApp: true }],
  ])('cannot change %s, even when asked to', async (_column, changes) => {
    const before = await profileOf(casey);
    const result = await svc.updateUserData(casey.userId, changes as ProfileChanges);
    expect(result).toEqual({ success: false, msg: 'permission denied for table profiles' });
    expect(await profileOf(casey)).toEqual(before);
    expectSilent();
  });

  test('succeeds without changing anything when the id is another user’s', async () => {
    const before = await profileOf(dana);
    // An update that matches no row is not an error, so the answer is a success and only the read
    // back shows the name unchanged.
    expect(await svc.updateUserData(dana.userId, { username: 'Hijack' })).toEqual({
      success: true,
      data: { username: 'Hijack' },
    });
    expect(await profileOf(dana)).toEqual(before);
  });

  test('answers the backend’s message on an error and the failure itself on a throw', async () => {
    expect(await svc.updateUserData('not-a-user-id', { username: 'X' })).toEqual({
      success: false,
      msg: 'invalid input syntax for type uuid: "not-a-user-id"',
    });
    expectSilent();
    const failure = throwOnEveryCall(h.supabase);
    expect(await svc.updateUserData(casey.userId, { username: 'X' })).toEqual({
      success: false,
      msg: failure,
    });
    expectLogged('log', 'Error', failure);
  });
});
