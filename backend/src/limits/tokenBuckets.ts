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
    private readonly maxKeys = 100_000,
  ) {}

  private current(key: string, now: number): Bucket {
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

  /** Takes a token: 0 when there was one, else the whole seconds until there will be. */
  take(key: string, now = Date.now()): number {
    const bucket = this.current(key, now);
    if (bucket.tokens >= 1) {
      bucket.tokens -= 1;
      return 0;
    }
    if (this.rate.refillPerSecond <= 0) return Infinity;
    return Math.max(1, Math.ceil((1 - bucket.tokens) / this.rate.refillPerSecond));
  }

  /**
   * Takes `count` tokens at once, or none: 0 when there were enough, else the whole seconds until there will be
   * (Infinity when the bucket never holds that many).
   */
  takeMany(key: string, count: number, now = Date.now()): number {
    if (count > this.rate.capacity) return Infinity;
    const bucket = this.current(key, now);
    if (bucket.tokens >= count) {
      bucket.tokens -= count;
      return 0;
    }
    if (this.rate.refillPerSecond <= 0) return Infinity;
    return Math.max(1, Math.ceil((count - bucket.tokens) / this.rate.refillPerSecond));
  }

  /** Gives back a token taken for an event that, in the end, does not count. */
  giveBack(key: string, now = Date.now()): void {
    const bucket = this.current(key, now);
    bucket.tokens = Math.min(this.rate.capacity, bucket.tokens + 1);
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
