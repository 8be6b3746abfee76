import { useDebouncedValue } from '@/core/useDebouncedValue';
import { useServiceQuery } from '@/core/useServiceQuery';
import { getCuisines, searchDishes, searchVendors } from '@/services/search';
import type { Entree, FoundVendor, ServiceResult, VendorCuisine } from '@/services/types';

/** How long typing must pause before the search runs: short enough to feel live. */
export const SEARCH_DEBOUNCE_MS = 150;

export type SearchFilters = { openNow: boolean; cuisine: string | null };

export type SearchAnswer = {
  /** The words the answer is for, as sent. */
  query: string;
  vendors: FoundVendor[];
  dishes: Entree[];
};

export type Search = {
  /** Nothing typed and no chip on: nothing is asked. */
  idle: boolean;
  /** The answer on show: the latest one applied, perhaps for words typed before the current ones. */
  answer: SearchAnswer | null;
  /** An answer for what is typed and chosen now is still to come. */
  pending: boolean;
  failure: string | null;
  retry: () => void;
};

/**
 * Trucks and dishes, asked for together. The chips narrow the trucks; the backend's dish search
 * knows no stops or cuisines, so while one is chosen the dishes are left out rather than shown
 * unfiltered.
 */
async function runSearch(
  query: string,
  openNow: boolean,
  cuisine: string | null,
): Promise<ServiceResult<SearchAnswer>> {
  const filtered = openNow || cuisine !== null;
  const [vendors, dishes] = await Promise.all([
    searchVendors(query, { openNow, cuisine }),
    filtered ? Promise.resolve({ success: true as const, data: [] }) : searchDishes(query),
  ]);
  if (!vendors.success) return vendors;
  if (!dishes.success) return dishes;
  return { success: true, data: { query, vendors: vendors.data, dishes: dishes.data } };
}

/**
 * The search as the user types: the words go out once typing pauses, and only the answer to the
 * latest words and filters is applied. Nothing is asked while the field is empty and no chip is on.
 */
export function useSearch(text: string, { openNow, cuisine }: SearchFilters): Search {
  const typed = text.trim();
  const { value: words, settled } = useDebouncedValue(typed, SEARCH_DEBOUNCE_MS);
  const asked = words !== '' || openNow || cuisine !== null;
  const found = useServiceQuery(runSearch, asked ? [words, openNow, cuisine] : null, {
    initial: null as SearchAnswer | null,
    thrownLog: 'Search Error:',
  });
  const wanted = typed !== '' || openNow || cuisine !== null;
  return {
    idle: !wanted,
    answer: wanted ? found.data : null,
    pending: wanted && (!settled || found.loading),
    failure: found.failure,
    retry: found.refresh,
  };
}

const noCuisines: VendorCuisine[] = [];

/** The cuisines the trucks serve, most served first, for the filter chips. */
export function useCuisines() {
  return useServiceQuery(getCuisines, [], { initial: noCuisines });
}
