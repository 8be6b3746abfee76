import { useEffect, useState } from 'react';

import { useAuth } from '@/core/AuthProvider';
import { isBackendUnreachable, useBackendUnreachable } from '@/core/backendReach';
import type { Profile } from '@/services/types';

/** Whether a dashboard screen can show its vendor's data, and if not, why not. */
export type DashAccess =
  | { state: 'ready'; profile: Profile }
  /** The stored session, or the profile of a session, is still being read. */
  | { state: 'waiting' }
  /** No session, or a session whose profile the backend does not give. */
  | { state: 'signedOut' }
  /** A session whose profile could not be fetched for want of the backend. */
  | { state: 'unreachable'; retry: () => void };

/**
 * The dashboard's gate. A session without its profile (a sign-in alone does not fetch it, and a
 * fetch without the backend fails) fetches the profile once before telling the user anything.
 */
export function useDashAccess(): DashAccess {
  const { session, profile, isLoading, refreshUserProfile } = useAuth();
  const unreachable = useBackendUnreachable();
  const userId = session?.user.id ?? null;
  // The user whose profile fetch the backend has answered, with a profile or without.
  const [fetchedFor, setFetchedFor] = useState<string | null>(null);
  const needsProfile = !isLoading && userId !== null && !profile;

  useEffect(() => {
    if (!needsProfile || unreachable || fetchedFor === userId) return;
    let current = true;
    void refreshUserProfile().finally(() => {
      // A fetch that got no answer says nothing about the profile: it is asked again later.
      if (current && !isBackendUnreachable()) setFetchedFor(userId);
    });
    return () => {
      current = false;
    };
  }, [needsProfile, unreachable, fetchedFor, userId, refreshUserProfile]);

  if (isLoading) return { state: 'waiting' };
  if (!session) return { state: 'signedOut' };
  if (profile) return { state: 'ready', profile };
  if (unreachable) return { state: 'unreachable', retry: () => void refreshUserProfile() };
  return fetchedFor === userId ? { state: 'signedOut' } : { state: 'waiting' };
}
