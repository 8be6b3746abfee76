// The profile's "Tell me when my trucks post a stop": on a phone, switching it on first registers
// the device for push messages; the choice itself lives on the profile, on every platform.
import { registerDevice } from '@/core/pushDevice';
import { setStopAlerts } from '@/services/stopAlerts';
import type { Confirmed, UserId } from '@/services/types';

export const PERMISSION_REFUSED =
  'Allow notifications for Nibblo in your settings to hear of new stops.';

export async function chooseStopAlerts(userId: UserId, enabled: boolean): Promise<Confirmed> {
  if (enabled) {
    const device = await registerDevice(userId);
    if (device.state === 'denied') return { success: false, msg: PERMISSION_REFUSED };
    if (device.state === 'failed') return { success: false, msg: device.msg };
  }
  return setStopAlerts(userId, enabled);
}
