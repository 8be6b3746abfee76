// Search runs in the backend (its functions rank and bound the answer over an index): trucks by
// name, cuisine and community, dishes by name and description, whatever the case and accents.
import { t } from '@/i18n';
import { toInstant } from '@/lib/time';

import { plain, rows, type Failure } from './result';
import type { Entree, FoundVendor, ServiceResult, VendorCuisine } from './types';

export type VendorSearch = {
  /** Only trucks with a stop serving now. */
  openNow?: boolean;
  /** Only trucks of this cuisine, compared without regard to case and accents. */
  cuisine?: string | null;
  /** The moment "serving" is judged at: the device's clock unless given. */
  now?: Date;
  /** At most this many (the backend keeps it between 1 and 50). */
  limit?: number;
};

/** The backend reads at most this many characters of a query; longer text is cut here already. */
export const SEARCH_MAX_CHARS = 100;

// Made when a search fails, so the message is in the language of that moment.
const searchFailed = (): Failure => ({
  log: plain('Search Error:'),
  msg: t('discovery.failures.search'),
});
const cuisinesFailed = (): Failure => ({
  log: plain('Cuisines Fetch Error:'),
  msg: t('discovery.failures.cuisines'),
});

/** The query as sent: trimmed and cut to the characters the backend reads, by whole characters. */
function queryText(text: string): string {
  return Array.from(text.trim()).slice(0, SEARCH_MAX_CHARS).join('');
}

const found = { success: true as const, data: [] };

/**
 * Trucks matching every word of `text`, best first: the name starting with it, a word of the
 * name starting with it, the name holding it, the cuisine holding it, then the rest. With no
 * words, a cuisine or "open now" alone lists trucks by name; with none of the three, nothing is
 * asked and nothing found.
 */
export async function searchVendors(
  text: string,
  { openNow = false, cuisine, now = new Date(), limit }: VendorSearch = {},
): Promise<ServiceResult<FoundVendor[]>> {
  const query = queryText(text);
  const kind = cuisine?.trim() || undefined;
  if (!query && !kind && !openNow) return found;
  const result = await rows(searchFailed(), (db) =>
    db.rpc(
      'search_vendors',
      { query, cuisine: kind, open_now: openNow, serving_at: toInstant(now), max_rows: limit },
      { get: true },
    ),
  );
  if (!result.success) return result;
  return {
    success: true,
    data: result.data.map(({ vendor, serving }) => ({ ...vendor, serving })),
  };
}

/** Dishes on a menu (hidden ones never) matching every word of `text`, best first by name. */
export async function searchDishes(
  text: string,
  { limit }: { limit?: number } = {},
): Promise<ServiceResult<Entree[]>> {
  const query = queryText(text);
  if (!query) return found;
  return rows(searchFailed(), (db) =>
    db.rpc('search_dishes', { query, max_rows: limit }, { get: true }),
  );
}

/** The cuisines present among the trucks (spelled as one of them spells it), the most served first. */
export async function getCuisines(): Promise<ServiceResult<VendorCuisine[]>> {
  const result = await rows(cuisinesFailed(), (db) =>
    db
      .from('vendor_cuisines')
      .select('cuisine, trucks')
      .order('trucks', { ascending: false })
      .order('cuisine'),
  );
  if (!result.success) return result;
  // Computed columns of a view are typed nullable; these two never are (the view counts the trucks
  // of each cuisine it lists).
  const data = result.data.flatMap(({ cuisine, trucks }) =>
    cuisine !== null && trucks !== null ? [{ cuisine, trucks }] : [],
  );
  return { success: true, data };
}
