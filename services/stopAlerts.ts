// The user's choice to be told by push message when a vendor they like posts a stop; it lives on
// the profile (`notifyNewStops`), so the session's profile already carries it.
import { t } from '@/i18n';

import { confirmed, plain, type Failure } from './result';
import type { Confirmed, UserId } from './types';

const log = plain('Profile Error');

export function setStopAlerts(userId: UserId, enabled: boolean): Promise<Confirmed> {
  const failure: Failure = { log, msg: t('account.stopAlerts.failed') };
  return confirmed(
    t(enabled ? 'account.stopAlerts.on' : 'account.stopAlerts.off'),
    failure,
    failure,
    failure,
    (db) => db.from('profiles').update({ notifyNewStops: enabled }).eq('id', userId).select('id'),
  );
}
