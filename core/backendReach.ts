// Whether the backend can be reached, as the backend client's own requests find it: a request that
// gets no answer at all (no network, backend down) marks it unreachable, the next answer of any
// kind (an error status included) marks it reachable again. Screens learn of it through the data
// hook and the screen frame's banner; a refused request is the operation's own failure, not this.
import { useSyncExternalStore } from 'react';

type Listener = () => void;

let unreachable = false;
const listeners = new Set<Listener>();
const misses = new Set<Listener>();

function set(value: boolean): void {
  if (unreachable === value) return;
  unreachable = value;
  for (const listener of [...listeners]) listener();
}

/** True while the last request to the backend got no answer. */
export function isBackendUnreachable(): boolean {
  return unreachable;
}

/** Calls `listener` on every change; answers the unsubscribe. */
export function onBackendReachChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Calls `listener` each time a request gets no answer (its retries may still run); answers the unsubscribe. */
export function onBackendMiss(listener: Listener): () => void {
  misses.add(listener);
  return () => {
    misses.delete(listener);
  };
}

/** The backend's reach for a component: redrawn when it changes. */
export function useBackendUnreachable(): boolean {
  return useSyncExternalStore(onBackendReachChange, isBackendUnreachable, isBackendUnreachable);
}

/** A request given up by its caller (a timeout or abort) says nothing about the network. */
function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** `fetch` that records, for the banner, whether the backend answered. */
export function watchReach(fetchImpl: typeof fetch): typeof fetch {
  return async (input, init) => {
    try {
      const response = await fetchImpl(input, init);
      set(false);
      return response;
    } catch (error) {
      if (!isAbort(error)) {
        set(true);
        for (const listener of [...misses]) listener();
      }
      throw error;
    }
  };
}

/** Back to the start (tests). */
export function resetBackendReach(): void {
  set(false);
}
