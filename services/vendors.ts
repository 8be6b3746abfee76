// Read-only queries on the vendor side: vendors, the market's stands and its editions.
import { backend } from '@/core/supabase';
import { t } from '@/i18n';

import { attempt, fail, plain, rows, type Failure } from './result';
import { rowKey } from './rowKey';
import type { Collab, RowId, ServiceResult, Stand, UserId, Vendor, VendorWithLikes } from './types';

// Made when a read fails, so the message is in the language of that moment.
const fetchFailed = (): Failure => ({
  log: plain('Fetch Error:'),
  msg: t('discovery.failures.vendors'),
});

const newestFirst = { ascending: false };

/** All vendors, most recently changed first. */
export function getVendors(): Promise<ServiceResult<Vendor[]>> {
  return rows(fetchFailed(), (db) =>
    db.from('vendors').select('*').order('updated_at', newestFirst),
  );
}

/** All vendors in a new random order. */
export function getRandomVendors(): Promise<ServiceResult<Vendor[]>> {
  return rows(fetchFailed(), (db) => db.from('random_vendors').select('*'));
}

/** The vendors whose home community is exactly the user's city, each with its likes. */
export function getVendorsByLocation(userId: UserId): Promise<ServiceResult<VendorWithLikes[]>> {
  return attempt(
    { log: plain('Error in getVendorsByLocation:'), msg: t('discovery.failures.unexpected') },
    async () => {
      const db = await backend();
      const { data: profile, error } = await db
        .from('profiles')
        .select('location')
        .eq('id', userId)
        .single();
      if (error) {
        fail(
          { log: plain('User Location Fetch Error:'), msg: t('discovery.failures.userLocation') },
          error,
        );
      }
      if (!profile?.location) {
        fail({
          log: plain('No location found for the user.'),
          msg: t('discovery.failures.noUserLocation'),
        });
      }
      const vendors = await db
        .from('vendors')
        .select('*, vendorLikes (*)')
        .eq('location', profile.location);
      if (vendors.error) {
        fail(
          { log: plain('Vendor Fetch Error:'), msg: t('discovery.failures.vendors') },
          vendors.error,
        );
      }
      return { success: true as const, data: vendors.data };
    },
  );
}

/** The vendor with the id, as a list of at most one. */
export function getVendorsId(vendorId: RowId): Promise<ServiceResult<Vendor[]>> {
  return rows(fetchFailed(), (db) => db.from('vendors').select('*').eq('id', rowKey(vendorId)));
}

/** The market's stands, newest first. */
export function getVendorStands(): Promise<ServiceResult<Stand[]>> {
  return rows(fetchFailed(), (db) =>
    db.from('stands').select('*').order('created_at', newestFirst),
  );
}

/** The market edition with the id, as a list of at most one. */
export function getCollabId(collabId: RowId): Promise<ServiceResult<Collab[]>> {
  return rows(fetchFailed(), (db) => db.from('collabs').select('*').eq('id', rowKey(collabId)));
}

/** The market editions, newest first. */
export function getCollabs(): Promise<ServiceResult<Collab[]>> {
  return rows(fetchFailed(), (db) =>
    db.from('collabs').select('*').order('created_at', newestFirst),
  );
}
