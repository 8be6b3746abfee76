import { useEffect, useRef } from 'react';

import { useAuth } from '@/core/AuthProvider';
import { useServiceQuery } from '@/core/useServiceQuery';
import { fetchAllNotifsWithVendors } from '@/services/notifications';

/** Every vendor's notifications, newest first, loaded again with each profile that arrives. */
export function useNotificationFeed() {
  const { profile, refreshUserProfile } = useAuth();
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
  // The profile on show at the first draw is the one the first load was made for.
  const { reload } = feed;
  const loadedFor = useRef(profile);
  useEffect(() => {
    if (loadedFor.current === profile) return;
    loadedFor.current = profile;
    reload();
  }, [profile, reload]);
  return feed;
}
