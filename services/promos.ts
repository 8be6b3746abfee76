// Time-limited offers: the active promos for customers and the dashboard's own-promo operations.
import { t } from '@/i18n';
import { toInstant } from '@/lib/time';

import { changeOwnRow, createOwnRow, deleteRow, notUpdated, readOwnRows } from './ownRows';
import { lookupForDeletes, lookupForReads } from './ownVendor';
import { loud, plain, rows, type Failure } from './result';
import type { Confirmed, Done, Promo, RowId, ServiceResult, UserId } from './types';

// Functions, not constants: a message is worded in the language of the moment it is given.
const fetchFailed = (): Failure => ({
  log: plain('Fetch Error:'),
  msg: t('dashboard.services.vendorPromos'),
});

const promoNotFound = (): Failure => ({
  log: loud('Promo not found or unauthorized access:'),
  msg: t('dashboard.services.promoNotFound'),
});

/** Adds a promo to the own vendor, copying its name and avatar; `date` is the expiry too. */
export function createNewPromo(
  userId: UserId,
  title: string,
  description: string,
  expiry: Date,
): Promise<Done> {
  return createOwnRow(
    userId,
    {
      insertFailed: {
        log: plain('Promo Insert Error:'),
        msg: t('dashboard.services.promoCreateFailed'),
      },
      thrown: { log: loud('Error:'), msg: t('dashboard.services.errorOccurred') },
    },
    (db, vendor) =>
      db.from('promo').insert({
        title,
        description,
        date: toInstant(expiry),
        expireDT: toInstant(expiry),
        venName: vendor.name,
        vendorId: vendor.id,
        venImg: vendor.avatar,
      }),
  );
}

/** Every promo, expired ones included, soonest first. */
export function getAllPromos(): Promise<ServiceResult<Promo[]>> {
  return rows(fetchFailed(), (db) => db.from('promo').select('*').order('date'));
}

/** The promos of all vendors that have not expired, soonest to expire first. */
export function getActivePromo(): Promise<ServiceResult<Promo[]>> {
  return rows({ ...fetchFailed(), log: loud('Fetch Error:') }, (db) =>
    db.from('promo').select('*').gt('expireDT', toInstant(new Date())).order('expireDT'),
  );
}

/** All the own vendor's promos, expired ones included. */
export function getPromoByVenId(userId: UserId): Promise<ServiceResult<Promo[]>> {
  return readOwnRows(
    userId,
    {
      queryFailed: { log: plain('Promo Fetch Error:'), msg: t('dashboard.services.promosByUser') },
      thrown: fetchFailed(),
    },
    (db, vendorId) =>
      db.from('promo').select('*').eq('vendorId', vendorId).order('date', { ascending: true }),
  );
}

/** Deletes one of the own vendor's promos. */
export function deletePromo(userId: UserId, promoId: RowId): Promise<Confirmed> {
  return changeOwnRow(
    userId,
    promoId,
    {
      table: 'promo',
      lookup: lookupForDeletes(),
      notFound: promoNotFound(),
      changeFailed: { log: loud(), msg: t('dashboard.services.promoDeleteFailed') },
    },
    deleteRow('promo'),
    t('dashboard.services.promoDeleted'),
  );
}

/** Changes the title, details and expiry of one of the own vendor's promos (`date` is the expiry too). */
export function updatePromo(
  userId: UserId,
  promoId: RowId,
  title: string,
  description: string,
  expiry: Date,
): Promise<Confirmed> {
  const expireDT = toInstant(expiry);
  return changeOwnRow(
    userId,
    promoId,
    {
      table: 'promo',
      lookup: lookupForReads(),
      lookupColumns: 'id',
      notFound: promoNotFound(),
      changeFailed: {
        log: plain('Promo Update Error:'),
        msg: t('dashboard.services.promoUpdateFailed'),
      },
    },
    {
      run: (db, { id, vendorId }) =>
        db
          .from('promo')
          .update({ title, description, date: expireDT, expireDT })
          .eq('id', id)
          .eq('vendorId', vendorId)
          .select('id'),
      unchanged: notUpdated(),
    },
    t('dashboard.services.promoUpdated'),
  );
}
