import { useCallback, useEffect, useState } from 'react';

import { keptAnswers, keptKey } from '@/core/keptAnswers';
import { useServiceQuery } from '@/core/useServiceQuery';
import {
  createServingFlagRuns,
  servingFlagsOf,
  type ServingFlagRun,
  type ServingFlags,
  type StopsOf,
} from '@/lib/servingFlags';
import { getServingStops } from '@/services/events';
import type { ServiceResult, UserId, Vendor } from '@/services/types';

/** The flags of a run made ahead for exactly these vendors, or null; taken once. */
export type FlagsMadeAhead = (vendorIds: readonly number[]) => Promise<ServingFlagRun> | null;

/** The vendors to judge, the session's changes and the list's round: a change of any runs again. */
type Inputs = [vendorIds: number[], sessionChanges: number, round: number];

const none: ServingFlags = {};

// The vendors' stops, kept on the device: offline, the flags are worked out from the stops fetched
// last, against the time now (the vendors' own kept answer carries the "updated" line).
const keptStops: StopsOf = (vendorIds, at) =>
  keptAnswers.through(keptKey({ name: 'servingStops' }, [vendorIds]), null, () =>
    getServingStops(vendorIds, at),
  );

/** The serving flags of `vendors` now, for a screen about to show them. */
export const servingFlagsNow = (vendors: readonly Pick<Vendor, 'id'>[]) =>
  servingFlagsOf(vendors, keptStops, new Date());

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
 * The serving flags of `vendors`, worked out again whenever the vendors or the session change,
 * and for each new list even with the same vendors (time has moved on). Starts empty: every
 * vendor reads as closed until the first run has answered. A run that could not read the stops,
 * or read kept ones, still shows what it found, and counts as failed so that the data hook runs
 * it again once the backend answers again.
 */
export function useServingFlags(
  vendors: readonly Vendor[],
  userId: UserId | null | undefined,
  madeAhead?: FlagsMadeAhead,
): ServingFlags {
  const [seen, setSeen] = useState({ vendors, round: 0 });
  const round = seen.vendors === vendors ? seen.round : seen.round + 1;
  if (seen.vendors !== vendors) setSeen({ vendors, round });
  const sessionChanges = useSessionChanges(userId);

  // Runs overtaken by a newer one answer nothing; the data hook drops their answers too.
  const [runs] = useState(() => createServingFlagRuns({ stopsOf: keptStops }));
  useEffect(() => runs.stop, [runs]);
  const judge = useCallback(
    async (vendorIds: number[]): Promise<ServiceResult<ServingFlags, ServingFlags>> => {
      const ahead = madeAhead?.(vendorIds) ?? undefined;
      const run = await runs.start(
        vendorIds.map((id) => ({ id })),
        ahead,
      );
      if (run === null) return { success: false, msg: none };
      return run.complete ? { success: true, data: run.flags } : { success: false, msg: run.flags };
    },
    [runs, madeAhead],
  );

  const flags = useServiceQuery<Inputs, ServingFlags, ServingFlags>(
    judge,
    [vendors.map((vendor) => vendor.id), sessionChanges, round],
    { initial: none },
  );
  return flags.failure ?? flags.data;
}
