// Menu items: the customer menus and featured dishes, and the dashboard's own-item operations.
import { t } from '@/i18n';

import {
  changeOwnRow,
  createOwnRow,
  deleteRow,
  notUpdated,
  readOwnRows,
  unexpected,
  type OwnChange,
} from './ownRows';
import { lookupForDeletes } from './ownVendor';
import { confirmed, loud, plain, rows, type Failure } from './result';
import { rowKey } from './rowKey';
import type { Confirmed, Done, Entree, RowId, ServiceResult, UserId } from './types';

// Functions, not constants: a message is worded in the language of the moment it is given.
const vendorEntreesFailed = (): Failure => ({
  log: plain('Fetch Error:'),
  msg: t('dashboard.services.vendorEntrees'),
});

const notFound = (): Failure => ({
  log: loud('Entree not found or unauthorized access:'),
  msg: t('dashboard.services.entreeNotFound'),
});

const newestFirst = { ascending: false };

// The customer reads also log what they read.
async function logged(read: Promise<ServiceResult<Entree[]>>): Promise<ServiceResult<Entree[]>> {
  const result = await read;
  if (result.success) console.log(result.data);
  return result;
}

/** The vendor's items, newest first; hidden ones only when asked for. */
export function getVenEntree(
  vendorId: RowId,
  includeHidden = false,
): Promise<ServiceResult<Entree[]>> {
  return logged(
    rows(vendorEntreesFailed(), (db) => {
      const items = db.from('entree').select('*').eq('vendorId', rowKey(vendorId));
      return (includeHidden ? items : items.eq('available', true)).order('created_at', newestFirst);
    }),
  );
}

/** All the own vendor's items, hidden ones included, alphabetical. */
export function getEntreeByVenId(userId: UserId): Promise<ServiceResult<Entree[]>> {
  return readOwnRows(
    userId,
    { queryFailed: vendorEntreesFailed(), thrown: vendorEntreesFailed() },
    (db, vendorId) =>
      db.from('entree').select('*').eq('vendorId', vendorId).order('name', { ascending: true }),
  );
}

/** Every item of every vendor, newest first. */
export function getEntrees(): Promise<ServiceResult<Entree[]>> {
  return logged(
    rows({ log: plain('Fetch Error:'), msg: t('dashboard.services.entrees') }, (db) =>
      db.from('entree').select('*').order('created_at', newestFirst),
    ),
  );
}

/** The featured dishes of all vendors, newest first; a dish its vendor has hidden is featured nowhere. */
export function getPremiumEntree(): Promise<ServiceResult<Entree[]>> {
  return rows(vendorEntreesFailed(), (db) =>
    db
      .from('entree')
      .select('*')
      .eq('deal', true)
      .eq('available', true)
      .order('created_at', newestFirst),
  );
}

/** The menu item with the id while its vendor shows it; null for a hidden item or none at all. */
export function getAvailableEntree(itemId: RowId): Promise<ServiceResult<Entree | null>> {
  return rows({ log: plain('Fetch Error:'), msg: t('dashboard.services.entree') }, (db) =>
    db.from('entree').select('*').eq('id', rowKey(itemId)).eq('available', true).maybeSingle(),
  );
}

/** Adds an item to the own vendor's menu, copying the vendor's name and avatar. */
export function createNewEntree(
  userId: UserId,
  name: string,
  price: string,
  description: string,
  options: string,
  available = true,
): Promise<Done> {
  return createOwnRow(
    userId,
    {
      insertFailed: {
        log: plain('Entree Insert Error:'),
        msg: t('dashboard.services.entreeCreateFailed'),
      },
      thrown: { log: loud('Error:'), msg: t('dashboard.services.anErrorOccurred') },
    },
    (db, vendor) =>
      db.from('entree').insert({
        name,
        price,
        description,
        options,
        vendorId: vendor.id,
        vendorName: vendor.name,
        vendorAvatar: vendor.avatar,
        available,
      }),
  );
}

const entreeUpdateFailed = (): Failure => ({
  log: loud('Error updating entree:'),
  msg: t('dashboard.services.entreeUpdateFailed'),
});

/**
 * Changes the item's texts. An id pair that names no row the user may change (another vendor's
 * item, or one removed meanwhile) is refused.
 */
export function updateEntree(
  itemId: RowId,
  vendorId: RowId,
  name: string,
  price: string,
  description: string,
  options: string,
): Promise<Confirmed> {
  return confirmed(
    t('dashboard.services.entreeUpdated'),
    entreeUpdateFailed(),
    unexpected(),
    { log: entreeUpdateFailed().log, msg: notUpdated() },
    (db) =>
      db
        .from('entree')
        .update({ name, price, description, options })
        .eq('id', rowKey(itemId))
        .eq('vendorId', rowKey(vendorId))
        .select('id'),
  );
}

const availability = (): OwnChange => ({
  table: 'entree',
  lookupColumns: 'id',
  lookup: {
    lookup: {
      log: loud('Failed to fetch vendor data:'),
      msg: t('dashboard.services.vendorIdFailed'),
    },
    noId: { msg: t('dashboard.services.vendorIdMissing') },
  },
  notFound: notFound(),
  changeFailed: {
    log: loud('Error updating entree availability:'),
    msg: t('dashboard.services.availabilityFailed'),
  },
});

/** Shows or hides one of the own vendor's items on the customer menu. */
export function updateEntreeAvailability(
  userId: UserId,
  itemId: RowId,
  available: boolean,
): Promise<Confirmed> {
  return changeOwnRow(
    userId,
    itemId,
    availability(),
    {
      run: (db, { id, vendorId }) =>
        db.from('entree').update({ available }).eq('id', id).eq('vendorId', vendorId).select('id'),
      unchanged: notUpdated(),
    },
    available ? t('dashboard.services.nowAvailable') : t('dashboard.services.nowHidden'),
  );
}

/** Deletes one of the own vendor's items. */
export function deleteEntree(userId: UserId, itemId: RowId): Promise<Confirmed> {
  return changeOwnRow(
    userId,
    itemId,
    {
      table: 'entree',
      lookup: lookupForDeletes(),
      notFound: notFound(),
      changeFailed: { log: loud(), msg: t('dashboard.services.entreeDeleteFailed') },
    },
    deleteRow('entree'),
    t('dashboard.services.entreeDeleted'),
  );
}

/** Points one of the own vendor's items at a stored picture, or at none (`null`). */
export function updateEntreeImage(
  userId: UserId,
  itemId: RowId,
  image: string | null,
): Promise<Confirmed> {
  return changeOwnRow(
    userId,
    itemId,
    {
      ...availability(),
      changeFailed: {
        log: loud('Error updating entree picture:'),
        msg: t('dashboard.services.entreePictureFailed'),
      },
    },
    {
      run: (db, { id, vendorId }) =>
        db.from('entree').update({ image }).eq('id', id).eq('vendorId', vendorId).select('id'),
      unchanged: notUpdated(),
    },
    t('dashboard.services.pictureSaved'),
  );
}
