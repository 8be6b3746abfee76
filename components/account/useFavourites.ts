import { useAuth } from '@/core/AuthProvider';
import { useServiceQuery } from '@/core/useServiceQuery';
import type { ServiceResult, UserId } from '@/services/types';

import { loadLikedEntrees, loadLikedTrucks } from './likedLists';

/**
 * The signed-in user's likes through `load`, fetched again on every return to the screen (a like
 * taken back on the item's own page leaves the list); a failed fetch leaves the list as it was.
 * Kept as the user's own: another account on the device never sees them, and sign-out removes them.
 */
function useLikes<T>(name: string, load: (userId: UserId) => Promise<ServiceResult<T[]>>) {
  const { session, profile } = useAuth();
  // The profile's id is the session user's; either is there first on a reload.
  const userId = profile?.id ?? session?.user.id ?? null;
  return useServiceQuery(load, userId ? [userId] : null, {
    initial: [],
    reloadOnFocus: true,
    keep: { name, owner: userId },
  });
}

/** The menu items the signed-in user has liked, each with its item. */
export const useFavouriteEntrees = () => useLikes('likedEntrees', loadLikedEntrees);

/** The vendors the signed-in user has liked, each with its vendor. */
export const useFavouriteTrucks = () => useLikes('likedTrucks', loadLikedTrucks);
