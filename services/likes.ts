// A user's likes of vendors and menu items: one row per user and liked thing. An add never looks
// first; the backend refuses a second row of the pair, which means the thing is liked already.
import type { BackendClient } from '@/core/supabase';
import { t } from '@/i18n';

import { change, plain, rows, type Failure, type Reply } from './result';
import { rowKey } from './rowKey';
import type {
  Done,
  EntreeLikeWithEntree,
  RowId,
  ServiceResult,
  UserId,
  VendorLikeWithVendor,
} from './types';

/** The requests of one kind of like, by the user and the liked row's key. */
type LikeTable = {
  insert: (
    db: BackendClient,
    userId: UserId,
    key: number,
  ) => PromiseLike<Reply<unknown, { code: string }>>;
  remove: (db: BackendClient, userId: UserId, key: number) => PromiseLike<Reply>;
  /** The like rows of the pair, `id` only. */
  find: (db: BackendClient, userId: UserId, key: number) => PromiseLike<Reply<{ id: number }[]>>;
};

const vendorLikes: LikeTable = {
  insert: (db, userId, vendorId) =>
    db.from('vendorLikes').insert({ userId, vendorId }).select().single(),
  remove: (db, userId, vendorId) =>
    db.from('vendorLikes').delete().eq('userId', userId).eq('vendorId', vendorId),
  find: (db, userId, vendorId) =>
    db.from('vendorLikes').select('id').eq('vendorId', vendorId).eq('userId', userId),
};

const entreeLikes: LikeTable = {
  insert: (db, userId, entreeId) =>
    db.from('entreeLikes').insert({ userId, entreeId }).select().single(),
  remove: (db, userId, entreeId) =>
    db.from('entreeLikes').delete().eq('userId', userId).eq('entreeId', entreeId),
  find: (db, userId, entreeId) =>
    db.from('entreeLikes').select('id').eq('entreeId', entreeId).eq('userId', userId),
};

const likeError = (msg: string): Failure => ({ log: plain('Like Error'), msg });

/** The code of a unique violation: the pair is stored already. */
const ALREADY_LIKED = '23505';

function addLike(table: LikeTable, id: RowId, userId: UserId, msg: string): Promise<Done> {
  return change(likeError(msg), async (db) => {
    const reply = await table.insert(db, userId, rowKey(id));
    // A second press, or another device, got there first: the like stands, as asked.
    return reply.error?.code === ALREADY_LIKED ? { data: null, error: null } : reply;
  });
}

function removeLike(table: LikeTable, id: RowId, userId: UserId, msg: string): Promise<Done> {
  return change(likeError(msg), (db) => table.remove(db, userId, rowKey(id)));
}

/** The like row of the pair, `id` only: liked when the list is not empty. */
function checkLike(table: LikeTable, id: RowId, userId: UserId) {
  return rows(likeError(t('vendor.likes.statusFailed')), (db) =>
    table.find(db, userId, rowKey(id)),
  );
}

export function addVendorLike(vendorId: RowId, userId: UserId): Promise<Done> {
  return addLike(vendorLikes, vendorId, userId, t('vendor.likes.likeVendorFailed'));
}

export function removeVendorLike(vendorId: RowId, userId: UserId): Promise<Done> {
  return removeLike(vendorLikes, vendorId, userId, t('vendor.likes.unlikeVendorFailed'));
}

export function checkVendorLike(
  vendorId: RowId,
  userId: UserId,
): Promise<ServiceResult<{ id: number }[]>> {
  return checkLike(vendorLikes, vendorId, userId);
}

/** The user's vendor likes, each with the liked vendor's current record under `vendors`. */
export function fetchLikedVendors(userId: UserId): Promise<ServiceResult<VendorLikeWithVendor[]>> {
  return rows({ log: plain('Fetch Error:'), msg: t('vendor.likes.vendorsFailed') }, (db) =>
    db.from('vendorLikes').select('*, vendors (*)').eq('userId', userId),
  );
}

export function addEntreeLike(itemId: RowId, userId: UserId): Promise<Done> {
  return addLike(entreeLikes, itemId, userId, t('vendor.likes.likeEntreeFailed'));
}

export function removeEntreeLike(itemId: RowId, userId: UserId): Promise<Done> {
  return removeLike(entreeLikes, itemId, userId, t('vendor.likes.unlikeEntreeFailed'));
}

export function checkEntreeLike(
  itemId: RowId,
  userId: UserId,
): Promise<ServiceResult<{ id: number }[]>> {
  return checkLike(entreeLikes, itemId, userId);
}

/** The user's item likes, each with the liked item's current record under `entree`. */
export function fetchLikedEntree(userId: UserId): Promise<ServiceResult<EntreeLikeWithEntree[]>> {
  return rows({ log: plain('Fetch Error:'), msg: t('vendor.likes.entreesFailed') }, (db) =>
    db.from('entreeLikes').select('*, entree (*)').eq('userId', userId),
  );
}
