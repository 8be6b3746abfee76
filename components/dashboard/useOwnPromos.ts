import { useServiceQuery } from '@/core/useServiceQuery';
import { getPromoByVenId } from '@/services/promos';
import type { Promo, UserId } from '@/services/types';

const none: Promo[] = [];

/** The own vendor's promos, soonest expiry first; nothing is fetched without a user. */
export function useOwnPromos(userId: UserId | null) {
  return useServiceQuery(getPromoByVenId, userId ? [userId] : null, {
    initial: none,
    // An edited promo shows as saved when its form goes back here.
    reloadOnFocus: true,
    onFailed: (msg) => console.error(msg),
  });
}
