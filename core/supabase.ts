import { AppState } from 'react-native';

import { supabase, type BackendClient } from './supabaseClient';

export type { BackendClient };

// On a phone the client is part of the app itself: there at once, and its session read from the
// device's store as it starts.
const client = Promise.resolve(supabase);

/** The one backend client. */
export function backend(): Promise<BackendClient> {
  return client;
}

/** Calls `take` with the client, at once; answers a cancel. */
export function onBackendLoaded(take: (client: BackendClient) => void): () => void {
  take(supabase);
  return () => {};
}

/** Nothing to load: the client is there from the start. */
export function loadBackendWhenIdle(): void {}

/** The device's store is read asynchronously, so whether it keeps a session is not known at once. */
export function holdsNoSession(): boolean {
  return false;
}

// On a phone the refresh timer should only run while the app is in front.
AppState.addEventListener('change', (state) => {
  if (state === 'active') {
    void supabase.auth.startAutoRefresh();
  } else {
    void supabase.auth.stopAutoRefresh();
  }
});
