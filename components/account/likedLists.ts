// The favourites screens' loads: the user's like rows with the liked record, leaving out likes
// whose item or vendor no longer exists (they arrive without their record).
import { fetchLikedEntree, fetchLikedVendors } from '@/services/likes';
import type {
  Entree,
  EntreeLikeWithEntree,
  ServiceResult,
  UserId,
  Vendor,
  VendorLikeWithVendor,
} from '@/services/types';

export type LikedEntree = EntreeLikeWithEntree & { entree: Entree };
export type LikedTruck = VendorLikeWithVendor & { vendors: Vendor };

export async function loadLikedEntrees(userId: UserId): Promise<ServiceResult<LikedEntree[]>> {
  const result = await fetchLikedEntree(userId);
  if (!result.success) return result;
  return {
    success: true,
    data: result.data.filter((like): like is LikedEntree => like.entree !== null),
  };
}

export async function loadLikedTrucks(userId: UserId): Promise<ServiceResult<LikedTruck[]>> {
  const result = await fetchLikedVendors(userId);
  if (!result.success) return result;
  return {
    success: true,
    data: result.data.filter((like): like is LikedTruck => like.vendors !== null),
  };
}
