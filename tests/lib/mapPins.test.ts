/*
 * Covers the step from nearby vendors to map pins: which vendors get one, the box that frames
 * them, and the spoken-style label of each. Pins come from mapPins with a map of open flags by
 * vendor id, and the other two functions take those pins as input. Label texts follow the current
 * i18n language, which the last test switches.
 */
import { i18n } from '@/i18n';
import { mapPins, pinBounds, pinLabel } from '@/lib/mapPins';
import type { NearVendor } from '@/lib/nearby';
import { fillerVendor } from '@/lib/vendorSelection';

const near = (id: number, latitude: number | null, longitude: number | null): NearVendor => ({
  ...fillerVendor,
  id,
  name: `Truck ${id}`,
  latitude,
  longitude,
  distance: 1,
});

describe('pins', () => {
  // Latitude must lie within ±90 and longitude within ±180, which rules out 91 and 181, and both
  // must be real numbers. Zero is a valid coordinate, so a plain truthiness test would wrongly
  // lose truck 6.
  test('a pin for each truck with a usable position, in order, open by its flag', () => {
    const pins = mapPins(
      [
        near(1, 37.3, -121.9),
        near(2, null, null),
        near(3, 37.4, null),
        near(4, 91, -121.9),
        near(5, 37.2, 181),
        near(6, 0, 0),
        near(7, NaN, -121.9),
      ],
      { 1: false, 6: true },
    );
    expect(pins).toEqual([
      { id: 1, name: 'Truck 1', latitude: 37.3, longitude: -121.9, open: false },
      { id: 6, name: 'Truck 6', latitude: 0, longitude: 0, open: true },
    ]);
  });

  test('the first view holds the position and every pin', () => {
    const [a, b] = mapPins([near(1, 37.36, -121.95), near(2, 37.3, -121.8)], {});
    // The viewer's own position takes part in the box: its longitude -121.7 lies east of both pins
    // and so sets the east edge, while the pins set the other three.
    expect(pinBounds({ latitude: 37.33, longitude: -121.7 }, [a, b])).toEqual({
      south: 37.3,
      north: 37.36,
      west: -121.95,
      east: -121.7,
    });
    // No pins: the box is the position alone.
    expect(pinBounds({ latitude: 1, longitude: 2 }, [])).toEqual({
      south: 1,
      north: 1,
      west: 2,
      east: 2,
    });
  });

  // With no distance the last part goes together with its comma.
  test.each([
    [true, '0.8 mi', 'Truck 1, Open, 0.8 mi'],
    [false, '0.8 mi', 'Truck 1, Closed, 0.8 mi'],
    [false, null, 'Truck 1, Closed'],
  ])('label of a pin open=%s at %s', (open, distance, label) => {
    const [pin] = mapPins([near(1, 37.3, -121.9)], { 1: open });
    expect(pinLabel(pin, distance)).toBe(label);
  });

  test('in Spanish: the label, and a truck without a name', async () => {
    await i18n.changeLanguage('es');
    // The i18n instance is shared by the tests of this module, so English is put back even when an
    // expectation fails.
    try {
      const [named, unnamed] = mapPins(
        [near(1, 37.3, -121.9), { ...near(2, 37.3, -121.9), name: null }],
        { 1: true },
      );
      expect(pinLabel(named, '1,3 km')).toBe('Truck 1, Abierto, 1,3 km');
      // Truck 2 has no entry in the flags, and an unknown flag reads as closed.
      expect(pinLabel(unnamed, null)).toBe('Food truck, Cerrado');
    } finally {
      await i18n.changeLanguage('en');
    }
  });
});
