import { useSyncExternalStore } from 'react';

const unchanging = () => () => {};

/**
 * False while a page is drawn at export and while React takes over that drawing in the browser,
 * true from the render right after (at once when nothing was drawn before), so that the first
 * render in the browser is the one the page holds.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    unchanging,
    () => true,
    () => false,
  );
}
