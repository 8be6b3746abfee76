import { settings } from '@/core/settings';

import type { PermissionState, Place, Position } from './location.types';

export type { PermissionState, Place, Position } from './location.types';

// The browser decides the permission when a position is first asked for, so asking for the
// permission is asking for a position. Only a refusal means "not granted": a timeout or a position
// the browser cannot work out is a failure of the fix, reported by `currentPosition`.

function geolocation(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    throw new Error('This browser cannot tell the position.');
  }
  return navigator.geolocation;
}

function position(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => geolocation().getCurrentPosition(resolve, reject));
}

const isRefusal = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as GeolocationPositionError).code === 1; // PERMISSION_DENIED

async function permissionQuery(): Promise<PermissionStatus['state'] | null> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    // Browsers without the Permissions API (or without this permission name in it).
    return null;
  }
}

/** The geolocation permission, without asking. */
export async function readPermission(): Promise<PermissionState> {
  return (await permissionQuery()) === 'granted' ? 'granted' : 'notGranted';
}

/** Asks the browser for a position, which asks the user when the browser has not decided yet. */
export async function requestPermission(): Promise<PermissionState> {
  const state = await permissionQuery();
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'notGranted';
  try {
    await position();
    return 'granted';
  } catch (error) {
    return isRefusal(error) ? 'notGranted' : 'granted';
  }
}

/** The browser's position now; rejects on a refusal, a timeout or an unavailable position. */
export async function currentPosition(): Promise<Position> {
  let fix: GeolocationPosition;
  try {
    fix = await position();
  } catch (error) {
    const reason = error as GeolocationPositionError;
    throw new Error(`No position: ${reason.message || `code ${reason.code}`}`);
  }
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}

/** The places at a position from the reverse-geocoding endpoint, best first. */
export async function reverseGeocode({ latitude, longitude }: Position): Promise<Place[]> {
  const url = new URL(settings.geocodeUrl);
  url.searchParams.set('lat', String(latitude));
  url.searchParams.set('lon', String(longitude));
  const response = await fetch(url.toString());
  if (!response.ok) throw new Error(`Reverse geocoding answered ${response.status}`);
  const places = (await response.json()) as unknown;
  if (!Array.isArray(places)) throw new Error('Reverse geocoding answered no list');
  return places.map((place: Partial<Place>) => ({
    city: typeof place.city === 'string' ? place.city : null,
    region: typeof place.region === 'string' ? place.region : null,
  }));
}
