import { useServiceQuery } from '@/core/useServiceQuery';
import { getDiverseVendorsByLocation } from '@/lib/vendorSelection';
import type { ServiceResult, Vendor } from '@/services/types';
import { getRandomVendors } from '@/services/vendors';

/** At most six featured vendors from different communities, in a new random order each time. */
async function loadFeaturedVendors(): Promise<ServiceResult<Vendor[]>> {
  const result = await getRandomVendors();
  if (!result.success) return result;
  return { success: true, data: getDiverseVendorsByLocation(result.data ?? []) };
}

/** The home screen's featured vendors; a failed load empties the grid. */
export function useFeaturedVendors() {
  return useServiceQuery(loadFeaturedVendors, [], {
    initial: [],
    onFailure: 'empty',
    keep: { name: 'featuredVendors' },
  });
}
