// Pictures chosen in a dashboard form are sent when the form is saved; the row then points at them.
// A refused save takes back what it sent, and a saved one lets the picture it replaced go.
import type { PickedPicture } from '@/platform/imagePicker';
import { updateEntreeImage } from '@/services/entrees';
import { picturePath, removePicture, uploadPicture } from '@/services/pictures';
import type { Confirmed, PictureKind, RowId, ServiceResult, UserId } from '@/services/types';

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

/** Removes the stored pictures among `urls`; addresses that are not ours are left alone. */
export async function forgetPictures(urls: (string | null | undefined)[]): Promise<void> {
  for (const url of urls) {
    const path = url ? await picturePath(url) : null;
    if (path) await removePicture(path);
  }
}

/** Sends the dish's new picture and points the item at it. */
export async function saveEntreePicture(
  userId: UserId,
  itemId: RowId,
  previous: string | null,
  picked: PickedPicture,
): Promise<Confirmed> {
  const stored = await storePicked(userId, 'dish', picked);
  if (!stored.success) return stored;
  const saved = await updateEntreeImage(userId, itemId, stored.data ?? null);
  await forgetPictures(saved.success ? [previous] : [stored.data]);
  return saved;
}
