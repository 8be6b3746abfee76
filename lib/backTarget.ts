/** As much of a navigator's state as the way back depends on. */
export type NavigatorState = {
  type: string;
  index: number;
  routes: readonly { key: string; name: string; params?: object }[];
  /** A tab navigator's visits, oldest first. */
  history?: readonly { type: string; key?: string }[];
};

/** A route by its full name (a tab's as its group's name and its own), with its parameters. */
export type RouteTarget = { name: string; params?: object };

/**
 * Where one step back leads: the navigator nearest the screen that can go back handles it, as the
 * router does. `chain` holds the navigators from the screen's own out to the outermost; null when
 * none can go back (the screen was opened by its address).
 */
export function backTarget(chain: readonly NavigatorState[]): RouteTarget | null {
  for (let level = 0; level < chain.length; level++) {
    const state = chain[level];
    const route = previousRoute(state);
    if (!route) continue;
    // Inner navigators name their routes relative to the route that holds them.
    const prefix = chain
      .slice(level + 1)
      .map((outer) => outer.routes[outer.index]?.name)
      .reverse()
      .join('/');
    return { name: prefix ? `${prefix}/${route.name}` : route.name, params: route.params };
  }
  return null;
}

function previousRoute(state: NavigatorState) {
  if (state.type === 'tab') {
    const visits = state.history?.filter((visit) => visit.type === 'route') ?? [];
    if (visits.length < 2) return undefined;
    const key = visits[visits.length - 2].key;
    return state.routes.find((route) => route.key === key);
  }
  return state.index > 0 ? state.routes[state.index - 1] : undefined;
}
