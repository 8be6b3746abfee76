// Distances as a person reads them: miles where the roads are signed in miles, kilometres
// elsewhere, with the locale's own digits and separators.
import { appLocale } from '@/i18n';

export type DistanceUnit = 'mi' | 'km';

const KM_PER_MILE = 1.609344;

/** Regions whose road distances are given in miles. */
const MILE_REGIONS: ReadonlySet<string> = new Set(['US', 'GB', 'LR', 'MM']);

/** The locale the device formats numbers in. */
export function deviceLocale(): string {
  return Intl.NumberFormat().resolvedOptions().locale;
}

/**
 * The unit of a locale (a BCP 47 tag such as "en-US", "es-MX" or "en-GB-u-ms-metric"): its
 * measurement-system keyword when it has one, else its region; a tag without a region is read
 * as its language's most likely one, which for English is the United States.
 */
export function distanceUnit(locale: string): DistanceUnit {
  const subtags = locale.split(/[-_]/);
  const extension = subtags.findIndex((s) => s.length === 1);
  const own = extension === -1 ? subtags : subtags.slice(0, extension);
  const system = locale.toLowerCase().match(/-u(?:-[a-z0-9]{2,8})*?-ms-([a-z0-9]+)/)?.[1];
  if (system === 'metric') return 'km';
  if (system === 'ussystem' || system === 'uksystem') return 'mi';
  // After the language: an optional four-letter script, then the region (two letters or three digits).
  const region = own.slice(1).find((s) => /^([a-z]{2}|\d{3})$/i.test(s));
  if (region) return MILE_REGIONS.has(region.toUpperCase()) ? 'mi' : 'km';
  return own[0]?.toLowerCase() === 'en' ? 'mi' : 'km';
}

/**
 * A distance in kilometres as text in the locale's unit: "0.8 mi", "12 km", "1,3 km". One decimal
 * below 10 units, whole numbers above, never less than 0.1. Null when there is no distance (a
 * vendor without coordinates).
 */
export function formatDistance(
  km: number,
  locale: string = appLocale(deviceLocale()),
): string | null {
  if (!Number.isFinite(km) || km < 0) return null;
  const unit = distanceUnit(locale);
  const value = Math.max(unit === 'mi' ? km / KM_PER_MILE : km, 0.1);
  const digits = value < 10 ? 1 : 0;
  let format: Intl.NumberFormat;
  try {
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: digits });
  } catch {
    // A tag the platform cannot read still gets a distance, in its default locale's digits.
    format = new Intl.NumberFormat(undefined, { maximumFractionDigits: digits });
  }
  return `${format.format(value)} ${unit}`;
}
