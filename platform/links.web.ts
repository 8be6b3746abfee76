import { directionsAddress } from './links.addresses';
import type { DirectionsOptions } from './links.types';

export type { DirectionsOptions, MapsProvider } from './links.types';

// Every link leaves through window.open: the page itself stays where it is, and mail and telephone links go
// to whatever the browser has registered for them.
function openWindow(url: string): Promise<void> {
  try {
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The browser has no in-app browser: a web page opens in a new tab. */
export function openInAppBrowser(url: string): Promise<void> {
  return openWindow(url);
}

/** Hands a mail, telephone, store or web link to the browser. */
export function openExternal(url: string): Promise<void> {
  return openWindow(url);
}

/** Directions to a street address in Google Maps on the web. */
export function openDirections(address: string, options: DirectionsOptions): Promise<void> {
  return openWindow(directionsAddress(address, options));
}
