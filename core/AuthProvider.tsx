import type { Session } from '@supabase/supabase-js';
import { useCallback, useEffect, useState, type ReactNode } from 'react';

import type { Profile } from '@/services/types';

import { AuthContext, type AuthValue } from './AuthContext';
import { supabase } from './supabase';

export { useAuth, type AuthValue } from './AuthContext';

async function fetchProfile(userId: string): Promise<Profile | null> {
  const { data, error } = await supabase.from('profiles').select('*').eq('id', userId).single();
  if (error) console.error('Error fetching profile:', error);
  return (data as Profile | null) ?? null;
}

/** Holds the session and the profile once for the whole run and follows the auth state events. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [session, setSession] = useState<Session | null>(null);
  const [profile, setProfile] = useState<Profile | null>(null);
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    let mounted = true;
    supabase.auth
      .getSession()
      .then(async ({ data }) => {
        if (!mounted) return;
        setSession(data.session);
        if (data.session) {
          const row = await fetchProfile(data.session.user.id);
          if (mounted) setProfile(row);
        }
        if (mounted) setIsLoading(false);
      })
      .catch((error: unknown) => {
        // The app goes on as for a guest; isLoading stays true, which no screen waits on.
        console.error('Error reading the stored session:', error);
      });

    // Only SIGNED_OUT touches the profile: a sign-in keeps what was there until a screen refreshes it.
    const { data } = supabase.auth.onAuthStateChange((event, next) => {
      setSession(next);
      if (event === 'SIGNED_OUT') {
        setSession(null);
        setProfile(null);
      }
    });
    return () => {
      mounted = false;
      data.subscription.unsubscribe();
    };
  }, []);

  const refreshUserProfile = useCallback(async () => {
    if (!session) return;
    const row = await fetchProfile(session.user.id);
    setProfile(row);
    console.log('Profile refreshed:', row);
  }, [session]);

  const value: AuthValue = {
    session,
    setSession,
    profile,
    isLoading,
    isAdmin: profile?.group === 'ADMIN',
    refreshUserProfile,
  };
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
