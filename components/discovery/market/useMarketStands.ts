import { useServiceQuery } from '@/core/useServiceQuery';
import { getVendorStands } from '@/services/vendors';

/** The market's stands, newest first; a failed fetch shows none. */
export function useMarketStands() {
  return useServiceQuery(getVendorStands, [], {
    initial: [],
    onFailure: 'empty',
    thrownLog: 'Error fetching vendors:',
  });
}
