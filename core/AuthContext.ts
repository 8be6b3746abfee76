import type { Session } from '@supabase/supabase-js';
import { createContext, useContext } from 'react';

import type { Profile } from '@/services/types';

/** What every screen reads about the signed-in user. */
export type AuthValue = {
  session: Session | null;
  setSession: (session: Session | null) => void;
  profile: Profile | null;
  isLoading: boolean;
  isAdmin: boolean;
  refreshUserProfile: () => Promise<void>;
};

/** Outside the provider: a guest whose session is still being read. */
export const defaultAuthValue: AuthValue = {
  session: null,
  setSession: () => {},
  profile: null,
  isLoading: true,
  isAdmin: false,
  refreshUserProfile: async () => {},
};

export const AuthContext = createContext<AuthValue>(defaultAuthValue);

/** The session, the profile and whether the user keeps a vendor. */
export function useAuth(): AuthValue {
  return useContext(AuthContext);
}
