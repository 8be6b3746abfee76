import { useState } from 'react';

import { useServiceQuery } from '@/core/useServiceQuery';
import type { NearVendor } from '@/lib/nearby';
import type { Place, Position } from '@/platform/location';

import { fetchVendorsNearby } from './fetchVendorsNearby';

const none: NearVendor[] = [];

/**
 * The vendors near the device, with the position and place as soon as each is known (before the
 * vendors are in). A failed load empties the list.
 */
export function useVendorsNearby() {
  const [position, setPosition] = useState<Position | null>(null);
  const [place, setPlace] = useState<Place | null>(null);
  const nearby = useServiceQuery(
    () => fetchVendorsNearby({ onPosition: setPosition, onPlace: setPlace }),
    [],
    // The last list wherever it was fetched: the position may have moved since.
    { initial: none, onFailure: 'empty', keep: { name: 'nearMe' } },
  );
  return { ...nearby, position, place };
}
