import type { Session } from '@supabase/supabase-js';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { fetchProfile } from '@/services/profiles';
import type { Profile } from '@/services/types';

import { AuthContext, type AuthValue } from './AuthContext';
import { keptAnswers } from './keptAnswers';
import { supabase } from './supabase';

export { useAuth, type AuthValue } from './AuthContext';

/** Holds the session and the profile once for the whole run and follows the auth state events. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [session, setSessionState] = useState<Session | null>(null);
  const [profile, setProfile] = useState<Profile | null>(null);
  const [isLoading, setIsLoading] = useState(true);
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
    supabase.auth
      .getSession()
      .then(async ({ data }) => {
        if (!mounted) return;
        setSession(data.session);
        if (data.session) await loadProfile(data.session.user.id);
        if (mounted) setIsLoading(false);
      })
      .catch((error: unknown) => {
        // A session that cannot be read is none: screens waiting on the session go on as for a guest.
        console.error('Error reading the stored session:', error);
        if (!mounted) return;
        setSession(null);
        setIsLoading(false);
      });

    // Only SIGNED_OUT touches the profile: a sign-in keeps what was there until a screen refreshes it.
    // It also takes the user's own kept answers (favourites) off the device.
    const { data } = supabase.auth.onAuthStateChange((event, next) => {
      const leaving = sessionUser.current;
      setSession(next);
      if (event === 'SIGNED_OUT') {
        setSession(null);
        setProfile(null);
        if (leaving !== null) void keptAnswers.forgetOwner(leaving);
      }
    });
    return () => {
      mounted = false;
      data.subscription.unsubscribe();
    };
  }, [setSession, loadProfile]);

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
