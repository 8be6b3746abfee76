// The loads of one screen, as the screen frame around it sees them: the frame shows the
// unreachable-backend banner only on screens that load data, and its press retries their loads;
// while a load shows an answer kept on the device, the frame says when it was fetched.
import { createContext, useContext, useEffect, useRef } from 'react';

import { isBackendUnreachable, onBackendReachChange } from './backendReach';

/** What the screen frame offers the data hooks inside it. */
export type ScreenLoads = {
  /** Adds a load of the screen; answers its removal. */
  add: (retry: () => void) => () => void;
  /** A load shows an answer kept on the device, fetched at `savedAt`; answers its removal. */
  stamp: (savedAt: Date) => () => void;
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

/** Tells the screen frame that a load shows a kept answer fetched at `savedAt` (null: it does not). */
export function useKeptStamp(savedAt: Date | null): void {
  const frame = useContext(ScreenLoadsContext);
  const at = savedAt?.getTime() ?? null;
  useEffect(() => {
    if (at === null || !frame) return;
    return frame.stamp(new Date(at));
  }, [frame, at]);
}
