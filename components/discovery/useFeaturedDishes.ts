import { Image } from 'expo-image';
import { Dimensions } from 'react-native';

import { launchLoad } from '@/core/launch';
import { useServiceQuery } from '@/core/useServiceQuery';
import { pickFeaturedDishes, prefetchDishPictures } from '@/lib/featuredDishes';
import { getPremiumEntree } from '@/services/entrees';
import type { Entree, ServiceResult } from '@/services/types';

/** The featured dishes to show, their pictures already fetched; none when there are none. */
async function loadFeaturedDishes(): Promise<ServiceResult<Entree[]>> {
  const result = await getPremiumEntree();
  // A failure stays one (the row is left out all the same), so it never replaces a kept answer.
  if (!result.success || result.data.length === 0) return result;
  const chosen = pickFeaturedDishes(result.data, Dimensions.get('window').width);
  // Shown only once every picture is in, so the row appears complete.
  await prefetchDishPictures(chosen, (url) => Image.prefetch(url));
  return { success: true, data: chosen };
}

const launched = launchLoad(loadFeaturedDishes);

/** Asks for the featured dishes and their pictures now: the app opens at home. */
export function startFeaturedDishes(): void {
  // A throw is the screen's to log, when it takes this answer.
  launched.start().catch(() => {});
}

/** The home screen's featured dishes, loaded once when the screen is created. */
export function useFeaturedDishes() {
  return useServiceQuery(launched.load, [], {
    initial: [],
    onFailure: 'empty',
    thrownLog: 'Error fetching premium dish:',
    keep: { name: 'featuredDishes' },
  });
}
