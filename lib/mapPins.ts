import { t } from '@/i18n';

import type { LatLng, NearVendor } from './nearby';

/** A truck as the map draws it. */
export type MapPin = {
  id: number;
  name: string;
  latitude: number;
  longitude: number;
  open: boolean;
};

/** South-west and north-east corners. */
export type MapBounds = { south: number; west: number; north: number; east: number };

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * A pin per vendor that has a usable recorded position, in the order given; vendors kept for
 * their city alone have nowhere to stand on a map.
 */
export function mapPins(
  vendors: readonly NearVendor[],
  serving: Readonly<Record<number, boolean>>,
  unnamed: string = t('discovery.map.foodTruck'),
): MapPin[] {
  return vendors.flatMap((vendor) => {
    const { latitude, longitude } = vendor;
    if (!finite(latitude) || !finite(longitude)) return [];
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return [];
    return [
      {
        id: vendor.id,
        name: vendor.name ?? unnamed,
        latitude,
        longitude,
        open: serving[vendor.id] === true,
      },
    ];
  });
}

/** The box around the device's position and every pin: what the map shows first. */
export function pinBounds(position: LatLng, pins: readonly MapPin[]): MapBounds {
  const points = [position, ...pins];
  return {
    south: Math.min(...points.map((p) => p.latitude)),
    north: Math.max(...points.map((p) => p.latitude)),
    west: Math.min(...points.map((p) => p.longitude)),
    east: Math.max(...points.map((p) => p.longitude)),
  };
}

/** "Open" or "Closed" in the app's language. */
export function servingText(open: boolean): string {
  return open ? t('discovery.status.open') : t('discovery.status.closed');
}

/** What a pin says to a screen reader and on hover. */
export function pinLabel(pin: MapPin, distance: string | null): string {
  return [pin.name, servingText(pin.open), distance].filter(Boolean).join(', ');
}
