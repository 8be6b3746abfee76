import { useGlobalSearchParams, useLocalSearchParams } from 'expo-router';
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import type { ParamValue } from '@/lib/routeParams';

const keys = [
  'id',
  'name',
  'avatar',
  'email',
  'banner',
  'bio',
  'facebook',
  'instagram',
  'snapchat',
  'tiktok',
  'website',
  'phone',
  'gallery',
] as const;

/** The parameters a vendor's tab group was opened with. */
export type VendorParams = Partial<Record<(typeof keys)[number], ParamValue>>;

function pick(source: Record<string, unknown>): VendorParams {
  const params: VendorParams = {};
  for (const key of keys) {
    const value = source[key];
    if (typeof value === 'string' || Array.isArray(value)) params[key] = value as ParamValue;
  }
  return params;
}

const VendorParamsContext = createContext<VendorParams>({});

/**
 * Hands the group's parameters to all three tabs. Pushed with parameters, the group's own route
 * holds them for as long as it lives, whichever tab is shown. Opened by its address (a reload on
 * the web) only the addressed tab has them, so the ones in the address at the group's start are
 * kept. Either way a screen pushed above the group cannot change them.
 */
export function VendorParamsProvider({ children }: { children: ReactNode }) {
  const own = pick(useLocalSearchParams());
  const address = pick(useGlobalSearchParams());
  const [opened] = useState(address);
  const chosen = own.id !== undefined ? own : opened;
  const key = JSON.stringify(chosen);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const params = useMemo(() => chosen, [key]);
  return <VendorParamsContext.Provider value={params}>{children}</VendorParamsContext.Provider>;
}

/** The vendor tab group's parameters, read by each of its tabs. */
export function useVendorParams(): VendorParams {
  return useContext(VendorParamsContext);
}
