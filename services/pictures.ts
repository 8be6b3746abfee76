// Pictures of a vendor's own truck and dishes, in the public bucket under the owner's own folder.
// Every upload gets a new name, so that no screen or cache keeps showing an old picture under it.
import { storageClient } from '@/core/storage';
import { t } from '@/i18n';

import { attempt, fail, plain, type Failure } from './result';
import type { Done, PictureKind, ServiceResult, StoredPicture, UserId } from './types';

export const PICTURE_BUCKET = 'pictures';

const log = plain('Picture Error');
// Functions, not constants: a message is worded in the language of the moment it is given.
const uploadFailed = (): Failure => ({ log, msg: t('dashboard.services.uploadFailed') });
const removeFailed = (): Failure => ({ log, msg: t('dashboard.services.removeFailed') });

/** Why the storage refused an upload, in words for the vendor; by status, as every storage answers it. */
function refusal(error: { status?: number; statusCode?: string }): Failure {
  const status = error.status ?? Number(error.statusCode);
  if (status === 413) return { log, msg: t('dashboard.services.pictureTooLarge') };
  if (status === 415) {
    return { log, msg: t('dashboard.services.notAPicture') };
  }
  if (status === 403 || status === 401) {
    return { log, msg: t('dashboard.services.notYourPicture') };
  }
  return uploadFailed();
}

function newName(userId: UserId, kind: PictureKind): string {
  const stamp = Date.now().toString(36);
  const salt = Math.random().toString(36).slice(2, 8);
  return `${userId}/${kind}/${stamp}-${salt}`;
}

/**
 * Stores the picture (its bytes, or a Blob on the web) for the user's own truck; answers its name
 * and the public address for the row to point at. The storage decides by the bytes whether it is a
 * picture, whatever `contentType` says.
 */
export function uploadPicture(
  userId: UserId,
  kind: PictureKind,
  picture: ArrayBuffer | Blob,
  contentType: string,
): Promise<ServiceResult<StoredPicture>> {
  return attempt(uploadFailed(), async () => {
    const bucket = (await storageClient()).from(PICTURE_BUCKET);
    const { data, error } = await bucket.upload(newName(userId, kind), picture, {
      contentType,
      cacheControl: '31536000',
    });
    if (error) fail(refusal(error), error);
    const url = bucket.getPublicUrl(data.path).data.publicUrl;
    return { success: true as const, data: { path: data.path, url } };
  });
}

/** The picture's name in the bucket when `url` is one of our public addresses; null otherwise. */
export async function picturePath(url: string): Promise<string | null> {
  const bucket = (await storageClient()).from(PICTURE_BUCKET);
  const prefix = bucket.getPublicUrl('').data.publicUrl;
  if (!url.startsWith(prefix)) return null;
  try {
    return decodeURI(url.slice(prefix.length).split('?')[0]) || null;
  } catch {
    return null;
  }
}

/** Removes a stored picture of the user's own; one already gone counts as removed. */
export function removePicture(path: string): Promise<Done> {
  return attempt(removeFailed(), async () => {
    const { error } = await (await storageClient()).from(PICTURE_BUCKET).remove([path]);
    if (error) fail(removeFailed(), error);
    return { success: true as const };
  });
}
