import { useEffect, useRef, useState } from 'react';

import { createServingFlagRuns, type ServingFlags } from '@/lib/servingFlags';
import { getServingStops } from '@/services/events';
import type { UserId, Vendor } from '@/services/types';

/** The flags of a run made ahead for exactly these vendors, or null; taken once. */
export type FlagsMadeAhead = (vendors: readonly Vendor[]) => Promise<ServingFlags> | null;

/**
 * Counts the changes of session: from one known session (or none) to another. `undefined` is a
 * session not read yet, so the reading of the stored one at start-up is no change.
 */
function useSessionChanges(userId: UserId | null | undefined): number {
  const [seen, setSeen] = useState({ userId, changes: 0 });
  if (seen.userId !== userId) {
    const changed = seen.userId !== undefined && userId !== undefined;
    setSeen({ userId, changes: seen.changes + (changed ? 1 : 0) });
  }
  return seen.changes;
}

/**
 * The serving flags of `vendors`, worked out again whenever the vendors or the session change.
 * Starts empty: every vendor reads as closed until the first run has published.
 */
export function useServingFlags(
  vendors: readonly Vendor[],
  userId: UserId | null | undefined,
  madeAhead?: FlagsMadeAhead,
): ServingFlags {
  const [flags, setFlags] = useState<ServingFlags>({});
  const runs = useRef<ReturnType<typeof createServingFlagRuns> | null>(null);
  if (runs.current === null) {
    runs.current = createServingFlagRuns({ stopsOf: getServingStops, publish: setFlags });
  }
  const sessionChanges = useSessionChanges(userId);

  useEffect(() => {
    void runs.current?.start(vendors, madeAhead?.(vendors) ?? undefined);
  }, [vendors, sessionChanges, madeAhead]);

  useEffect(() => () => runs.current?.stop(), []);

  return flags;
}
