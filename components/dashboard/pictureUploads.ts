// Pictures chosen in a dashboard form are sent when the form is saved; the row then points at them.
import type { PickedPicture } from '@/platform/imagePicker';
import { uploadPicture } from '@/services/pictures';
import type { PictureKind, ServiceResult, UserId } from '@/services/types';

/** The stored address of the picked picture, or undefined when none was picked (nothing to change). */
export async function storePicked(
  userId: UserId,
  kind: PictureKind,
  picked: PickedPicture | null,
): Promise<ServiceResult<string | undefined>> {
  if (!picked) return { success: true, data: undefined };
  const stored = await uploadPicture(userId, kind, picked.body, picked.contentType);
  return stored.success ? { success: true, data: stored.data.url } : stored;
}
