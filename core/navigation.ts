import { router, useLocalSearchParams, useNavigation, useSegments } from 'expo-router';

import type { Language } from '@/i18n';
import { backTarget, type NavigatorState } from '@/lib/backTarget';
import { addressOf } from '@/lib/returnTo';
import { type ParamReader, type ParamsOf, type Pathname } from '@/lib/routes';
import { screenTitle } from '@/lib/screenTitles';

import { useStableValue } from './useStableValue';

/** One screen back; with nothing to go back to (the screen was opened by its address), to `fallback`. */
export function goBackOr(fallback: Pathname): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

/** The screen's own route parameters, read through its registry entry; the same object while unchanged. */
export function useRouteParams<K extends string>(route: ParamReader<K>): ParamsOf<K> {
  return useStableValue(route.read(useLocalSearchParams()));
}

const ROUTER_SLOT = '__root';

type Navigation = { getState(): NavigatorState | undefined; getParent(): Navigation | undefined };

/**
 * The title of the screen that "Back" leads to from here: the one below in the navigators, or
 * `fallback` when there is none, in the app's language or in `lng`. Back controls are named after
 * it ("Back to Profile").
 */
export function useBackTitle(fallback: Pathname, lng?: Language): string {
  const navigation: Navigation = useNavigation();
  const chain: NavigatorState[] = [];
  for (let at: Navigation | undefined = navigation; at; at = at.getParent()) {
    const state = at.getState();
    // The router's own slot around the root layout is no screen of the app.
    if (!state || state.routes[state.index]?.name === ROUTER_SLOT) break;
    chain.push(state);
  }
  const target = backTarget(chain);
  return target
    ? screenTitle(target.name, target.params, lng)
    : screenTitle(fallback.slice(1) || 'index', undefined, lng);
}

/** This screen's own address, with its parameters: where a sign-in started here comes back to. */
export function useHereAddress(): string {
  return addressOf(useSegments(), useLocalSearchParams());
}
