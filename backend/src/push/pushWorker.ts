import {
  deliverDuePushes,
  type DeliveryConfig,
  type DeliveryReport,
} from '../../../supabase/functions/_shared/deliverPushes';
import type { Logger } from '../context';

export type PushWorker = {
  /** One round now, after any round already running; what it did. */
  runOnce(): Promise<DeliveryReport>;
  stop(): Promise<void>;
};

/**
 * Runs the delivery worker every `intervalMs` (never two rounds at once), and again at once while
 * rounds find full batches. `intervalMs` 0 runs rounds only when asked.
 */
export function startPushWorker(
  config: DeliveryConfig,
  intervalMs: number,
  log: Logger,
): PushWorker {
  let running: Promise<unknown> = Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  let failing = false;

  function runOnce(): Promise<DeliveryReport> {
    const round = running.then(() => deliverDuePushes(config));
    running = round.catch(() => undefined);
    return round;
  }

  async function tick() {
    timer = undefined;
    let again = false;
    try {
      const report = await runOnce();
      failing = false;
      again = report.claimed >= config.batchSize;
    } catch (e) {
      // Said once per run of failures, so that a backend going down does not flood the terminal.
      if (!failing)
        log.warn('Push delivery failed; trying again later:', e instanceof Error ? e.message : e);
      failing = true;
    }
    if (!stopped) timer = setTimeout(tick, again ? 0 : intervalMs);
  }

  if (intervalMs > 0) timer = setTimeout(tick, intervalMs);
  return {
    runOnce,
    async stop() {
      stopped = true;
      if (timer) clearTimeout(timer);
      await running;
    },
  };
}
