import { useAuth } from '@/core/AuthProvider';
import { launchLoad } from '@/core/launch';
import { useServiceQuery } from '@/core/useServiceQuery';
import type { ServingFlagRun } from '@/lib/servingFlags';
import { getDiverseVendorsByLocation } from '@/lib/vendorSelection';
import type { ServiceResult, Vendor } from '@/services/types';
import { getRandomVendors } from '@/services/vendors';

import { servingFlagsNow, useServingFlags, type FlagsMadeAhead } from './useServingFlags';

/** At most six featured vendors from different communities, in a new random order each time. */
async function loadFeaturedVendors(): Promise<ServiceResult<Vendor[]>> {
  const result = await getRandomVendors();
  if (!result.success) return result;
  return { success: true, data: getDiverseVendorsByLocation(result.data ?? []) };
}

const launched = launchLoad(loadFeaturedVendors);
// The flags of the launch's vendors, asked for as soon as the vendors are in.
let launchFlags: { vendorIds: string; run: Promise<ServingFlagRun> } | null = null;

const idsOf = (vendors: readonly Pick<Vendor, 'id'>[]) => vendors.map((v) => v.id).join(',');

/** Asks for the featured vendors, then their serving flags, now: the app opens at home. */
export function startFeaturedVendors(): void {
  launched
    .start()
    .then((result) => {
      if (!result.success) return;
      launchFlags = { vendorIds: idsOf(result.data), run: servingFlagsNow(result.data) };
    })
    // A throw is the screen's to log, when it takes this answer.
    .catch(() => {});
}

const flagsMadeAhead: FlagsMadeAhead = (vendorIds) => {
  if (launchFlags?.vendorIds !== vendorIds.join(',')) return null;
  const { run } = launchFlags;
  launchFlags = null;
  return run;
};

/**
 * The home screen's featured vendors with their serving flags, fetched again by `refresh` (the
 * flags follow the vendors); a failed load empties the grid. The first load takes the launch's
 * answers when there are some.
 */
export function useFeaturedVendors() {
  const { session, isLoading } = useAuth();
  const featured = useServiceQuery(launched.load, [], {
    initial: [],
    onFailure: 'empty',
    keep: { name: 'featuredVendors' },
  });
  // Until the stored session has been read, whose it is is not known yet.
  const userId = isLoading && !session ? undefined : (session?.user.id ?? null);
  const flags = useServingFlags(featured.data, userId, flagsMadeAhead);
  return { ...featured, flags };
}
