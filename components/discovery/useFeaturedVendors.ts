import { useAuth } from '@/core/AuthProvider';
import { launchLoad } from '@/core/launch';
import { useServiceQuery } from '@/core/useServiceQuery';
import { servingFlagsOf, type ServingFlags } from '@/lib/servingFlags';
import { getDiverseVendorsByLocation } from '@/lib/vendorSelection';
import { getServingStops } from '@/services/events';
import type { ServiceResult, Vendor } from '@/services/types';
import { getRandomVendors } from '@/services/vendors';

import { useServingFlags, type FlagsMadeAhead } from './useServingFlags';

/** At most six featured vendors from different communities, in a new random order each time. */
async function loadFeaturedVendors(): Promise<ServiceResult<Vendor[]>> {
  const result = await getRandomVendors();
  if (!result.success) return result;
  return { success: true, data: getDiverseVendorsByLocation(result.data ?? []) };
}

const launched = launchLoad(loadFeaturedVendors);
// The flags of the launch's vendors, asked for as soon as the vendors are in.
let launchFlags: { vendors: Vendor[]; flags: Promise<ServingFlags> } | null = null;

/** Asks for the featured vendors, then their serving flags, now: the app opens at home. */
export function startFeaturedVendors(): void {
  void launched.start().then((result) => {
    if (!result.success) return;
    launchFlags = {
      vendors: result.data,
      flags: servingFlagsOf(result.data, getServingStops, new Date()),
    };
  });
}

const flagsMadeAhead: FlagsMadeAhead = (vendors) => {
  if (launchFlags?.vendors !== vendors) return null;
  const { flags } = launchFlags;
  launchFlags = null;
  return flags;
};

/**
 * The home screen's featured vendors with their serving flags, fetched again by `refresh` (the
 * flags follow the vendors). The first load takes the launch's answers when there are some.
 */
export function useFeaturedVendors() {
  const { session, isLoading } = useAuth();
  const featured = useServiceQuery(launched.load, [], { initial: [], onFailure: 'empty' });
  // Until the stored session has been read, whose it is is not known yet.
  const userId = isLoading && !session ? undefined : (session?.user.id ?? null);
  const flags = useServingFlags(featured.data, userId, flagsMadeAhead);
  return { ...featured, flags };
}
