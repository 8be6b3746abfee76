import { useServiceQuery } from '@/core/useServiceQuery';
import { buildCommunities, type CommunityEntry } from '@/lib/communities';
import type { ServiceResult } from '@/services/types';
import { getVendors } from '@/services/vendors';

/** Every community the vendors serve, with a new random picture on each fetch. */
async function loadCommunities(): Promise<ServiceResult<CommunityEntry[]>> {
  const result = await getVendors();
  if (!result.success) return result;
  return { success: true, data: buildCommunities(result.data ?? []) };
}

/** The explorer's communities, most vendors first; a failed fetch leaves the tiles as they were. */
export function useCommunities() {
  return useServiceQuery(loadCommunities, [], {
    initial: [],
    onFailure: 'keep',
    thrownLog: 'Error fetching communities:',
  });
}
