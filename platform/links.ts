import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { directionsAddress } from './links.addresses';
import type { DirectionsOptions } from './links.types';

export type { DirectionsOptions, MapsProvider } from './links.types';

/** A web page in the in-app browser (Custom Tabs on Android). */
export async function openInAppBrowser(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url);
}

/** Hands a mail, telephone, store or web link to the system; rejects when no application takes it. */
export async function openExternal(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Directions to a street address; on Android the maps application takes the address. */
export function openDirections(address: string, options: DirectionsOptions): Promise<void> {
  return openExternal(directionsAddress(address, options));
}
