// The vendor owner's own truck page: read it for the form, save what the owner changed.
import { backend } from '@/core/supabase';
import { t } from '@/i18n';

import { lookupForReads, ownVendor } from './ownVendor';
import { attempt, expectChanged, fail, plain, type Failure } from './result';
import type { Confirmed, ServiceResult, TruckChanges, UserId, Vendor } from './types';

const log = plain('Vendor Update Error:');
// Functions, not constants: a message is worded in the language of the moment it is given.
const saveFailed = (): Failure => ({ log, msg: t('dashboard.services.truckSaveFailed') });
const notSaved = (): Failure => ({ log, msg: t('dashboard.services.truckNotYours') });

// The backend's answer to a link or picture that is no web address; its message names the field.
const INVALID_VALUE = '22023';

/** The user's own vendor row, as the owner's form starts from it. */
export function getOwnTruck(userId: UserId): Promise<ServiceResult<Vendor>> {
  const failures = lookupForReads();
  return attempt(failures.lookup, async () => ({
    success: true as const,
    data: await ownVendor(userId, failures),
  }));
}

/**
 * Saves the changed columns of the user's own vendor; the copies of its name and avatar in its
 * dishes, stops and promos follow in the database.
 */
export function updateOwnTruck(userId: UserId, changes: TruckChanges): Promise<Confirmed> {
  return attempt(saveFailed(), async () => {
    const { data, error } = await (
      await backend()
    )
      .from('vendors')
      .update(changes)
      .eq('userId', userId)
      .select('id');
    if (error)
      fail(error.code === INVALID_VALUE ? { log, msg: error.message } : saveFailed(), error);
    expectChanged(data, notSaved());
    return { success: true as const, msg: t('dashboard.services.truckSaved') };
  });
}
