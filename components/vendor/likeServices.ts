import {
  addEntreeLike,
  addVendorLike,
  checkEntreeLike,
  checkVendorLike,
  removeEntreeLike,
  removeVendorLike,
} from '@/services/likes';

import type { LikeService } from './useLike';

/** Likes of menu items. */
export const entreeLikes: LikeService = {
  check: checkEntreeLike,
  add: addEntreeLike,
  remove: removeEntreeLike,
};

/** Likes of vendors. */
export const vendorLikes: LikeService = {
  check: checkVendorLike,
  add: addVendorLike,
  remove: removeVendorLike,
};
