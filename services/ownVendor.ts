// Dashboard operations are given the signed-in user's id and find the vendor that user owns; a
// change to a row first checks that the row belongs to that vendor.
import { backend } from '@/core/supabase';
import { t } from '@/i18n';

import { fail, loud, plain, type Failure } from './result';
import { rowKey } from './rowKey';
import type { RowId, UserId, Vendor } from './types';

/** The tables whose rows belong to a vendor and are kept in the dashboard. */
export type OwnTable = 'events' | 'entree' | 'promo';

/** How the lookup fails: the backend's error (no row, or more than one) and a row without an id. */
export type LookupFailures = { lookup: Failure; noId: Failure };

/** The lookup's failures for the creates and the reads. */
export const lookupForReads = (): LookupFailures => ({
  lookup: { log: plain('Vendor Fetch Error:'), msg: t('dashboard.services.vendorByUser') },
  noId: { msg: t('dashboard.services.vendorIdMissing') },
});

/** The lookup's failures for the deletes. */
export const lookupForDeletes = (): LookupFailures => ({
  lookup: {
    log: loud('Failed to fetch profile data:'),
    msg: t('dashboard.services.vendorIdFromProfile'),
  },
  noId: { msg: t('dashboard.services.vendorIdMissingFromProfile') },
});

/** The user's one vendor row (all columns, or its `id` only); ends the running operation on a failure. */
export async function ownVendor(userId: UserId, failures: LookupFailures): Promise<Vendor>;
export async function ownVendor(
  userId: UserId,
  failures: LookupFailures,
  columns: '*' | 'id',
): Promise<Pick<Vendor, 'id'>>;
export async function ownVendor(
  userId: UserId,
  failures: LookupFailures,
  columns: '*' | 'id' = '*',
): Promise<Pick<Vendor, 'id'>> {
  const vendors = (await backend()).from('vendors');
  const reply =
    columns === 'id'
      ? await vendors.select('id').eq('userId', userId).single()
      : await vendors.select('*').eq('userId', userId).single();
  if (reply.error !== null) fail(failures.lookup, reply.error);
  const vendor = reply.data;
  if (vendor.id === null || vendor.id === undefined) fail(failures.noId);
  return vendor;
}

/** Ends the running operation with `notFound` unless row `rowId` of `table` is the vendor's. */
export async function checkOwnership(
  table: OwnTable,
  rowId: RowId,
  vendorId: number,
  notFound: Failure,
): Promise<void> {
  const { data, error } = await (
    await backend()
  )
    .from(table)
    .select('id, vendorId')
    .eq('id', rowKey(rowId))
    .eq('vendorId', vendorId)
    .single();
  if (error || !data) fail(notFound, error);
}
