import type { Entree } from '@/services/types';

import { routeParamsOf } from '@/lib/routeParams';

/** The parameters with which a menu item card opens the item's details. */
export function entreeDetailsParams(entree: Entree): Record<string, string> {
  return routeParamsOf({
    id: entree.id,
    name: entree.name,
    pr: entree.price,
    desc: entree.description,
    img: entree.image,
    ven: entree.vendorName,
    avatar: entree.vendorAvatar,
    opt: entree.options,
  });
}
