import { useEffect, useRef, useState } from 'react';

import { keptAnswers, keptKey } from '@/core/keptAnswers';
import { createServingFlagRuns, type ServingFlags } from '@/lib/servingFlags';
import { getVenEvent } from '@/services/events';
import type { Vendor } from '@/services/types';

// A vendor's stops, kept on the device: offline, the flags are worked out from the stops fetched
// last, against the time now (the vendors' own kept answer carries the "updated" line).
const keptEvents = (vendorId: number) =>
  keptAnswers.through(keptKey({ name: 'vendorEvents' }, [vendorId]), null, () =>
    getVenEvent(vendorId),
  );

/**
 * The serving flags of `vendors`, worked out again whenever the vendors or the signed-in user
 * change. Starts empty: every vendor reads as closed until the first run has published.
 */
export function useServingFlags(vendors: readonly Vendor[], userId: string | null): ServingFlags {
  const [flags, setFlags] = useState<ServingFlags>({});
  const runs = useRef<ReturnType<typeof createServingFlagRuns> | null>(null);
  if (runs.current === null) {
    runs.current = createServingFlagRuns({ getEvents: keptEvents, publish: setFlags });
  }

  useEffect(() => {
    void runs.current?.start(vendors);
  }, [vendors, userId]);

  useEffect(() => () => runs.current?.stop(), []);

  return flags;
}
