import { AppState } from 'react-native';

import { deliverToEndpoint, newSessionId } from './analyticsDelivery';
import { createAnalyticsQueue } from './analyticsQueue';

const queue = createAnalyticsQueue({ deliver: deliverToEndpoint, session: newSessionId() });

// What is queued goes out before the system may suspend the app.
AppState.addEventListener('change', (state) => {
  if (state === 'background') void queue.flush();
});

/** Starts delivery with the project key; later calls are ignored. */
export function startAnalytics(projectKey: string): void {
  queue.start(projectKey);
}

/** Records a named event; delivery happens later and never fails the caller. */
export function track(name: string, properties: Record<string, unknown> = {}): void {
  queue.track(name, properties);
}
