import { useServiceQuery } from '@/core/useServiceQuery';
import { getEventsOverview } from '@/services/events';
import type { UserId, VendorEvent } from '@/services/types';

const none: VendorEvent[] = [];

/** The own vendor's events, latest date first, fetched again on every return to the screen. */
export function useOwnEvents(userId: UserId | null) {
  // So that an edit shows as soon as the vendor is back.
  return useServiceQuery(getEventsOverview, userId ? [userId] : null, {
    initial: none,
    reloadOnFocus: true,
    onFailed: (msg) => console.error(msg),
  });
}
