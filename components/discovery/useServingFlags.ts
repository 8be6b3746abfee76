import { useCallback, useEffect, useState } from 'react';

import { keptAnswers, keptKey } from '@/core/keptAnswers';
import { useServiceQuery } from '@/core/useServiceQuery';
import { createServingFlagRuns, type ServingFlags } from '@/lib/servingFlags';
import { getVenEvent } from '@/services/events';
import type { ServiceResult, Vendor } from '@/services/types';

/** The vendors to judge, the signed-in user and the list's round: a change of any runs again. */
type Inputs = [vendorIds: number[], userId: string | null, round: number];

const none: ServingFlags = {};

// A vendor's stops, kept on the device: offline, the flags are worked out from the stops fetched
// last, against the time now (the vendors' own kept answer carries the "updated" line).
const keptEvents = (vendorId: number) =>
  keptAnswers.through(keptKey({ name: 'vendorEvents' }, [vendorId]), null, () =>
    getVenEvent(vendorId),
  );

/**
 * The serving flags of `vendors`, worked out again whenever the vendors or the signed-in user
 * change, and for each new list even with the same vendors (time has moved on). Starts empty:
 * every vendor reads as closed until the first run has answered. A run that could not read some
 * vendor's events still shows what it found, and counts as failed so that the data hook runs it
 * again once the backend answers again.
 */
export function useServingFlags(vendors: readonly Vendor[], userId: string | null): ServingFlags {
  const [seen, setSeen] = useState({ vendors, round: 0 });
  const round = seen.vendors === vendors ? seen.round : seen.round + 1;
  if (seen.vendors !== vendors) setSeen({ vendors, round });

  // Runs overtaken by a newer one stop asking; the data hook drops their answers.
  const [runs] = useState(() => createServingFlagRuns({ getEvents: keptEvents }));
  useEffect(() => runs.stop, [runs]);
  const judge = useCallback(
    async (vendorIds: number[]): Promise<ServiceResult<ServingFlags, ServingFlags>> => {
      const run = await runs.start(vendorIds.map((id) => ({ id })));
      if (run === null) return { success: false, msg: none };
      return run.complete ? { success: true, data: run.flags } : { success: false, msg: run.flags };
    },
    [runs],
  );

  const flags = useServiceQuery<Inputs, ServingFlags, ServingFlags>(
    judge,
    [vendors.map((vendor) => vendor.id), userId, round],
    { initial: none },
  );
  return flags.failure ?? flags.data;
}
