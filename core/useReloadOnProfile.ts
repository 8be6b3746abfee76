import { useEffect, useRef } from 'react';

import { useAuth } from './AuthProvider';

/**
 * Loads again each time another profile arrives (a sign-in, a refresh). The profile on show at the
 * first draw is the one the first load was made for.
 */
export function useReloadOnProfile(reload: () => void): void {
  const { profile } = useAuth();
  const loadedFor = useRef(profile);
  useEffect(() => {
    if (loadedFor.current === profile) return;
    loadedFor.current = profile;
    reload();
  }, [profile, reload]);
}
