import { useEffect, useRef } from 'react';

import { useAuth } from '@/core/AuthProvider';
import { useServiceQuery } from '@/core/useServiceQuery';
import { fetchFollowedNews } from '@/services/followedNews';

/** The liked trucks' stops and promos for the signed-in user, loaded again with each profile that arrives. */
export function useFollowedNews() {
  const { session, profile } = useAuth();
  const userId = session?.user.id ?? null;
  // The backend reads the user from the session; the id only says whose news is on show.
  const news = useServiceQuery((_user: string) => fetchFollowedNews(), userId ? [userId] : null, {
    initial: [],
    onFailure: 'keep',
  });
  const { reload } = news;
  const loadedFor = useRef(profile);
  useEffect(() => {
    if (loadedFor.current === profile) return;
    loadedFor.current = profile;
    reload();
  }, [profile, reload]);
  return { ...news, signedIn: userId !== null };
}
