// The loads of one screen, as the screen frame around it sees them: the frame shows the
// unreachable-backend banner only on screens that load data, and its press retries their loads.
import { createContext, useContext, useEffect, useRef } from 'react';

import { isBackendUnreachable, onBackendReachChange } from './backendReach';

/** What the screen frame offers the data hooks inside it. */
export type ScreenLoads = {
  /** Adds a load of the screen; answers its removal. */
  add: (retry: () => void) => () => void;
};

export const ScreenLoadsContext = createContext<ScreenLoads | null>(null);

/**
 * Enrols a data hook with its screen: the screen counts as one that loads data, and `retry` runs
 * when the banner is pressed and whenever the backend answers again after being out of reach.
 */
export function useScreenLoad(retry: () => void): void {
  const frame = useContext(ScreenLoadsContext);
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });

  useEffect(() => {
    const run = () => latest.current();
    const leave = frame?.add(run);
    const off = onBackendReachChange(() => {
      if (!isBackendUnreachable()) run();
    });
    return () => {
      off();
      leave?.();
    };
  }, [frame]);
}
