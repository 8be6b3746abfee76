// The three shapes of the dashboard's operations on the own vendor's rows: list them, add one,
// and change or delete one after the ownership check.
import { supabase } from '@/core/supabase';

import {
  checkOwnership,
  lookupForReads,
  ownVendor,
  type LookupFailures,
  type OwnTable,
} from './ownVendor';
import { attempt, expectChanged, fail, loud, type Failure } from './result';
import type { Confirmed, Done, RowId, ServiceResult, UserId, Vendor } from './types';

/** The answer of the changes to a single row when the call itself fails. */
export const unexpected: Failure = {
  log: loud('Unexpected error:'),
  msg: 'An unexpected error occurred.',
};

/** What the dashboard says when a change or delete found nothing left to change. */
export const notUpdated = 'This item could not be updated. It may have been removed.';
export const notDeleted = 'This item could not be deleted. It may have been removed already.';

/** A listing of the own vendor's rows: the table, its order and its two failures. */
export type OwnList = {
  table: OwnTable;
  order: { column: string; ascending: boolean };
  queryFailed: Failure;
  thrown: Failure;
};

export function readOwnRows<T>(userId: UserId, list: OwnList): Promise<ServiceResult<T[]>> {
  return attempt(list.thrown, async () => {
    const vendor = await ownVendor(userId, lookupForReads);
    const { data, error } = await supabase
      .from(list.table)
      .select('*')
      .eq('vendorId', vendor.id)
      .order(list.order.column, { ascending: list.order.ascending });
    if (error) fail(list.queryFailed, error);
    return { success: true as const, data: data as T[] };
  });
}

/** A create for the own vendor: the table and its two failures. */
export type OwnCreate = { table: OwnTable; insertFailed: Failure; thrown: Failure };

/** Inserts the row made from the own vendor (whose fields it copies); nothing is read back. */
export function createOwnRow(
  userId: UserId,
  create: OwnCreate,
  row: (vendor: Vendor) => Record<string, unknown>,
): Promise<Done> {
  return attempt(create.thrown, async () => {
    const vendor = await ownVendor(userId, lookupForReads);
    const { error } = await supabase.from(create.table).insert(row(vendor));
    if (error) fail(create.insertFailed, error);
    return { success: true as const };
  });
}

/** A change to one own row: the table, the lookup (columns and failures), the check's and change's failures. */
export type OwnChange = {
  table: OwnTable;
  lookup: LookupFailures;
  lookupColumns?: 'id';
  notFound: Failure;
  changeFailed: Failure;
};

/** What is done to the checked row. */
export type RowChange = 'delete' | { update: Record<string, unknown> };

/**
 * Own-vendor lookup, ownership check, then the change filtered again by the row and the vendor,
 * so that nothing but the checked row can be touched.
 */
export function changeOwnRow(
  userId: UserId,
  rowId: RowId,
  spec: OwnChange,
  change: RowChange,
  done: string,
): Promise<Confirmed> {
  return attempt(unexpected, async () => {
    const vendor = await ownVendor(userId, spec.lookup, spec.lookupColumns ?? '*');
    await checkOwnership(spec.table, rowId, vendor.id, spec.notFound);
    const target = supabase.from(spec.table);
    // The rows come back so that a row gone since the check is not reported as changed.
    const { data, error } =
      change === 'delete'
        ? await target.delete().eq('id', rowId).eq('vendorId', vendor.id).select('id')
        : await target.update(change.update).eq('id', rowId).eq('vendorId', vendor.id).select('id');
    if (error) fail(spec.changeFailed, error);
    expectChanged(data, {
      log: spec.changeFailed.log,
      msg: change === 'delete' ? notDeleted : notUpdated,
    });
    return { success: true as const, msg: done };
  });
}
