import { useEffect, useRef, useState } from 'react';

import { createServingFlagRuns, type ServingFlags } from '@/lib/servingFlags';
import { getVenEvent } from '@/services/events';
import type { Vendor } from '@/services/types';

/**
 * The serving flags of `vendors`, worked out again whenever the vendors or the signed-in user
 * change. Starts empty: every vendor reads as closed until the first run has published.
 */
export function useServingFlags(vendors: readonly Vendor[], userId: string | null): ServingFlags {
  const [flags, setFlags] = useState<ServingFlags>({});
  const runs = useRef<ReturnType<typeof createServingFlagRuns> | null>(null);
  if (runs.current === null) {
    runs.current = createServingFlagRuns({ getEvents: getVenEvent, publish: setFlags });
  }

  useEffect(() => {
    void runs.current?.start(vendors);
  }, [vendors, userId]);

  useEffect(() => () => runs.current?.stop(), []);

  return flags;
}
