/*
 * Runs `TokenBuckets` on a hand-advanced test clock, so that refills can be checked to the second.
 * An answer of 0 means the tokens were there; any other number is the seconds left to wait.
 */
import { perHour, perWindow, TokenBuckets } from './tokenBuckets';
import { TestClock } from '../../testing/testClock';

describe('token buckets', () => {
  test('a bucket spends its burst, then refills at its rate as the clock moves', () => {
    const clock = new TestClock();
    // 3 an hour, all at once: one token back every 20 minutes.
    const buckets = new TokenBuckets(perHour(3, 3), clock);
    expect([buckets.take('a'), buckets.take('a'), buckets.take('a')]).toEqual([0, 0, 0]);
    expect(buckets.take('a')).toBe(1200);
    // One second short, 1199/1200 of a token is back, so the wait rounds up to 1.
    clock.advance(1199);
    expect(buckets.take('a')).toBe(1);
    clock.advance(1);
    expect([buckets.take('a'), buckets.take('a')]).toEqual([0, 1200]);
    // Another key has a bucket of its own.
    expect(buckets.take('b')).toBe(0);
  });

  test('several tokens are taken all together or not at all; a check takes none', () => {
    const clock = new TestClock();
    const buckets = new TokenBuckets(perWindow(3, 300), clock);
    expect(buckets.take('a', 2)).toBe(0);
    // One token of 3 is left and one comes back every 100 s, so a second one is 100 s away.
    expect(buckets.check('a', 2)).toBe(100);
    expect(buckets.take('a', 2)).toBe(100);
    expect([buckets.check('a'), buckets.take('a'), buckets.take('a')]).toEqual([0, 0, 100]);
  });

  test('tokens given back, or a reset, count for nothing; a bucket never holds more than it can', () => {
    const clock = new TestClock();
    const buckets = new TokenBuckets(perWindow(2, 60), clock);
    buckets.take('a', 2);
    buckets.giveBack('a');
    expect(buckets.take('a')).toBe(0);
    buckets.reset('a');
    // The bucket is already full at 2, so the 5 given back change nothing and the third take waits
    // 30 s.
    buckets.giveBack('a', 5);
    expect([buckets.take('a'), buckets.take('a'), buckets.take('a')]).toEqual([0, 0, 30]);
    clock.advance(3600);
    expect(buckets.take('a', 3)).toBeGreaterThan(0);
  });
});
