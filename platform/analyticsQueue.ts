/** One usage event as the ingestion endpoint takes it. */
export type AnalyticsEvent = {
  name: string;
  properties: Record<string, unknown>;
  time: string;
  session: string;
};

/** Sends one batch; rejects when the batch should be tried again later. */
export type DeliverBatch = (
  projectKey: string,
  events: AnalyticsEvent[],
  options: { keepalive: boolean },
) => Promise<void>;

export type AnalyticsQueueOptions = {
  deliver: DeliverBatch;
  session: string;
  batchSize?: number;
  /** How long events gather before a batch goes out. */
  flushDelayMs?: number;
  /** Oldest events are dropped beyond this, so an unreachable endpoint cannot grow memory. */
  maxQueued?: number;
  retryBaseMs?: number;
  retryMaxMs?: number;
  now?: () => Date;
};

export type AnalyticsQueue = {
  start(projectKey: string): void;
  track(name: string, properties?: Record<string, unknown>): void;
  /** Sends what is queued now (the app going to the background or the tab being hidden). */
  flush(options?: { keepalive?: boolean }): Promise<void>;
  pending(): number;
};

/** Queued, batched delivery that retries with growing pauses and never throws at its caller. */
export function createAnalyticsQueue({
  deliver,
  session,
  batchSize = 20,
  flushDelayMs = 5000,
  maxQueued = 500,
  retryBaseMs = 5000,
  retryMaxMs = 300000,
  now = () => new Date(),
}: AnalyticsQueueOptions): AnalyticsQueue {
  let projectKey: string | null = null;
  let queue: AnalyticsEvent[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let sending = false;
  let failures = 0;

  function schedule(delayMs: number) {
    if (timer !== null || projectKey === null || queue.length === 0) return;
    timer = setTimeout(() => {
      timer = null;
      void flush();
    }, delayMs);
  }

  async function flush({ keepalive = false }: { keepalive?: boolean } = {}) {
    if (projectKey === null || sending || queue.length === 0) return;
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
    const batch = queue.slice(0, batchSize);
    sending = true;
    try {
      await deliver(projectKey, batch, { keepalive });
      failures = 0;
      queue = queue.filter((event) => !batch.includes(event));
    } catch {
      failures += 1;
    } finally {
      sending = false;
    }
    if (failures > 0) {
      schedule(Math.min(retryBaseMs * 2 ** (failures - 1), retryMaxMs));
    } else {
      schedule(queue.length >= batchSize ? 0 : flushDelayMs);
    }
  }

  return {
    start(key) {
      if (projectKey !== null) return;
      projectKey = key;
      schedule(flushDelayMs);
    },
    track(name, properties = {}) {
      queue.push({ name, properties, time: now().toISOString(), session });
      if (queue.length > maxQueued) queue = queue.slice(queue.length - maxQueued);
      if (failures === 0 && queue.length >= batchSize && timer !== null) {
        // A full batch goes out at once instead of waiting for the delay.
        clearTimeout(timer);
        timer = null;
        schedule(0);
      } else {
        schedule(flushDelayMs);
      }
    },
    flush,
    pending: () => queue.length,
  };
}
