// The user's choice to be told by push message when a vendor they like posts a stop; it lives on
// the profile (`notifyNewStops`), so the session's profile already carries it.
import { supabase } from '@/core/supabase';

import { confirmed, plain, type Failure } from './result';
import type { Confirmed, UserId } from './types';

const log = plain('Profile Error');
const failure: Failure = { log, msg: 'Could not save your notification choice' };

export function setStopAlerts(userId: UserId, enabled: boolean): Promise<Confirmed> {
  return confirmed(
    enabled ? 'You will be told when your trucks post a stop' : 'Stop notifications are off',
    failure,
    failure,
    failure,
    () =>
      supabase.from('profiles').update({ notifyNewStops: enabled }).eq('id', userId).select('id'),
  );
}
