/*
 * Finds the closest gazetteer entry by measuring the great-circle distance to each one in turn,
 * then applies the reach limit to the winner alone.
 */
import { GAZETTEER, type Place } from './gazetteer';

const EARTH_RADIUS_KM = 6371;

export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  // For nearly opposite points rounding can push the root just above 1, where asin gives NaN; the
  // clamp prevents that.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The nearest known place within `maxKm`, or undefined. */
export function nearestPlace(
  lat: number,
  lon: number,
  maxKm = 50,
  places = GAZETTEER,
): Place | undefined {
  let best: Place | undefined;
  // With no places this stays Infinity, so a finite maxKm yields undefined.
  let bestKm = Infinity;
  for (const place of places) {
    const km = distanceKm(lat, lon, place.latitude, place.longitude);
    if (km < bestKm) {
      best = place;
      bestKm = km;
    }
  }
  return bestKm <= maxKm ? best : undefined;
}
