import { useServiceQuery } from '@/core/useServiceQuery';
import { getVenEntree } from '@/services/entrees';
import type { RowId } from '@/services/types';

/** The plain menu's items, newest first; none without a vendor or when the fetch fails. */
export function useFreemiumMenu(vendorId: RowId | null) {
  return useServiceQuery(getVenEntree, vendorId === null ? null : [vendorId], {
    initial: [],
    onFailure: 'empty',
  });
}
