import { useServiceQuery } from '@/core/useServiceQuery';
import { t } from '@/i18n';
import { isMemberOf } from '@/lib/communities';
import { shuffle } from '@/lib/shuffle';
import type { ServiceResult, Vendor } from '@/services/types';
import { getVendors } from '@/services/vendors';

import { useServingFlags } from './useServingFlags';

/** The vendors of one community in a new random order, failing with the text the screen shows. */
async function loadCommunityVendors(location: string): Promise<ServiceResult<Vendor[]>> {
  try {
    const result = await getVendors();
    if (!result.success)
      return { success: false, msg: result.msg || t('discovery.local.fetchFailed') };
    return {
      success: true,
      data: shuffle((result.data ?? []).filter((vendor) => isMemberOf(vendor, location))),
    };
  } catch (error) {
    console.log('Error fetching vendors:', error);
    return { success: false, msg: t('discovery.local.fetchError') };
  }
}

const none: Vendor[] = [];

/**
 * One community's vendors with their serving flags; without a location, a failure that says so.
 * A failed load empties the list.
 */
export function useCommunityVendors(location: string | null) {
  const vendors = useServiceQuery(loadCommunityVendors, location ? [location] : null, {
    initial: none,
    onFailure: 'empty',
  });
  // Each new list starts a new run; a run overtaken by a newer one never publishes.
  const flags = useServingFlags(vendors.data, null);
  const failure = location ? vendors.failure : t('discovery.local.noLocation');
  return { ...vendors, failure, flags };
}
