// Read-only queries on the vendor side: vendors, the market's stands and its editions.
import { supabase } from '@/core/supabase';

import { attempt, fail, plain, rows, type Failure } from './result';
import { rowKey } from './rowKey';
import type { Collab, RowId, ServiceResult, Stand, UserId, Vendor, VendorWithLikes } from './types';

const fetchFailed: Failure = { log: plain('Fetch Error:'), msg: 'Failed to fetch vendors!' };

const newestFirst = { ascending: false };

/** All vendors, most recently changed first. */
export function getVendors(): Promise<ServiceResult<Vendor[]>> {
  return rows(fetchFailed, () =>
    supabase.from('vendors').select('*').order('updated_at', newestFirst),
  );
}

/** All vendors in a new random order. */
export function getRandomVendors(): Promise<ServiceResult<Vendor[]>> {
  return rows(fetchFailed, () => supabase.from('random_vendors').select('*'));
}

/** The vendors whose home community is exactly the user's city, each with its likes. */
export function getVendorsByLocation(userId: UserId): Promise<ServiceResult<VendorWithLikes[]>> {
  return attempt(
    { log: plain('Error in getVendorsByLocation:'), msg: 'An unexpected error occurred!' },
    async () => {
      const { data: profile, error } = await supabase
        .from('profiles')
        .select('location')
        .eq('id', userId)
        .single();
      if (error) {
        fail(
          { log: plain('User Location Fetch Error:'), msg: "Failed to fetch user's location!" },
          error,
        );
      }
      if (!profile?.location) {
        fail({
          log: plain('No location found for the user.'),
          msg: 'User location not available!',
        });
      }
      const vendors = await supabase
        .from('vendors')
        .select('*, vendorLikes (*)')
        .eq('location', profile.location);
      if (vendors.error) {
        fail({ log: plain('Vendor Fetch Error:'), msg: 'Failed to fetch vendors!' }, vendors.error);
      }
      return { success: true as const, data: vendors.data };
    },
  );
}

/** The vendor with the id, as a list of at most one. */
export function getVendorsId(vendorId: RowId): Promise<ServiceResult<Vendor[]>> {
  return rows(fetchFailed, () => supabase.from('vendors').select('*').eq('id', rowKey(vendorId)));
}

/** The market's stands, newest first. */
export function getVendorStands(): Promise<ServiceResult<Stand[]>> {
  return rows(fetchFailed, () =>
    supabase.from('stands').select('*').order('created_at', newestFirst),
  );
}

/** The market edition with the id, as a list of at most one. */
export function getCollabId(collabId: RowId): Promise<ServiceResult<Collab[]>> {
  return rows(fetchFailed, () => supabase.from('collabs').select('*').eq('id', rowKey(collabId)));
}

/** The market editions, newest first. */
export function getCollabs(): Promise<ServiceResult<Collab[]>> {
  return rows(fetchFailed, () =>
    supabase.from('collabs').select('*').order('created_at', newestFirst),
  );
}
