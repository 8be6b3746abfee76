// The devices a user receives push messages on: saved when the device gives a token (and again
// when the token changes), removed at sign-out.
import { backend } from '@/core/supabase';
import { t } from '@/i18n';

import { attempt, change, fail, plain, type Failure } from './result';
import type { Done, PushPlatform, UserId } from './types';

const log = plain('Push Token Error');
// Built when asked, so a person reads them in the language of that moment.
const saveFailed = (): Failure => ({ log, msg: t('account.pushTokens.saveFailed') });
const removeFailed = (): Failure => ({ log, msg: t('account.pushTokens.removeFailed') });

const UNIQUE_VIOLATION = '23505';

/**
 * Keeps `token` as one of the user's devices; `replaces`, the token the device had before, is
 * removed. Saving a token the user already has only marks it as still in use.
 */
export function savePushToken(
  userId: UserId,
  token: string,
  platform: PushPlatform,
  replaces?: string | null,
): Promise<Done> {
  return attempt(saveFailed(), async () => {
    if (replaces && replaces !== token) {
      const removed = await removePushToken(userId, replaces);
      if (!removed.success) return removed;
    }
    const db = await backend();
    const touched = await db
      .from('push_tokens')
      .update({ platform })
      .eq('userId', userId)
      .eq('token', token)
      .select('id');
    if (touched.error) fail(saveFailed(), touched.error);
    if ((touched.data ?? []).length > 0) return { success: true as const };
    const added = await db.from('push_tokens').insert({ userId, token, platform });
    // Saved meanwhile by another start of the app: the token is there, which is all we want.
    if (added.error && added.error.code !== UNIQUE_VIOLATION) fail(saveFailed(), added.error);
    return { success: true as const };
  });
}

/** Forgets the device's token for the user, so that no message for them reaches it any more. */
export function removePushToken(userId: UserId, token: string): Promise<Done> {
  return change(removeFailed(), (db) =>
    db.from('push_tokens').delete().eq('userId', userId).eq('token', token),
  );
}
