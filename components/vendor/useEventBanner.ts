import { isBackendUnreachable } from '@/core/backendReach';
import { useServiceQuery } from '@/core/useServiceQuery';
import { t } from '@/i18n';
import { pickBannerEvent, type BannerEvent } from '@/lib/time';
import { getVendorEvents } from '@/services/events';
import type { RowId, ServiceResult, VendorEvent } from '@/services/types';

const noEvent: BannerEvent<VendorEvent> = { state: 'none', event: null };

/** The banner of the vendor's events, judged at the moment they arrive. */
async function loadBanner(vendorId: RowId): Promise<ServiceResult<BannerEvent<VendorEvent>>> {
  const events = await getVendorEvents(vendorId);
  // The events operation answers an empty list on any failure: with the backend out of reach that
  // is no answer at all, and claiming "No Upcoming Events" would tell the user something false.
  if (events.length === 0 && isBackendUnreachable()) {
    return { success: false, msg: t('vendor.banner.failed') };
  }
  return { success: true, data: pickBannerEvent(events, new Date()) };
}

/** The menu tab's banner: the vendor's stop serving now, the next one, or none. */
export function useEventBanner(vendorId: RowId | null) {
  return useServiceQuery(loadBanner, vendorId === null ? null : [vendorId], {
    initial: noEvent,
    onFailure: 'empty',
    thrownLog: 'Error fetching vendor events:',
    keep: { name: 'vendorBanner' },
    // The kept stop judged again for now: serving, still ahead, or over.
    revive: (kept, now) => pickBannerEvent(kept.event ? [kept.event] : [], now),
  });
}
