/*
 * Pins down which kept answers survive when a new one is saved, and when an answer counts as
 * expired. Both functions get the clock and the limits as arguments, so each case is plain data.
 * The result of admit carries the new index, the keys that left it and whether the new answer was
 * taken in. Small limits keep the sums easy to follow by hand.
 */
import { admit, isExpired, type KeptLimits, type KeptRecord } from '@/lib/keptBounds';

const limits: KeptLimits = { maxTotalChars: 100, maxAnswerChars: 60, maxAgeMs: 1000 };
const now = 10_000;

/**
 * The age is turned into a saved time relative to the fixed clock, so a negative age means a stamp
 * in the future.
 */
const record = (key: string, size: number, age = 0, owner: string | null = null): KeptRecord => ({
  key,
  savedAt: now - age,
  size,
  owner,
});
const keys = (records: readonly KeptRecord[]) => records.map((r) => r.key);

describe('the bounds of the kept answers', () => {
  // Expiry starts strictly after maxAgeMs: 1000 is still good, 1001 is not. A future stamp counts
  // as fresh, so a clock set back does not throw answers away.
  test.each([
    ['just saved', 0, false],
    ['at the limit', 1000, false],
    ['past the limit', 1001, true],
    ['stamped ahead of the clock', -5000, false],
  ])('an answer %s is expired: %s', (_case, age, expired) => {
    expect(isExpired(record('a', 1, age), now, limits)).toBe(expired);
  });

  // The new answer comes first, then the others from newest to oldest until one breaks the total
  // of 100. With 30 each, new, newest and middle make 90, and oldest would make 120. In the
  // tiny-old row 30 + 30 leaves room for 5 more, but big (50) has already ended the walk. A
  // replaced key is not reported as dropped, because it now belongs to the new record.
  test.each<[string, KeptRecord[], KeptRecord, string[], string[], boolean]>([
    ['a first answer is kept', [], record('new', 30), ['new'], [], true],
    [
      'a new answer replaces its earlier form without dropping its key',
      [record('menu', 40, 500), record('stops', 20, 100)],
      record('menu', 50),
      ['menu', 'stops'],
      [],
      true,
    ],
    [
      'expired answers go whatever the room',
      [record('old', 5, 2000), record('fresh', 5, 10)],
      record('new', 5),
      ['new', 'fresh'],
      ['old'],
      true,
    ],
    [
      'past the total, the ones saved longest ago go first',
      [record('oldest', 30, 900), record('middle', 30, 500), record('newest', 30, 100)],
      record('new', 30),
      ['new', 'newest', 'middle'],
      ['oldest'],
      true,
    ],
    [
      // A small old answer does not outlive a newer one that no longer fits.
      'everything older than the first that does not fit goes',
      [record('tiny-old', 5, 900), record('big', 50, 500), record('recent', 30, 100)],
      record('new', 30),
      ['new', 'recent'],
      ['big', 'tiny-old'],
      true,
    ],
    [
      'an answer larger than one may be is not kept, and its earlier form goes',
      [record('huge', 40, 500), record('other', 10, 100)],
      record('huge', 61),
      ['other'],
      ['huge'],
      false,
    ],
    [
      'an answer larger than one may be leaves the rest as they were',
      [record('other', 10, 100)],
      record('huge', 61),
      ['other'],
      [],
      false,
    ],
  ])('%s', (_case, index, added, kept, dropped, admitted) => {
    const result = admit(index, added, now, limits);
    expect(keys(result.index)).toEqual(kept);
    // Both sides are sorted, so the order in which dropped keys are reported is left open.
    expect(result.dropped.sort()).toEqual(dropped.sort());
    expect(result.admitted).toBe(admitted);
    // The total must hold in every row, also where the new answer was refused.
    expect(result.index.reduce((total, r) => total + r.size, 0)).toBeLessThanOrEqual(
      limits.maxTotalChars,
    );
  });
});
