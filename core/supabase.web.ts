// On the web the backend client is a chunk of its own, loaded when something first needs it: a
// guest on the welcome page may never do, and its libraries would otherwise be a large part of
// every page's first load. The browser client refreshes only while its tab is visible, so no
// app-state listener is needed.
import { loadOnce } from '@/lib/loadOnce';
import { sessionKeyOf } from '@/lib/sessionKey';
import { afterPageIdle } from '@/platform/pageIdle.web';

import { settings } from './settings';
import type { BackendClient } from './supabaseClient';

export type { BackendClient };

type Take = (client: BackendClient) => void;

let loaded: BackendClient | undefined;
const waiting = new Set<Take>();

/** The one backend client, loaded on the first call. */
export const backend: () => Promise<BackendClient> = loadOnce(() =>
  import('./supabaseClient').then(({ supabase }) => {
    loaded = supabase;
    // Before any caller is given the client, so that no event of its first request is missed;
    // each on its own, so that one that throws leaves the client to the others.
    for (const take of waiting) queueMicrotask(() => take(supabase));
    waiting.clear();
    return supabase;
  }),
);

/**
 * Calls `take` with the client as soon as it is loaded (at once when it is), whoever asks for it
 * first; answers a cancel.
 */
export function onBackendLoaded(take: Take): () => void {
  if (loaded) {
    take(loaded);
    return () => {};
  }
  waiting.add(take);
  return () => {
    waiting.delete(take);
  };
}

/** Loads the client once the page has loaded and the browser is idle, unless it is by then. */
export function loadBackendWhenIdle(): void {
  afterPageIdle(() => {
    // A failure here is no one's to see: the first operation that needs the client asks again.
    backend().catch(() => {});
  });
}

/**
 * Whether the device surely keeps no session: read at once from the client's own key, so that a
 * guest need not wait for the client to learn it. A store that cannot be read may hold one.
 */
export function holdsNoSession(): boolean {
  try {
    const stored = localStorage.getItem(sessionKeyOf(settings.supabaseUrl));
    return stored === null || stored === '';
  } catch {
    return false;
  }
}
