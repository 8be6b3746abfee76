import { router, useLocalSearchParams } from 'expo-router';

import { paths, type ParamReader, type ParamsOf, type Pathname } from '@/lib/routes';

import { useStableValue } from './useStableValue';

/** One screen back; with nothing to go back to (the screen was opened by its address), to `fallback`. */
export function goBackOr(fallback: Pathname): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

/** The header's "Back": one screen back, or the welcome screen when the screen was opened by its address. */
export function goBackOrHome(): void {
  goBackOr(paths.welcome);
}

/** The screen's own route parameters, read through its registry entry; the same object while unchanged. */
export function useRouteParams<K extends string>(route: ParamReader<K>): ParamsOf<K> {
  return useStableValue(route.read(useLocalSearchParams()));
}
