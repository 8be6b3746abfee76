import type { Entree } from '@/services/types';

import { shuffle } from './shuffle';

/** How many featured dishes the row holds for a window: 8 when wider than 768 points, else 5. */
export function featuredDishCount(windowWidth: number): number {
  return windowWidth > 768 ? 8 : 5;
}

/** A random choice of the featured dishes for a window of the given width. */
export function pickFeaturedDishes(
  dishes: readonly Entree[],
  windowWidth: number,
  random: () => number = Math.random,
): Entree[] {
  return shuffle(dishes, random).slice(0, featuredDishCount(windowWidth));
}

/**
 * Fetches the pictures of `dishes` ahead of showing them, so the row is drawn complete. Waits for
 * every prefetch to end; one that fails changes nothing (the picture loads when drawn).
 */
export async function prefetchDishPictures(
  dishes: readonly Entree[],
  prefetch: (url: string) => Promise<unknown>,
): Promise<void> {
  const urls = dishes.map((dish) => dish.image).filter((url): url is string => !!url);
  await Promise.allSettled(urls.map((url) => prefetch(url)));
}
