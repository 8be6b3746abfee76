import { useEffect } from 'react';

import { useAuth } from '@/core/AuthProvider';
import { useReloadOnProfile } from '@/core/useReloadOnProfile';
import { useServiceQuery } from '@/core/useServiceQuery';
import { fetchAllNotifsWithVendors } from '@/services/notifications';

/** Every vendor's notifications, newest first, loaded again with each profile that arrives. */
export function useNotificationFeed() {
  const { refreshUserProfile } = useAuth();
  // Once, when the screen is created (the function does not change); the profile it brings loads
  // the feed again.
  useEffect(() => {
    void refreshUserProfile();
  }, [refreshUserProfile]);

  const feed = useServiceQuery(fetchAllNotifsWithVendors, [], {
    initial: [],
    onFailure: 'keep',
    thrownLog: 'Error fetching all notifications:',
  });
  useReloadOnProfile(feed.reload);
  return feed;
}
