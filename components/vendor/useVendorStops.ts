import { useServiceQuery } from '@/core/useServiceQuery';
import { isServing } from '@/lib/time';
import type { RowId, ServiceResult, VendorEvent } from '@/services/types';
import { getActiveEvent } from '@/services/events';

type Stops = { events: VendorEvent[]; serving: Record<string, boolean> };

const noStops: Stops = { events: [], serving: {} };

/** The stops that have not ended, with their serving marks all taken at the moment they arrive. */
async function loadStops(vendorId: RowId): Promise<ServiceResult<Stops>> {
  const result = await getActiveEvent(vendorId);
  if (!result.success) return result;
  const events = result.data ?? [];
  const now = new Date();
  const serving = Object.fromEntries(
    events.map((event) => [String(event.id), isServing(event, now)]),
  );
  return { success: true, data: { events, serving } };
}

/** The routes tab's stops and serving marks; none without a vendor or when the fetch fails. */
export function useVendorStops(vendorId: RowId | null) {
  return useServiceQuery(loadStops, vendorId === null ? null : [vendorId], {
    initial: noStops,
    onFailure: 'empty',
  });
}
