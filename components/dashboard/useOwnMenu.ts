import { useServiceQuery } from '@/core/useServiceQuery';
import { getEntreeByVenId } from '@/services/entrees';
import type { Entree, UserId } from '@/services/types';

const none: Entree[] = [];

/** The own vendor's menu items, hidden ones too, fetched again on every return to the screen. */
export function useOwnMenu(userId: UserId | null) {
  // So that an edit shows as soon as the vendor is back.
  return useServiceQuery(getEntreeByVenId, userId ? [userId] : null, {
    initial: none,
    reloadOnFocus: true,
    onFailed: (msg) => console.error(msg),
  });
}
