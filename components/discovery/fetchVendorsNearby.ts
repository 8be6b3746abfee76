import { t } from '@/i18n';
import { nearbyVendors, type NearVendor } from '@/lib/nearby';
import {
  currentPosition,
  readPermission,
  requestPermission,
  reverseGeocode,
  type Place,
  type Position,
} from '@/platform/location';
import { queryNearVendors } from '@/services/nearVendors';
import type { ServiceResult } from '@/services/types';

/** What the screen shows as soon as it is known, before the whole fetch has ended. */
export type NearbyProgress = {
  onPosition: (position: Position) => void;
  onPlace: (place: Place) => void;
};

/**
 * The whole near-me fetch: permission (asked for when not granted), the position, its place, then
 * every vendor, kept when near and shuffled. Fails with the text the screen shows.
 */
export async function fetchVendorsNearby(
  progress: NearbyProgress,
): Promise<ServiceResult<NearVendor[]>> {
  try {
    let permission = await readPermission();
    if (permission !== 'granted') permission = await requestPermission();
    if (permission !== 'granted') return { success: false, msg: t('discovery.nearMe.denied') };

    const position = await currentPosition();
    progress.onPosition(position);

    // Side by side: the vendors need not wait for the place, and a query that gets no answer
    // has marked the backend out of reach by the time a geocoder that failed too is reported.
    const asked = queryNearVendors();
    const places = await reverseGeocode(position).catch(async (error: unknown) => {
      await asked;
      throw error;
    });
    const place = places[0] ?? null;
    if (place) progress.onPlace(place);

    const vendors = await asked;
    if (!vendors.success) {
      console.log('Error fetching vendors:', vendors.msg);
      return { success: false, msg: t('discovery.nearMe.queryFailed') };
    }
    return { success: true, data: nearbyVendors(vendors.data, position, place) };
  } catch (error) {
    console.log('Error:', error);
    return { success: false, msg: t('discovery.nearMe.fetchFailed') };
  }
}
