import { useServiceQuery } from '@/core/useServiceQuery';
import { isCompleted, isServing } from '@/lib/time';
import { getActiveEvent } from '@/services/events';
import type { RowId, ServiceResult, VendorEvent } from '@/services/types';

type Stops = { events: VendorEvent[]; serving: Record<string, boolean> };

const noStops: Stops = { events: [], serving: {} };

/** The stops that have not ended, with their serving marks all taken at the moment they arrive. */
async function loadStops(vendorId: RowId): Promise<ServiceResult<Stops>> {
  const result = await getActiveEvent(vendorId);
  if (!result.success) return result;
  return { success: true, data: markServing(result.data ?? [], new Date()) };
}

function markServing(events: VendorEvent[], now: Date): Stops {
  const serving = Object.fromEntries(
    events.map((event) => [String(event.id), isServing(event, now)]),
  );
  return { events, serving };
}

/** The routes tab's stops and serving marks; none without a vendor or when the fetch fails. */
export function useVendorStops(vendorId: RowId | null) {
  return useServiceQuery(loadStops, vendorId === null ? null : [vendorId], {
    initial: noStops,
    onFailure: 'empty',
    keep: { name: 'vendorStops' },
    // Kept stops are marked again for now; the ones that have ended since are left out.
    revive: (kept, now) =>
      markServing(
        kept.events.filter((event) => !isCompleted(event, now)),
        now,
      ),
  });
}
