import { useGlobalSearchParams, useLocalSearchParams } from 'expo-router';
import { createContext, useContext, useState, type ReactNode } from 'react';

import { useStableValue } from '@/core/useStableValue';
import { vendorTabsParams, type VendorTabParams } from '@/lib/routes';

/** The parameters a vendor's tab group was opened with. */
export type VendorParams = VendorTabParams;

const VendorParamsContext = createContext<VendorParams>({});

/**
 * Hands the group's parameters to all three tabs. Pushed with parameters, the group's own route
 * holds them for as long as it lives, whichever tab is shown. Opened by its address (a reload on
 * the web) only the addressed tab has them, so the ones in the address at the group's start are
 * kept. Either way a screen pushed above the group cannot change them.
 */
export function VendorParamsProvider({ children }: { children: ReactNode }) {
  const own = vendorTabsParams.read(useLocalSearchParams());
  const address = vendorTabsParams.read(useGlobalSearchParams());
  const [opened] = useState(address);
  const params = useStableValue(own.id !== undefined ? own : opened);
  return <VendorParamsContext.Provider value={params}>{children}</VendorParamsContext.Provider>;
}

/** The vendor tab group's parameters, read by each of its tabs. */
export function useVendorParams(): VendorParams {
  return useContext(VendorParamsContext);
}
