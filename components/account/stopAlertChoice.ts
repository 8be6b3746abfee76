// The profile's "Tell me when my trucks post a stop": on a phone, switching it on first registers
// the device for push messages; the choice itself lives on the profile, on every platform.
import { registerDevice } from '@/core/pushDevice';
import { t } from '@/i18n';
import { setStopAlerts } from '@/services/stopAlerts';
import type { Confirmed, UserId } from '@/services/types';

export async function chooseStopAlerts(userId: UserId, enabled: boolean): Promise<Confirmed> {
  if (enabled) {
    const device = await registerDevice(userId);
    if (device.state === 'denied') return { success: false, msg: t('account.stopAlerts.refused') };
    if (device.state === 'failed') return { success: false, msg: device.msg };
  }
  return setStopAlerts(userId, enabled);
}
