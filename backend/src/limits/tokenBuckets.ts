import type { Clock } from '../clock';

type Bucket = { tokens: number; at: number };

export type BucketRate = {
  /** Tokens a bucket holds when full: the burst a client may make after a quiet while. */
  capacity: number;
  /** Tokens added back per second. */
  refillPerSecond: number;
};

/**
 * One token bucket per key, kept in memory: each counted event takes a token, and an empty bucket refuses until it
 * refills. At most `maxKeys` buckets are kept; the least recently used goes first, and a bucket that would be full
 * again is as good as gone.
 */
export class TokenBuckets {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly rate: BucketRate,
    private readonly clock: Clock,
    private readonly maxKeys = 100_000,
  ) {}

  private current(key: string): Bucket {
    const now = this.clock.now();
    const kept = this.buckets.get(key);
    const bucket = kept
      ? {
          tokens: Math.min(
            this.rate.capacity,
            kept.tokens + ((now - kept.at) / 1000) * this.rate.refillPerSecond,
          ),
          at: now,
        }
      : { tokens: this.rate.capacity, at: now };
    this.buckets.delete(key);
    this.buckets.set(key, bucket);
    if (this.buckets.size > this.maxKeys) {
      this.buckets.delete(this.buckets.keys().next().value as string);
    }
    return bucket;
  }

  private wait(bucket: Bucket, count: number): number {
    if (bucket.tokens >= count) return 0;
    if (this.rate.refillPerSecond <= 0) return Infinity;
    return Math.max(1, Math.ceil((count - bucket.tokens) / this.rate.refillPerSecond));
  }

  /** Takes `count` tokens: 0 when there were as many, else the whole seconds until there will be (and takes none). */
  take(key: string, count = 1): number {
    const bucket = this.current(key);
    const wait = this.wait(bucket, count);
    if (wait === 0) bucket.tokens -= count;
    return wait;
  }

  /** What `take` would answer, taking nothing. */
  check(key: string, count = 1): number {
    return this.wait(this.current(key), count);
  }

  /** Gives back tokens taken for an event that, in the end, does not count. */
  giveBack(key: string, count = 1): void {
    const bucket = this.current(key);
    bucket.tokens = Math.min(this.rate.capacity, bucket.tokens + count);
  }

  /** Fills the bucket again: what it counted no longer matters. */
  reset(key: string): void {
    this.buckets.delete(key);
  }
}

/** `count` events per `seconds`, all of which may come at once. */
export const perWindow = (count: number, seconds: number): BucketRate => ({
  capacity: count,
  refillPerSecond: count / seconds,
});

/** `perHour` events an hour on average, in bursts of at most `burst`. */
export const perHour = (perHourCount: number, burst: number): BucketRate => ({
  capacity: Math.max(1, Math.min(burst, perHourCount)),
  refillPerSecond: perHourCount / 3600,
});
