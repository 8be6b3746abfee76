import * as Location from 'expo-location';

import type { PermissionState, Place, Position } from './location.types';

export type { PermissionState, Place, Position } from './location.types';

const stateOf = (response: Location.LocationPermissionResponse): PermissionState =>
  response.granted ? 'granted' : 'notGranted';

/** The foreground location permission, without asking. */
export async function readPermission(): Promise<PermissionState> {
  return stateOf(await Location.getForegroundPermissionsAsync());
}

/** Asks for the foreground location permission (the system's dialog when it may still ask). */
export async function requestPermission(): Promise<PermissionState> {
  return stateOf(await Location.requestForegroundPermissionsAsync());
}

/** The device's position now, with the default accuracy; rejects when no fix can be had. */
export async function currentPosition(): Promise<Position> {
  const { coords } = await Location.getCurrentPositionAsync();
  return { latitude: coords.latitude, longitude: coords.longitude };
}

/** The places at a position, best first; empty when the geocoder knows none. */
export async function reverseGeocode(position: Position): Promise<Place[]> {
  const addresses = await Location.reverseGeocodeAsync(position);
  return addresses.map((address) => ({ city: address.city, region: address.region }));
}
