// The favourites screens' loads: the user's like rows with the liked record, leaving out likes
// whose item or vendor no longer exists (they arrive without their record).
import { fetchLikedEntree, fetchLikedVendors } from '@/services/likes';
import type {
  EntreeLikeWithEntree,
  ServiceResult,
  UserId,
  VendorLikeWithVendor,
} from '@/services/types';

/** A like row whose embedded record is there. */
export type WithRecord<T, K extends keyof T> = T & { [P in K]: NonNullable<T[P]> };

export type LikedEntree = WithRecord<EntreeLikeWithEntree, 'entree'>;
export type LikedTruck = WithRecord<VendorLikeWithVendor, 'vendors'>;

function withRecords<T, K extends keyof T>(
  result: ServiceResult<T[]>,
  key: K,
): ServiceResult<WithRecord<T, K>[]> {
  if (!result.success) return result;
  return {
    success: true,
    data: result.data.filter((like): like is WithRecord<T, K> => like[key] !== null),
  };
}

export async function loadLikedEntrees(userId: UserId): Promise<ServiceResult<LikedEntree[]>> {
  return withRecords(await fetchLikedEntree(userId), 'entree');
}

export async function loadLikedTrucks(userId: UserId): Promise<ServiceResult<LikedTruck[]>> {
  return withRecords(await fetchLikedVendors(userId), 'vendors');
}
