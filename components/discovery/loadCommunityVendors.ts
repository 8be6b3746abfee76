import { isMemberOf } from '@/lib/communities';
import { shuffle } from '@/lib/shuffle';
import type { ServiceResult, Vendor } from '@/services/types';
import { getVendors } from '@/services/vendors';

/** The vendors of one community in a new random order, failing with the text the screen shows. */
export async function loadCommunityVendors(location: string): Promise<ServiceResult<Vendor[]>> {
  try {
    const result = await getVendors();
    if (!result.success) return { success: false, msg: result.msg || 'Failed to fetch vendors' };
    return {
      success: true,
      data: shuffle((result.data ?? []).filter((vendor) => isMemberOf(vendor, location))),
    };
  } catch (error) {
    console.log('Error fetching vendors:', error);
    return { success: false, msg: 'An error occurred while fetching vendors' };
  }
}
