/*
 * Covers how vendors are chosen as near, measured, ordered and filtered for display. nearbyVendors
 * keeps a vendor by distance or by a match of place names, attaches the distance and shuffles the
 * result. nearestFirst and shownNearby then work on that list, where a distance of NaN stands for
 * a vendor without coordinates. Test positions lie due north of one point, so their distances are
 * known exactly.
 */
import {
  distanceKm,
  nearbyVendors,
  nearestFirst,
  placeTitle,
  shownNearby,
  type PlaceName,
} from '@/lib/nearby';
import { fillerVendor } from '@/lib/vendorSelection';
import type { Vendor } from '@/services/types';

const HERE = { latitude: 37.3382, longitude: -121.8863 };
const PLACE = { city: 'Riverton', region: 'CA' };

/** A latitude `km` due north of HERE (along the meridian the haversine distance is R·Δφ). */
const northBy = (km: number) => HERE.latitude + ((km / 6371) * 180) / Math.PI;

/**
 * Coordinates and place names start as null, so a vendor is near only through the fields a case
 * sets itself.
 */
const vendor = (id: number, extra: Partial<Vendor>): Vendor => ({
  ...fillerVendor,
  id,
  name: `Truck ${id}`,
  latitude: null,
  longitude: null,
  city: null,
  region: null,
  ...extra,
});

/**
 * Sorted by id because nearbyVendors returns a random order, which would make a direct comparison
 * fail now and then.
 */
const keptIds = (vendors: Vendor[], place: PlaceName | null = PLACE) =>
  nearbyVendors(vendors, HERE, place)
    .map((v) => v.id)
    .sort((a, b) => a - b);

describe('which vendors are near', () => {
  // Either rule is enough to keep a vendor. The distance limit lies between 32.2 and 32.3 km;
  // beyond it, city and region must both match exactly, letter case included. That is why a vendor
  // 600 km off stays when its place matches, while 'riverton' at 80 km does not.
  test.each([
    [
      '32.2 km away, elsewhere',
      { latitude: northBy(32.2), longitude: HERE.longitude, city: 'Far' },
      true,
    ],
    [
      '32.3 km away, elsewhere',
      { latitude: northBy(32.3), longitude: HERE.longitude, city: 'Far' },
      false,
    ],
    [
      '32.3 km away, same city and region',
      { latitude: northBy(32.3), longitude: HERE.longitude, ...PLACE },
      true,
    ],
    [
      'same city, other region, 50 km',
      { latitude: northBy(50), longitude: HERE.longitude, city: 'Riverton', region: 'NV' },
      false,
    ],
    [
      'same city and region, 600 km away (wrong coordinates)',
      { latitude: northBy(600), longitude: HERE.longitude, ...PLACE },
      true,
    ],
    ['no coordinates, same city and region', { ...PLACE }, true],
    ['no coordinates, elsewhere', { city: 'Far', region: 'CA' }, false],
    [
      'same city in other case',
      { latitude: northBy(80), longitude: HERE.longitude, city: 'riverton', region: 'CA' },
      false,
    ],
  ])('%s', (_name, fields, kept) => {
    expect(keptIds([vendor(1, fields)])).toEqual(kept ? [1] : []);
  });

  test('without a geocoded place only the distance counts', () => {
    const vendors = [
      vendor(1, { ...PLACE }),
      vendor(2, { latitude: northBy(10), longitude: HERE.longitude }),
    ];
    // Vendor 1 has only place names, and with no place to compare them to it drops out.
    expect(keptIds(vendors, null)).toEqual([2]);
  });

  // Far away and without coordinates: only a real match of both names could keep them.
  test.each([
    ['neither city nor region', { city: null, region: null }],
    ['a city but no region', { city: 'Riverton', region: null }],
    ['a region but no city', { city: null, region: 'CA' }],
    ['empty names', { city: '', region: '' }],
  ])('a place with %s matches no vendor lacking the same', (_name, place) => {
    // Vendors 1 and 2 carry the same incomplete names as the place, so a bare equality test would
    // keep them through null === null or '' === ''. Vendor 3 stays by its 10 km, which shows that
    // the distance rule still works with such a place.
    const vendors = [
      vendor(1, { latitude: northBy(600), longitude: HERE.longitude, ...place }),
      vendor(2, { ...place }),
      vendor(3, { latitude: northBy(10), longitude: HERE.longitude }),
    ];
    expect(keptIds(vendors, place)).toEqual([3]);
  });

  test('each kept vendor carries its distance', () => {
    const [near] = nearbyVendors(
      [vendor(1, { latitude: northBy(10), longitude: HERE.longitude })],
      HERE,
      null,
    );
    // The second argument is a number of decimals: the result must be within half a millionth of a
    // kilometre of 10.
    expect(near.distance).toBeCloseTo(10, 6);
  });

  // The random source is a parameter so the order can be predicted. A shuffle that swaps each
  // place, from the last down, with index 0 goes 1234, 4231, 3241, 2341.
  test('the kept vendors come in a new random order, not by distance', () => {
    const vendors = [1, 2, 3, 4].map((id) =>
      vendor(id, { latitude: northBy(id), longitude: HERE.longitude }),
    );
    // A generator that always picks index 0 rotates the list: 2, 3, 4, 1.
    expect(nearbyVendors(vendors, HERE, null, () => 0).map((v) => v.id)).toEqual([2, 3, 4, 1]);
  });
});

test('distance between two known places', () => {
  // Riverton to Harbor Point in the demo gazetteer: about 68 km.
  expect(distanceKm(HERE, { latitude: 37.7749, longitude: -122.4194 })).toBeCloseTo(67.8, 0);
});

test('the place title joins city and region', () => {
  expect(placeTitle(PLACE)).toBe('Riverton, CA');
});

describe('nearest first', () => {
  test('by distance, vendors without coordinates last, ties and unknowns in the order they came', () => {
    const at = (id: number, distance: number) => ({ id, distance });
    // Subtracting NaN gives NaN, which a sort comparator treats as a tie, so unknown distances
    // need a rule of their own to end up last. Zero is a real distance and comes first.
    const sorted = nearestFirst([at(1, NaN), at(2, 5), at(3, 0.4), at(4, NaN), at(5, 5), at(6, 0)]);
    expect(sorted.map((v) => v.id)).toEqual([6, 3, 2, 5, 1, 4]);
  });

  test('the distances the near list computes, nearest first', () => {
    // Vendor 2 has no coordinates and is kept by its place alone, so it follows the two measured
    // ones.
    const vendors = [
      vendor(1, { latitude: northBy(20), longitude: HERE.longitude }),
      vendor(2, { ...PLACE }),
      vendor(3, { latitude: northBy(3), longitude: HERE.longitude }),
    ];
    const sorted = nearestFirst(nearbyVendors(vendors, HERE, PLACE));
    expect(sorted.map((v) => v.id)).toEqual([3, 1, 2]);
    expect(sorted[0].distance).toBeCloseTo(3, 6);
  });
});

describe('the near list as shown', () => {
  // Fetched (shuffled) order: 3, 1, 4, 2, 5; truck 5 has no coordinates.
  const fetched = [
    { id: 3, distance: 9 },
    { id: 1, distance: 0.5 },
    { id: 4, distance: 2 },
    { id: 2, distance: 30 },
    { id: 5, distance: NaN },
  ];
  // 3 and 1 serve now, 2 is known closed, 4 and 5 are not known yet.
  const serving = { 1: true, 2: false, 3: true };

  // Under openOnly a vendor needs a flag that is true: 4 and 5, which have no flag yet, are left
  // out just like the closed 2. Without it the flags play no part.
  test.each([
    ['mixed keeps the fetched order', 'mixed', false, [3, 1, 4, 2, 5]],
    ['nearest sorts by distance, no coordinates last', 'nearest', false, [1, 4, 3, 2, 5]],
    ['open now under mixed keeps only the serving, in fetched order', 'mixed', true, [3, 1]],
    ['open now under nearest', 'nearest', true, [1, 3]],
  ] as const)('%s', (_name, order, openOnly, ids) => {
    const shown = shownNearby(fetched, { order, openOnly, serving });
    expect(shown.map((v) => v.id)).toEqual(ids);
    // The fetched list is shared by all rows and must keep its order. Sorting it in place would
    // lose the mixed order for the rows that follow.
    expect(fetched.map((v) => v.id)).toEqual([3, 1, 4, 2, 5]);
  });

  test('open now before any flag is known shows none', () => {
    expect(shownNearby(fetched, { order: 'mixed', openOnly: true, serving: {} })).toEqual([]);
  });
});
