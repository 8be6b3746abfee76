// The three shapes of the dashboard's operations on the own vendor's rows: list them, add one,
// and change or delete one after the ownership check.
import { backend, type BackendClient } from '@/core/supabase';
import { t } from '@/i18n';

import {
  checkOwnership,
  lookupForReads,
  ownVendor,
  type LookupFailures,
  type OwnTable,
} from './ownVendor';
import { attempt, expectChanged, fail, loud, type Failure, type Reply } from './result';
import { rowKey } from './rowKey';
import type { Confirmed, Done, RowId, ServiceResult, UserId, Vendor } from './types';

/** The answer of the changes to a single row when the call itself fails. */
export const unexpected = (): Failure => ({
  log: loud('Unexpected error:'),
  msg: t('dashboard.services.unexpected'),
});

/** What the dashboard says when a change or delete found nothing left to change. */
export const notUpdated = () => t('dashboard.services.notUpdated');
export const notDeleted = () => t('dashboard.services.notDeleted');

/** A listing of the own vendor's rows: its two failures. */
export type OwnList = { queryFailed: Failure; thrown: Failure };

/** The own vendor's rows as `query` reads them for the vendor's id. */
export function readOwnRows<T>(
  userId: UserId,
  list: OwnList,
  query: (db: BackendClient, vendorId: number) => PromiseLike<Reply<T[]>>,
): Promise<ServiceResult<T[]>> {
  return attempt(list.thrown, async () => {
    const vendor = await ownVendor(userId, lookupForReads());
    const reply = await query(await backend(), vendor.id);
    if (reply.error !== null) fail(list.queryFailed, reply.error);
    return { success: true as const, data: reply.data };
  });
}

/** A create for the own vendor: its two failures. */
export type OwnCreate = { insertFailed: Failure; thrown: Failure };

/** Inserts what `insert` makes of the own vendor (whose fields it copies); nothing is read back. */
export function createOwnRow(
  userId: UserId,
  create: OwnCreate,
  insert: (db: BackendClient, vendor: Vendor) => PromiseLike<Reply>,
): Promise<Done> {
  return attempt(create.thrown, async () => {
    const vendor = await ownVendor(userId, lookupForReads());
    const { error } = await insert(await backend(), vendor);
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

/** The checked row, by its key and the own vendor's. */
export type OwnRow = { id: number; vendorId: number };

/**
 * What is done to the checked row: the change, filtered by both keys and reading back the rows it
 * changed, and what the dashboard says when it found nothing left to change.
 */
export type RowChange = {
  run: (db: BackendClient, row: OwnRow) => PromiseLike<Reply<readonly unknown[]>>;
  unchanged: string;
};

/** Deletes the checked row of the table. */
export function deleteRow(table: OwnTable): RowChange {
  return {
    run: (db, { id, vendorId }) =>
      db.from(table).delete().eq('id', id).eq('vendorId', vendorId).select('id'),
    unchanged: notDeleted(),
  };
}

/**
 * Own-vendor lookup, ownership check, then the change filtered again by the row and the vendor,
 * so that nothing but the checked row can be touched.
 */
export function changeOwnRow(
  userId: UserId,
  rowId: RowId,
  rule: OwnChange,
  change: RowChange,
  done: string,
): Promise<Confirmed> {
  return attempt(unexpected(), async () => {
    const vendor = await ownVendor(userId, rule.lookup, rule.lookupColumns ?? '*');
    await checkOwnership(rule.table, rowId, vendor.id, rule.notFound);
    // The rows come back so that a row gone since the check is not reported as changed.
    const { data, error } = await change.run(await backend(), {
      id: rowKey(rowId),
      vendorId: vendor.id,
    });
    if (error) fail(rule.changeFailed, error);
    expectChanged(data, { log: rule.changeFailed.log, msg: change.unchanged });
    return { success: true as const, msg: done };
  });
}
