// Small records for the home screen's tests, with times relative to one fixed instant.
import { fillerVendor } from '@/lib/vendorSelection';
import type { Entree, Vendor, VendorEvent } from '@/services/types';

export const NOW = new Date('2026-06-01T18:00:00.000Z');

/** The instant `minutes` from NOW, as the backend writes it. */
export const at = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000).toISOString();

/** An event from `startMin` to `endMin` minutes from NOW. */
export const eventAt = (startMin: number, endMin: number): VendorEvent => ({
  id: 1,
  vendorId: 1,
  venName: null,
  name: 'Stop',
  address: '1 Main St',
  date: at(startMin),
  startTime: at(startMin),
  endTime: at(endMin),
  location: null,
});

/** A featured vendor with a community of its own unless `extra` says otherwise. */
export const vendorRow = (id: number, extra: Partial<Vendor> = {}): Vendor => ({
  ...fillerVendor,
  id,
  name: `Truck ${id}`,
  location: `City ${id}`,
  featured: true,
  avatar: `https://img.test/avatar-${id}.png`,
  ...extra,
});

/** A deal dish with a picture unless `extra` says otherwise. */
export const dishRow = (id: number, extra: Partial<Entree> = {}): Entree => ({
  id,
  vendorId: 1,
  vendorName: 'Taco Loop',
  vendorAvatar: 'https://img.test/taco.png',
  name: `Dish ${id}`,
  price: '$9.50',
  description: 'Spicy and good',
  options: 'mild, hot',
  available: true,
  deal: true,
  premium: true,
  image: `https://img.test/dish-${id}.png`,
  created_at: '2026-05-01T00:00:00.000Z',
  ...extra,
});

const stub = () => null;

/** The routes the home screen and its cards can open, with `home` showing `screen`. */
export const homeRoutes = (screen: () => React.ReactElement | null) => ({
  home: screen,
  nearMe: stub,
  explore: stub,
  deals: stub,
  market: stub,
  '(users)/profile': stub,
  '(vendors)/(tabs)/index': stub,
  '(vendors)/[id]': stub,
});
