/*
 * Checks that a locale tag selects miles or kilometres, and that a distance given in kilometres is
 * converted, rounded and written the way that locale writes numbers.
 */
import { distanceUnit, formatDistance } from '@/lib/distance';

/**
 * Kilometres in one mile; rows multiply by it to state a distance in miles.
 */
const MILE = 1.609344;

describe('the unit a locale reads distances in', () => {
  // A measurement setting inside the tag (-u-ms-) outranks the region: en-US with metric reads km.
  test.each([
    ['en-US', 'mi'],
    ['en-GB', 'mi'],
    ['en', 'mi'],
    ['es-US', 'mi'],
    ['en_US', 'mi'],
    ['my-MM', 'mi'],
    ['es-MX', 'km'],
    ['en-CA', 'km'],
    ['en-AU', 'km'],
    ['fr-FR', 'km'],
    ['es', 'km'],
    ['es-419', 'km'],
    ['zh-Hant-TW', 'km'],
    ['en-US-u-ms-metric', 'km'],
    ['de-DE-u-ca-gregory-ms-ussystem', 'mi'],
    ['en-GB-u-ms-uksystem', 'mi'],
  ])('%s: %s', (locale, unit) => {
    expect(distanceUnit(locale)).toBe(unit);
  });
});

describe('a distance as text', () => {
  // Small values keep one decimal, larger ones none, and zero is raised to 0.1.
  test.each([
    [0.8 * MILE, 'en-US', '0.8 mi'],
    [1.34, 'es-MX', '1.3 km'],
    [1.34, 'de-DE', '1,3 km'],
    [2 * MILE, 'en-US', '2 mi'],
    [9.96, 'fr-FR', '10 km'],
    [12.4 * MILE, 'en-GB', '12 mi'],
    [1234.4, 'en-AU', '1,234 km'],
    [0, 'en-US', '0.1 mi'],
    [0.01, 'es-ES', '0,1 km'],
  ])('%s km in %s reads %s', (km, locale, text) => {
    expect(formatDistance(km, locale)).toBe(text);
  });

  test.each([NaN, -1, Infinity])('%s km is no distance at all', (km) => {
    expect(formatDistance(km, 'en-US')).toBeNull();
  });

  test('a tag the platform cannot read still gets a distance', () => {
    // Either decimal mark passes, since the fallback locale depends on the platform.
    expect(formatDistance(1.5, 'not a locale!')).toMatch(/^1[.,]5 km$/);
  });
});
