import type { DirectionsOptions } from './links.types';

export type MailFields = { subject?: string; body?: string };

/** A `mailto:` link; subject and body are percent-encoded so spaces, `?`, `&` and accents survive. */
export function mailtoAddress(to: string, fields: MailFields = {}): string {
  const query = (['subject', 'body'] as const)
    .filter((key) => fields[key] !== undefined)
    .map((key) => `${key}=${encodeURIComponent(fields[key] as string)}`)
    .join('&');
  return query ? `mailto:${to}?${query}` : `mailto:${to}`;
}

/** A `tel:` link; the dialler wants digits and a leading plus only. */
export function telAddress(number: string): string {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/**
 * Directions as a cross-platform Google Maps address: browsers open the web map, Android hands it to the maps
 * application. `zoom` is not a documented directions parameter; Google ignores it where it does not apply.
 */
export function directionsAddress(address: string, { provider, zoom }: DirectionsOptions): string {
  switch (provider) {
    case 'google':
      return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(address)}&zoom=${zoom}`;
  }
}
