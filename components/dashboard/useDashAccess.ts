import { useAuth } from '@/core/AuthProvider';
import { useBackendUnreachable } from '@/core/backendReach';
import { useMissingProfile } from '@/core/useMissingProfile';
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
 * The dashboard's gate. A session without its profile fetches the profile once before telling the
 * user anything.
 */
export function useDashAccess(): DashAccess {
  const { session, profile, isLoading } = useAuth();
  const unreachable = useBackendUnreachable();
  const { answered, retry } = useMissingProfile();

  if (isLoading) return { state: 'waiting' };
  if (!session) return { state: 'signedOut' };
  if (profile) return { state: 'ready', profile };
  if (unreachable) return { state: 'unreachable', retry };
  return answered ? { state: 'signedOut' } : { state: 'waiting' };
}

/** The gate of a dashboard screen that needs the session only, nothing of the backend's. */
export type DashSession = { state: 'ready' } | { state: 'waiting' } | { state: 'signedOut' };

export function useDashSession(): DashSession {
  const { session, isLoading } = useAuth();
  if (isLoading) return { state: 'waiting' };
  return session ? { state: 'ready' } : { state: 'signedOut' };
}
