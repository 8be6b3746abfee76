import { useServiceQuery } from '@/core/useServiceQuery';
import { getPremiumEntree } from '@/services/entrees';
import { getActivePromo } from '@/services/promos';

/**
 * The deals screen's dish row and its promos, the promos' load as the list's. One loading flag for
 * both: it clears when the first of the two has answered.
 */
export function useDeals() {
  const dishes = useServiceQuery(getPremiumEntree, [], {
    initial: [],
    onFailure: 'empty',
    thrownLog: 'Error fetching premium dish:',
    keep: { name: 'premiumDishes' },
  });
  const promos = useServiceQuery(getActivePromo, [], {
    initial: [],
    onFailure: 'empty',
    thrownLog: 'Error fetching promos:',
    keep: { name: 'activePromos' },
  });
  return { ...promos, loading: dishes.loading && promos.loading, dishes: dishes.data };
}
