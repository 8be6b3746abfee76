import { settings } from '@/core/settings';

import type { DeliverBatch } from './analyticsQueue';

/** Posts a batch to the ingestion endpoint; a refused batch that cannot succeed later is dropped. */
export const deliverToEndpoint: DeliverBatch = async (projectKey, events, { keepalive }) => {
  const response = await fetch(settings.analyticsUrl, {
    method: 'POST',
    keepalive,
    headers: {
      'Content-Type': 'application/json',
      apikey: settings.supabaseAnonKey,
      Authorization: `Bearer ${settings.supabaseAnonKey}`,
    },
    body: JSON.stringify({ key: projectKey, events }),
  });
  if (response.ok) return;
  // Retrying a malformed or unauthorised batch would only block the ones behind it.
  const retryable = response.status === 408 || response.status === 429 || response.status >= 500;
  if (retryable) throw new Error(`Analytics delivery failed with status ${response.status}`);
};

/** An id that ties the events of one run together; not a secret. */
export function newSessionId(): string {
  const part = () =>
    Math.floor(Math.random() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
  return `${part()}-${part()}-${part()}-${part()}`;
}
