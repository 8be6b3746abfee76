import { useServiceQuery } from '@/core/useServiceQuery';
import { getVenEntree } from '@/services/entrees';
import type { RowId } from '@/services/types';

/** The menu tab's items: the vendor's available ones (never the hidden), newest first; none on failure. */
export function useVendorMenu(vendorId: RowId | null) {
  return useServiceQuery(getVenEntree, vendorId === null ? null : [vendorId, false], {
    initial: [],
    onFailure: 'empty',
    thrownLog: 'Error fetching dish details:',
    keep: { name: 'vendorMenu' },
  });
}
