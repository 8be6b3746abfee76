import { deliverToEndpoint, newSessionId } from './analyticsDelivery';
import { createAnalyticsQueue } from './analyticsQueue';

const queue = createAnalyticsQueue({ deliver: deliverToEndpoint, session: newSessionId() });

// A hidden tab may be closed without notice: send what is queued while the page can still do so.
if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void queue.flush({ keepalive: true });
  });
}

/** Starts delivery with the project key; later calls are ignored. */
export function startAnalytics(projectKey: string): void {
  queue.start(projectKey);
}

/** Records a named event; delivery happens later and never fails the caller. */
export function track(name: string, properties: Record<string, unknown> = {}): void {
  queue.track(name, properties);
}
