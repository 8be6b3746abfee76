import { useEffect, useRef } from 'react';

import { useAuth } from '@/core/AuthProvider';
import { useScreenLoad } from '@/core/screenLoads';

/**
 * Asks again for the signed-in user's profile while the session context holds none (its read at
 * start-up got no answer), and whenever the backend answers again after that. The screen counts as
 * one that loads, so it shows the unreachable-backend banner while the profile cannot come.
 */
export function useMissingProfile(): void {
  const { session, profile, isLoading, refreshUserProfile } = useAuth();
  const missing = !isLoading && session !== null && profile === null;
  const ask = useRef(refreshUserProfile);
  useEffect(() => {
    ask.current = refreshUserProfile;
  });
  useEffect(() => {
    if (missing) void ask.current();
  }, [missing]);
  useScreenLoad(() => {
    if (missing) void refreshUserProfile();
  });
}
