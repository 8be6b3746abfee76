// The owner's save: the chosen pictures first, then the row pointing at them.
import { updateOwnTruck } from '@/services/ownTruck';
import type { Confirmed, UserId, Vendor } from '@/services/types';

import { forgetPictures as forget, storePicked } from './pictureUploads';
import { truckChanges, type TruckValues } from './truckChecks';

export async function saveTruck(
  userId: UserId,
  values: TruckValues,
  stored: Pick<Vendor, 'avatar' | 'banner'> | null,
): Promise<Confirmed> {
  const avatar = await storePicked(userId, 'avatar', values.avatar);
  if (!avatar.success) return avatar;
  const banner = await storePicked(userId, 'banner', values.banner);
  if (!banner.success) {
    await forget([avatar.data]);
    return banner;
  }
  const changes = {
    ...truckChanges(values),
    ...(avatar.data ? { avatar: avatar.data } : null),
    ...(banner.data ? { banner: banner.data } : null),
  };
  const saved = await updateOwnTruck(userId, changes);
  if (!saved.success) {
    await forget([avatar.data, banner.data]);
    return saved;
  }
  // The pictures they replace are no one's any more.
  await forget([avatar.data && stored?.avatar, banner.data && stored?.banner]);
  return saved;
}
