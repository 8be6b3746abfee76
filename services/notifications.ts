// The messages that vendors send to their followers.
import { backend } from '@/core/supabase';
import { t } from '@/i18n';

import { attempt, fail, loud, plain, rows, type Failure } from './result';
import type { Notification, NotificationWithVendor, ServiceResult, UserId } from './types';

// A function, not a constant: a message is worded in the language of the moment it is given.
const fetchFailed = (): Failure => ({
  log: plain('Fetch Error:'),
  msg: t('dashboard.services.notifications'),
});

const newestFirst = { ascending: false };

/** Every notification, newest first. */
export function fetchAllNotifs(): Promise<ServiceResult<Notification[]>> {
  return rows(fetchFailed(), (db) =>
    db.from('notifications').select('*').order('created_at', newestFirst),
  );
}

/** Every notification, newest first, each with its vendor's record under `vendors`. */
export function fetchAllNotifsWithVendors(): Promise<ServiceResult<NotificationWithVendor[]>> {
  return rows(fetchFailed(), (db) =>
    db.from('notifications').select('*, vendors(*)').order('created_at', newestFirst),
  );
}

/** The notifications of the vendors the user likes, newest first; no query when there are none. */
export function fetchVendorNotifs(userId: UserId): Promise<ServiceResult<Notification[]>> {
  return attempt(
    { log: loud('Unexpected error:'), msg: t('dashboard.services.unexpectedLoud') },
    async () => {
      const db = await backend();
      const likes = await db.from('vendorLikes').select('vendorId').eq('userId', userId);
      if (likes.error !== null) {
        fail(
          { log: loud('Error fetching liked vendors:'), msg: t('dashboard.services.likedVendors') },
          likes.error.message,
        );
      }
      const vendorIds = likes.data.map((like) => like.vendorId);
      if (vendorIds.length === 0) return { success: true as const, data: [] };
      const notifs = await db
        .from('notifications')
        .select('*')
        .in('vendorId', vendorIds)
        .order('created_at', newestFirst);
      if (notifs.error !== null) {
        fail(
          {
            log: loud('Error fetching notifications:'),
            msg: t('dashboard.services.notifications'),
          },
          notifs.error.message,
        );
      }
      return { success: true as const, data: notifs.data };
    },
  );
}
