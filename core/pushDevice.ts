// This device as one of the signed-in user's push destinations: registered when the user wants
// stop alerts (and again when the device's token changes), taken off at sign-out. The token last
// saved is kept on the device, so that a new one replaces it and a sign-out knows what to remove.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { t } from '@/i18n';
import { push } from '@/platform/push';
import { removePushToken, savePushToken } from '@/services/pushTokens';
import type { UserId } from '@/services/types';

const KEPT = 'nibblo.pushToken';

/** How a registration ended: saved, the permission refused, no push on this device, or a failure. */
export type DeviceRegistration =
  | { state: 'saved' }
  | { state: 'denied' }
  | { state: 'unavailable' }
  | { state: 'failed'; msg: string };

async function keptToken(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(KEPT);
  } catch {
    return null;
  }
}

/** Asks for the notification permission, then saves this device's push token for the user. */
export async function registerDevice(userId: UserId): Promise<DeviceRegistration> {
  const platform = push.platform;
  if (!platform) return { state: 'unavailable' };
  try {
    if (!(await push.requestPermission())) return { state: 'denied' };
    const token = await push.getPushToken();
    if (!token) return { state: 'unavailable' };
    const saved = await savePushToken(userId, token, platform, await keptToken());
    if (!saved.success) return { state: 'failed', msg: saved.msg };
    await AsyncStorage.setItem(KEPT, token);
    return { state: 'saved' };
  } catch (error) {
    console.error('Error registering for push notifications:', error);
    return { state: 'failed', msg: t('common.notifications.registerFailed') };
  }
}

/** Takes this device off the user's push destinations (before the session ends: it is theirs to remove). */
export async function forgetDevice(userId: UserId): Promise<void> {
  const token = await keptToken();
  if (!token) return;
  const removed = await removePushToken(userId, token);
  // A sign-out goes on whatever happens here; a token left behind is removed at the next one.
  if (removed.success) await AsyncStorage.removeItem(KEPT).catch(() => undefined);
}
