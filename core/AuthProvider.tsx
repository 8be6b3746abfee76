import type { Session } from '@supabase/supabase-js';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { fetchProfile } from '@/services/profiles';
import type { Profile } from '@/services/types';

import { AuthContext, type AuthValue } from './AuthContext';
import { useHydrated } from './hydration';
import { keptAnswers } from './keptAnswers';
import { backend, holdsNoSession, loadBackendWhenIdle, onBackendLoaded } from './supabase';

export { useAuth, type AuthValue } from './AuthContext';

/** Holds the session and the profile once for the whole run and follows the auth state events. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [session, setSessionState] = useState<Session | null>(null);
  const [profile, setProfile] = useState<Profile | null>(null);
  const [isReading, setIsReading] = useState(true);
  // On the web a device that keeps no session is known at once: a guest needs no client to start.
  // Not while a page drawn at export is taken over, whose first render must be the one it holds.
  const [surelyGuest] = useState(holdsNoSession);
  const hydrated = useHydrated();
  const isLoading = isReading && !(surelyGuest && hydrated);
  // The user of the session right now, for profile answers that arrive after it has changed.
  const sessionUser = useRef<string | null>(null);

  const setSession = useCallback((next: Session | null) => {
    sessionUser.current = next?.user.id ?? null;
    setSessionState(next);
  }, []);

  /** Fetches the user's profile; an answer is applied only if that user still holds the session. */
  const loadProfile = useCallback(async (userId: string): Promise<Profile | null | undefined> => {
    const row = await fetchProfile(userId);
    if (sessionUser.current !== userId) return undefined;
    setProfile(row);
    return row;
  }, []);

  useEffect(() => {
    let mounted = true;
    let unsubscribe = () => {};
    // Only SIGNED_OUT touches the profile: a sign-in keeps what was there until a screen refreshes it.
    // It also takes the user's own kept answers (favourites) off the device.
    const stopWaiting = onBackendLoaded((client) => {
      const { data } = client.auth.onAuthStateChange((event, next) => {
        const leaving = sessionUser.current;
        setSession(next);
        if (event === 'SIGNED_OUT') {
          setSession(null);
          setProfile(null);
          if (leaving !== null) void keptAnswers.forgetOwner(leaving);
        }
      });
      unsubscribe = () => data.subscription.unsubscribe();
    });

    if (surelyGuest) {
      // The client comes when the page is idle or when first needed, and then reports the same
      // nobody; until then the session's events have nothing to tell.
      loadBackendWhenIdle();
    } else {
      backend()
        .then((client) => client.auth.getSession())
        .then(async ({ data }) => {
          if (!mounted) return;
          setSession(data.session);
          if (data.session) await loadProfile(data.session.user.id);
          if (mounted) setIsReading(false);
        })
        .catch((error: unknown) => {
          // A session that cannot be read is none: screens waiting on the session go on as for a
          // guest.
          console.error('Error reading the stored session:', error);
          if (!mounted) return;
          setSession(null);
          setIsReading(false);
        });
    }

    return () => {
      mounted = false;
      stopWaiting();
      unsubscribe();
    };
  }, [setSession, loadProfile, surelyGuest]);

  // Reads the session's user when called, so the one function serves every session: effects that
  // depend on it run once, not again with each token refresh.
  const refreshUserProfile = useCallback(async () => {
    const userId = sessionUser.current;
    if (!userId) return;
    const row = await loadProfile(userId);
    // An answer for a user who has since left is dropped, and so is its log line.
    if (row !== undefined) console.log('Profile refreshed:', row);
  }, [loadProfile]);

  const isAdmin = profile?.group === 'ADMIN';
  // A new value only when what it holds changes: every reader of the context draws again with it.
  const value = useMemo<AuthValue>(
    () => ({ session, setSession, profile, isLoading, isAdmin, refreshUserProfile }),
    [session, setSession, profile, isLoading, isAdmin, refreshUserProfile],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
