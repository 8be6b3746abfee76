/*
 * Covers what a customer gets from following trucks: the device tokens kept for notifications, the
 * switch for stop alerts, and the feed of stops and promos from liked vendors. The tests act as
 * Casey, Dana or a guest through signInAs, then read the tables through the harness to see what
 * was really stored. The accounts and rows live for the whole suite, so a test that needs a user
 * without tokens or likes relies on the earlier ones having left none.
 */
import type { FollowedNews, Profile, PushToken } from '@/services/types';

import {
  backendError,
  captureLogs,
  dataOf,
  expectLogged,
  startHarness,
  type Account,
  type Harness,
  type Owner,
} from './serviceHarness';

let h: Harness;
let tokens: typeof import('@/services/pushTokens');
let alerts: typeof import('@/services/stopAlerts');
let news: typeof import('@/services/followedNews');
let taco: Owner;
let curry: Owner;
let casey: Account;
let dana: Account;

/**
 * Returns the user's rows whoever is signed in, which lets a test act as Dana or as a guest and
 * still see Casey's tokens.
 */
const tokensOf = async (user: Account) =>
  (await h.all<PushToken>('push_tokens')).filter((t) => t.userId === user.userId);

beforeAll(async () => {
  h = await startHarness();
  tokens = jest.requireActual<typeof import('@/services/pushTokens')>('@/services/pushTokens');
  alerts = jest.requireActual<typeof import('@/services/stopAlerts')>('@/services/stopAlerts');
  news = jest.requireActual<typeof import('@/services/followedNews')>('@/services/followedNews');
  taco = await h.owner('Taco');
  curry = await h.owner('Curry');
  casey = await h.customer('Casey');
  dana = await h.customer('Dana');
});

afterAll(() => h.stop());

beforeEach(captureLogs);
afterEach(() => jest.restoreAllMocks());

describe('push tokens', () => {
  test('a device is saved once, replaced when its token changes and removed at sign-out', async () => {
    await h.signInAs(casey);
    expect(await tokens.savePushToken(casey.userId, 'device-a', 'android')).toEqual({
      success: true,
    });
    const [first] = await tokensOf(casey);
    expect(await tokens.savePushToken(casey.userId, 'device-a', 'android')).toEqual({
      success: true,
    });
    const [again] = await tokensOf(casey);
    // The same id shows that the second save refreshed the existing row instead of deleting and
    // adding it.
    expect(again.id).toBe(first.id);
    // Equality is allowed because two quick saves can fall in the same millisecond.
    expect(Date.parse(again.updated_at)).toBeGreaterThanOrEqual(Date.parse(first.updated_at));

    // The fourth argument is the token this device had before. Its row has to go, or one device
    // would be listed twice.
    expect(await tokens.savePushToken(casey.userId, 'device-a2', 'android', 'device-a')).toEqual({
      success: true,
    });
    expect((await tokensOf(casey)).map((t) => t.token)).toEqual(['device-a2']);

    expect(await tokens.removePushToken(casey.userId, 'device-a2')).toEqual({ success: true });
    expect(await tokensOf(casey)).toEqual([]);
  });

  test('a user keeps the ten most recent devices', async () => {
    await h.signInAs(dana);
    // The saves are awaited one by one so that their age follows the number. With twelve saved and
    // ten kept, dana-1 and dana-2 are the ones dropped.
    for (let i = 1; i <= 12; i += 1) {
      await tokens.savePushToken(dana.userId, `dana-${i}`, 'ios');
    }
    const kept = (await tokensOf(dana)).map((t) => t.token);
    expect(kept).toHaveLength(10);
    expect(kept).not.toContain('dana-1');
    expect(kept).not.toContain('dana-2');
    expect(kept).toContain('dana-12');
    // The next test expects Dana to read an empty table, so her tokens must not outlive this one.
    for (const token of kept) await tokens.removePushToken(dana.userId, token);
  });

  test("another user can neither read, change nor remove a user's tokens; a guest has none", async () => {
    await h.signInAs(casey);
    await tokens.savePushToken(casey.userId, 'casey-phone', 'android');
    const before = await tokensOf(casey);

    await h.signInAs(dana);
    const read = await h.supabase.from('push_tokens').select('*');
    // A signed-in user gets no error when reading, just none of Casey's rows. The guest further
    // down is refused outright with 42501, the Postgres code for insufficient privilege.
    expect(read).toMatchObject({ error: null, data: [] });
    expect(await tokens.savePushToken(casey.userId, 'dana-into-casey', 'android')).toEqual({
      success: false,
      msg: 'Could not register this device for notifications',
    });
    expectLogged('log', 'Push Token Error', backendError('42501'));
    // The answer is not looked at, because an update that matches no visible row is not an error.
    // The comparison with before is what proves that nothing changed.
    await h.supabase.from('push_tokens').update({ platform: 'ios' }).eq('userId', casey.userId);
    // Removal reports success even when it removed nothing, so success here does not mean that
    // Casey's token is gone.
    expect(await tokens.removePushToken(casey.userId, 'casey-phone')).toEqual({ success: true });
    expect(await tokensOf(casey)).toEqual(before);

    await h.signInAs(null);
    const guest = await h.supabase.from('push_tokens').select('*');
    expect(guest.error).toMatchObject({ code: '42501' });
    const guestAdd = await h.supabase
      .from('push_tokens')
      .insert({ userId: casey.userId, token: 'guest', platform: 'android' });
    expect(guestAdd.error).toMatchObject({ code: '42501' });
    expect(await tokensOf(casey)).toEqual(before);
  });
});

describe('stop alerts', () => {
  test('the user switches their own on and off; not another user’s', async () => {
    const profileOf = async (user: Account) =>
      (await h.all<Profile>('profiles')).find((p) => p.id === user.userId)!;
    await h.signInAs(casey);
    expect((await profileOf(casey)).notifyNewStops).toBe(false);
    expect(await alerts.setStopAlerts(casey.userId, true)).toEqual({
      success: true,
      msg: 'You will be told when your trucks post a stop',
    });
    expect((await profileOf(casey)).notifyNewStops).toBe(true);

    await h.signInAs(dana);
    // Casey's switch is on at this point, so writing false would show in the profile if it got
    // through. Unlike token removal, changing no row is reported as a failure.
    expect(await alerts.setStopAlerts(casey.userId, false)).toEqual({
      success: false,
      msg: 'Could not save your notification choice',
    });
    expect((await profileOf(casey)).notifyNewStops).toBe(true);
  });
});

describe('followed news', () => {
  test('the stops and promos of liked vendors only, newest first, with their vendor', async () => {
    const [tacoStop] = await h.insert<{ id: number }>('events', [
      { vendorId: taco.vendor.id, name: 'Lunch at the pier', address: '1 Pier Rd' },
    ]);
    const [curryStop] = await h.insert<{ id: number }>('events', [
      { vendorId: curry.vendor.id, name: 'Not followed', address: 'Far away' },
    ]);
    const [tacoPromo] = await h.insert<{ id: number }>('promo', [
      { vendorId: taco.vendor.id, title: 'Two for one', description: 'All day' },
    ]);
    await h.signInAs(casey);
    await h.supabase.from('vendorLikes').insert({ userId: casey.userId, vendorId: taco.vendor.id });
    // The like is sent twice on purpose: a repeated like must not make the vendor's news appear
    // twice in the feed.
    await h.supabase.from('vendorLikes').insert({ userId: casey.userId, vendorId: taco.vendor.id });

    const feed = dataOf(await news.fetchFollowedNews());
    // Stops and promos come from separate tables and their ids may coincide, so the kind is
    // compared along with the id. The promo was inserted last and therefore leads.
    expect(feed.map((n: FollowedNews) => [n.kind, n.id])).toEqual([
      ['promo', tacoPromo.id],
      ['stop', tacoStop.id],
    ]);
    // A stop's name becomes the title and its address the detail, while the vendor's name and
    // avatar come from the vendor record, as the inserted event carried neither.
    expect(feed[1]).toMatchObject({
      vendorId: taco.vendor.id,
      vendorName: 'Taco Truck',
      vendorAvatar: taco.vendor.avatar,
      title: 'Lunch at the pier',
      detail: '1 Pier Rd',
      created_at: expect.any(String),
    });
    expect(feed.map((n) => n.id)).not.toContain(curryStop.id);

    await h.signInAs(dana);
    expect(await news.fetchFollowedNews()).toEqual({ success: true, data: [] });
    // A guest gets an empty feed as a success, not an error, the same answer as Dana, who likes no
    // vendor.
    await h.signInAs(null);
    expect(await news.fetchFollowedNews()).toEqual({ success: true, data: [] });
  });
});
