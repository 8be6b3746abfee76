import { useServiceQuery } from '@/core/useServiceQuery';
import { getEventCopyByVenId } from '@/services/events';
import type { UserId, VendorEvent } from '@/services/types';

const none: VendorEvent[] = [];

/** The own vendor's earlier events a new one can start from; a failed fetch only leaves none. */
export function useEventCopies(userId: UserId | null) {
  return useServiceQuery(getEventCopyByVenId, userId ? [userId] : null, {
    initial: none,
    onFailed: (msg) => console.error(msg),
  });
}
