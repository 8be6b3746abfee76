import type { Vendor } from '@/services/types';

import { shuffle } from './shuffle';

const EARTH_RADIUS_KM = 6371;

/** How far a vendor's recorded position may lie from the device and still count as near. */
export const NEAR_KM = 32.2;

// Degrees and the haversine carry rounding of a fraction of a millimetre: a vendor recorded 32.2 km
// away computes as 32.20000000000026 km. Distances are compared to the millimetre.
const ROUNDING_KM = 1e-6;

export type LatLng = { latitude: number; longitude: number };
export type PlaceName = { city: string | null; region: string | null };

/** A vendor with its distance from the device in kilometres (NaN without coordinates). */
export type NearVendor = Vendor & { distance: number };

/** Great-circle distance in kilometres (haversine). */
export function distanceKm(from: LatLng, to: LatLng): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(to.latitude - from.latitude);
  const dLon = rad(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Same city and same region, exact text; a name the geocoder or the vendor lacks matches nothing. */
function inPlace(vendor: Vendor, place: PlaceName | null): boolean {
  if (!place?.city || !place.region) return false;
  return vendor.city === place.city && vendor.region === place.region;
}

function distanceTo(vendor: Vendor, position: LatLng): number {
  if (typeof vendor.latitude !== 'number' || typeof vendor.longitude !== 'number') return NaN;
  return distanceKm(position, { latitude: vendor.latitude, longitude: vendor.longitude });
}

/**
 * The vendors near `position`, in a new random order: those of the geocoded place (same city and
 * same region, exact text) and those recorded within 32.2 km. `place` is this fix's first address,
 * or null when the geocoder named none (then only the distance counts).
 */
export function nearbyVendors(
  vendors: readonly Vendor[],
  position: LatLng,
  place: PlaceName | null,
  random: () => number = Math.random,
): NearVendor[] {
  const kept = vendors
    .map((vendor) => ({ ...vendor, distance: distanceTo(vendor, position) }))
    .filter((vendor) => {
      return inPlace(vendor, place) || vendor.distance <= NEAR_KM + ROUNDING_KM;
    });
  return shuffle(kept, random);
}

/**
 * The vendors nearest first; those without a distance (no coordinates) last, in the order they
 * came, as are vendors at the same distance.
 */
export function nearestFirst<V extends { distance: number }>(vendors: readonly V[]): V[] {
  const rank = (v: V) => (Number.isNaN(v.distance) ? Infinity : v.distance);
  return [...vendors].sort((a, b) => rank(a) - rank(b) || 0);
}

/** The place's name for the title: city and region joined by ", ". */
export function placeTitle(place: PlaceName): string {
  return `${place.city ?? ''}, ${place.region ?? ''}`;
}

/** The near-me list's order: as fetched (the shuffle), or nearest first. */
export type NearOrder = 'mixed' | 'nearest';

export type NearView = {
  order: NearOrder;
  /** Only the vendors serving now. */
  openOnly: boolean;
  /** Vendor id → serving now; a vendor missing from it is not known to serve. */
  serving: Readonly<Record<number, boolean>>;
};

/** The nearby vendors as the screen shows them: filtered, then ordered; the input is kept. */
export function shownNearby<V extends { id: number; distance: number }>(
  vendors: readonly V[],
  { order, openOnly, serving }: NearView,
): V[] {
  const kept = openOnly ? vendors.filter((vendor) => serving[vendor.id] === true) : [...vendors];
  return order === 'nearest' ? nearestFirst(kept) : kept;
}
