/*
 * Runs createKeptAnswers over keptStore and AsyncStorage, with a clock moved by hand and limits
 * small enough to reach. An answer goes in through keep, with an owner or null, and recall gives
 * it back with its saved time, or gives null. The store also holds an 'index' entry that lists the
 * answers, so several tests read the store's keys as well, to see what is really left on the
 * device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeptAnswers, keptKey } from '@/core/keptAnswers';
import type { KeptLimits } from '@/lib/keptBounds';
import { keptStore, type KeptStore } from '@/platform/keptStore';

const limits: KeptLimits = { maxTotalChars: 400, maxAnswerChars: 200, maxAgeMs: 60_000 };

function setUp(store: KeptStore = keptStore) {
  // The clock is an object so that the now callback sees later changes to it; a plain number
  // copied out to the tests could not be moved.
  const clock = { now: 1_000_000 };
  const kept = createKeptAnswers(store, { now: () => clock.now, limits });
  return { kept, clock };
}

const menu = keptKey({ name: 'menu' }, ['v1']);

// The tests share one storage, and some compare its whole key list, so leftovers would break them.
beforeEach(() => AsyncStorage.clear());

describe('kept answers on the device', () => {
  test('an answer comes back with the time it was fetched, under its own inputs only', async () => {
    const { kept, clock } = setUp();
    await kept.keep(menu, null, [{ id: 1, name: 'Birria' }]);
    // Recall happens at 1,005,000, yet savedAt must still read 1,000,000: the time of keeping, not
    // of reading.
    clock.now += 5000;
    await expect(kept.recall(menu)).resolves.toEqual({
      data: [{ id: 1, name: 'Birria' }],
      savedAt: new Date(1_000_000),
    });
    await expect(kept.recall(keptKey({ name: 'menu' }, ['v2']))).resolves.toBeNull();
  });

  test('an answer past its age is not shown and leaves the device', async () => {
    const { kept, clock } = setUp();
    await kept.keep(menu, null, ['x']);
    // One millisecond past the limit: the answer is 60,001 ms old against 60,000 allowed.
    clock.now += limits.maxAgeMs + 1;
    await expect(kept.recall(menu)).resolves.toBeNull();
    await expect(keptStore.keys()).resolves.toEqual(['index']);
  });

  test('past the total size the answers saved longest ago leave the store', async () => {
    const { kept, clock } = setUp();
    // Each text fits the 200 allowed for one answer. Two make 300 characters, within the total of
    // 400, but three make at least 450, so the third keep must push out the first.
    const text = 'y'.repeat(150);
    for (const name of ['first', 'second', 'third']) {
      await kept.keep(keptKey({ name }, []), null, text);
      // Distinct save times make it certain which answer is the oldest.
      clock.now += 1000;
    }
    // Both lists are sorted because the order of the store's keys does not matter here.
    expect((await keptStore.keys()).sort()).toEqual(
      ['index', keptKey({ name: 'second' }, []), keptKey({ name: 'third' }, [])].sort(),
    );
    await expect(kept.recall(keptKey({ name: 'first' }, []))).resolves.toBeNull();
  });

  test("a user's answers are apart from another's, and a sign-out takes only theirs", async () => {
    const { kept } = setUp();
    const ann = keptKey({ name: 'favourites', owner: 'ann' }, ['ann']);
    const bob = keptKey({ name: 'favourites', owner: 'bob' }, ['bob']);
    await kept.keep(ann, 'ann', ['Taco Loop']);
    await kept.keep(bob, 'bob', ['Curry Cruiser']);
    await kept.keep(menu, null, ['Birria']);
    await kept.forgetOwner('ann');
    await expect(kept.recall(ann)).resolves.toBeNull();
    await expect(kept.recall(bob)).resolves.toMatchObject({ data: ['Curry Cruiser'] });
    await expect(kept.recall(menu)).resolves.toMatchObject({ data: ['Birria'] });
    // A null from recall could come from the index alone; this shows that the stored entry is gone
    // too.
    expect(await keptStore.keys()).not.toContain(ann);
  });

  test('answers the index does not list (a write cut short) are removed on first use', async () => {
    // Written straight to the store, past keep, so no index entry names it.
    await keptStore.write([['orphan', '{"savedAt":1,"data":1}']]);
    // This entry is set outside keptStore and must survive, so the clean-up may not simply clear
    // AsyncStorage.
    await AsyncStorage.setItem('supabase.session', 'kept apart');
    const { kept } = setUp();
    await expect(kept.recall('orphan')).resolves.toBeNull();
    await expect(keptStore.keys()).resolves.toEqual([]);
    await expect(AsyncStorage.getItem('supabase.session')).resolves.toBe('kept apart');
  });

  test('a store that cannot be used keeps nothing and fails no one', async () => {
    const broken: KeptStore = {
      read: () => Promise.reject(new Error('disk full')),
      write: () => Promise.reject(new Error('disk full')),
      remove: () => Promise.reject(new Error('disk full')),
      keys: () => Promise.reject(new Error('disk full')),
    };
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { kept } = setUp(broken);
    // A rejection from the store must not reach the caller: keep and forgetOwner still resolve,
    // and recall answers null as if nothing were kept.
    await expect(kept.keep(menu, null, ['x'])).resolves.toBeUndefined();
    await expect(kept.recall(menu)).resolves.toBeNull();
    await expect(kept.forgetOwner('ann')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Kept answers are not available:', expect.any(Error));
    log.mockRestore();
  });
});
