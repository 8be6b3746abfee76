// The signed-in user's profile row. The screens' operations answer their failures with the
// backend's own message, or with the thrown failure itself; the session context's read logs them.
import { backend } from '@/core/supabase';

import { failed, guard, loud, plain, stop } from './result';
import type { Profile, ProfileChanges, ProfileResult, UserId } from './types';

const thrown = plain('Error');

/** The user's profile record itself (not a list). */
export function getUserData(userId: UserId): Promise<ProfileResult<Profile>> {
  return guard<ProfileResult<Profile>>(
    async () => {
      const reply = await (await backend()).from('profiles').select('*').eq('id', userId).single();
      if (reply.error !== null) return failed(reply.error.message);
      return { success: true, data: reply.data };
    },
    thrown,
    failed,
  );
}

const profileFailed = loud('Error fetching profile:');

/**
 * The session user's profile for the session context: the row, or null after an error (no row
 * counts as one), which is logged with the backend's error itself.
 */
export function fetchProfile(userId: UserId): Promise<Profile | null> {
  return guard(
    async () => {
      const reply = await (await backend()).from('profiles').select('*').eq('id', userId).single();
      if (reply.error !== null) stop(profileFailed, null, reply.error);
      return reply.data;
    },
    profileFailed,
    () => null,
  );
}

/**
 * Sends only the given fields; succeeds with them, whether or not a row matched. The backend
 * refuses any column but `username`, `location` and `birthday`.
 */
export function updateUserData(
  userId: UserId,
  changes: ProfileChanges,
): Promise<ProfileResult<ProfileChanges>> {
  return guard<ProfileResult<ProfileChanges>>(
    async () => {
      const { error } = await (await backend()).from('profiles').update(changes).eq('id', userId);
      if (error) return failed(error.message);
      return { success: true, data: changes };
    },
    thrown,
    failed,
  );
}
