// The near-me screen's own read of the vendors table: every column, no filter, no order. The
// screen reports a failure itself ("Error fetching vendors:"), so the backend's error is handed
// back as it came; a throw (no connection) reaches the screen's own catch.
import { backend } from '@/core/supabase';

import type { ServiceResult, Vendor } from './types';

export async function queryNearVendors(): Promise<ServiceResult<Vendor[], unknown>> {
  const reply = await (await backend()).from('vendors').select('*');
  if (reply.error !== null) return { success: false, msg: reply.error };
  return { success: true, data: reply.data };
}
