import type { Vendor } from '@/services/types';

import { routeParamsOf } from '@/lib/routeParams';

/**
 * The parameters with which a vendor card opens the vendor's tabs. A gallery stored as a list
 * travels as its JSON text; one stored as text travels as it is.
 */
export function vendorProfileParams(vendor: Vendor): Record<string, string> {
  return routeParamsOf({
    id: vendor.id,
    name: vendor.name,
    phone: vendor.phone,
    email: vendor.email,
    avatar: vendor.avatar,
    banner: vendor.banner,
    gallery: Array.isArray(vendor.gallery) ? JSON.stringify(vendor.gallery) : vendor.gallery,
    bio: vendor.bio,
    facebook: vendor.facebook,
    instagram: vendor.instagram,
    snapchat: vendor.snapchat,
    tiktok: vendor.TikTok,
    website: vendor.website,
  });
}
