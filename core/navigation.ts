import { router, useLocalSearchParams } from 'expo-router';

import { paths, type ParamReader, type ParamsOf, type Pathname } from '@/lib/routes';

import { useStableValue } from './useStableValue';

/** One screen back; with nothing to go back to (the screen was opened by its address), to `fallback`. */
export function goBackOr(fallback: Pathname): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

/** "Back" of the vendor and discovery screens: one screen back, or the home screen. */
export function goBackOrHome(): void {
  goBackOr(paths.home);
}

/** "Back" of the account access screens (sign-in, sign-up, reset, registration): or the welcome screen. */
export function goBackOrWelcome(): void {
  goBackOr(paths.welcome);
}

/** The screen's own route parameters, read through its registry entry; the same object while unchanged. */
export function useRouteParams<K extends string>(route: ParamReader<K>): ParamsOf<K> {
  return useStableValue(route.read(useLocalSearchParams()));
}
