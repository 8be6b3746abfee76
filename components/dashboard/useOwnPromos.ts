import { useServiceQuery } from '@/core/useServiceQuery';
import { getPromoByVenId } from '@/services/promos';
import type { Promo, UserId } from '@/services/types';

const none: Promo[] = [];

/** The own vendor's promos, soonest expiry first; nothing is fetched without a user. */
export function useOwnPromos(userId: UserId | null) {
  return useServiceQuery(getPromoByVenId, userId ? [userId] : null, {
    initial: none,
    onFailed: (msg) => console.error(msg),
  });
}
