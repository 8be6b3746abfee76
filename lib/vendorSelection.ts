import type { Vendor } from '@/services/types';

import { shuffle } from './shuffle';

/** The most vendors the home grid shows. */
export const MAX_SHOWN_VENDORS = 6;

/**
 * The home screen's featured selection: featured vendors, the first of each location in the
 * given order, at most six (a random six when more qualify). Vendors without a location never
 * make it, since they cannot be told apart by community.
 */
export function getDiverseVendorsByLocation(
  vendors: readonly Vendor[],
  random: () => number = Math.random,
): Vendor[] {
  const seen = new Set<string>();
  const kept: Vendor[] = [];
  for (const vendor of vendors) {
    if (vendor.featured !== true) continue;
    const location = vendor.location ?? '';
    if (location === '' || seen.has(location)) continue;
    seen.add(location);
    kept.push(vendor);
  }
  if (kept.length <= MAX_SHOWN_VENDORS) return kept;
  return shuffle(kept, random).slice(0, MAX_SHOWN_VENDORS);
}

/** The id reserved for the blank tile that evens out the grid. */
export const FILLER_ID = -2;

/** An empty vendor record that stands for the blank tile. */
export const fillerVendor: Vendor = {
  id: FILLER_ID,
  userId: '',
  name: '',
  email: '',
  phone: '',
  avatar: '',
  banner: '',
  gallery: '',
  bio: '',
  facebook: '',
  instagram: '',
  snapchat: '',
  TikTok: '',
  website: '',
  location: '',
  servicearea: [],
  cuisine: '',
  featured: false,
  premium: false,
  city: '',
  region: '',
  latitude: 0,
  longitude: 0,
  updated_at: '',
};

/** The grid's entries: the vendors, and the filler after them when their number is odd. */
export function withFiller(vendors: readonly Vendor[]): Vendor[] {
  return vendors.length % 2 === 1 ? [...vendors, fillerVendor] : [...vendors];
}
