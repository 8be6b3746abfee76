import { useServiceQuery } from '@/core/useServiceQuery';
import { isRowKey, type ParamValue } from '@/lib/routeParams';
import type { Vendor } from '@/services/types';
import { getVendorsId } from '@/services/vendors';

export type VendorRow = {
  /** The vendor as the backend holds it, once it has answered. */
  row: Vendor | null;
  /** The address names no vendor: its id is no row key, or no row has that id. */
  missing: boolean;
  /** No answer yet: the first load runs, or the backend could not be reached. */
  pending: boolean;
};

/** The vendor row a vendor tab's address names, loaded by the tab itself. */
export function useVendorRow(id: ParamValue): VendorRow {
  const vendorId = isRowKey(id) ? id : null;
  const fetched = useServiceQuery(getVendorsId, vendorId === null ? null : [vendorId], {
    initial: [],
    keep: { name: 'vendor' },
  });
  // Kept through a later failed load: a row once answered stays the truth.
  const settled = vendorId !== null && !fetched.loading;
  const row = settled ? (fetched.data[0] ?? null) : null;
  const missing = vendorId === null || (settled && fetched.failure === null && row === null);
  return { row, missing, pending: !missing && row === null };
}
