import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from './AuthProvider';
import { isBackendUnreachable, useBackendUnreachable } from './backendReach';

export type MissingProfile = {
  /** The session has been read, and the context holds no profile for it. */
  missing: boolean;
  /** The backend has answered a fetch of this user's profile: one still missing is not coming. */
  answered: boolean;
  /** Asks for the profile again while it is missing (a press of the banner, the backend back). */
  retry: () => void;
};

/**
 * Fetches the signed-in user's profile while the session context holds none (a sign-in alone does
 * not fetch it, a fetch without the backend fails): once per user while the backend answers, and
 * again through `retry`. One fetch runs at a time.
 */
export function useMissingProfile(): MissingProfile {
  const { session, profile, isLoading, refreshUserProfile } = useAuth();
  const unreachable = useBackendUnreachable();
  const userId = session?.user.id ?? null;
  // The user whose profile fetch the backend has answered, with a profile or without.
  const [answeredFor, setAnsweredFor] = useState<string | null>(null);
  const asking = useRef(false);
  const missing = !isLoading && userId !== null && profile === null;

  const ask = useCallback(() => {
    if (asking.current) return;
    asking.current = true;
    void refreshUserProfile().finally(() => {
      asking.current = false;
      // A fetch that got no answer says nothing about the profile: it is asked again later.
      if (!isBackendUnreachable()) setAnsweredFor(userId);
    });
  }, [refreshUserProfile, userId]);

  useEffect(() => {
    if (missing && !unreachable && answeredFor !== userId) ask();
  }, [missing, unreachable, answeredFor, userId, ask]);

  const retry = useCallback(() => {
    if (missing) ask();
  }, [missing, ask]);

  return { missing, answered: answeredFor === userId, retry };
}
