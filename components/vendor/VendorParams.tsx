import { useRouteParams } from '@/core/navigation';
import { firstParam } from '@/lib/routeParams';
import { vendorTabsParams, type RawParams, type VendorTabParams } from '@/lib/routes';

/** The parameters a vendor's tab group was opened with. */
export type VendorParams = VendorTabParams;

/** A tab route as the tab navigator hands it to its listeners and options. */
type TabRoute = { name: string; params?: object };

/** The vendor a tab route carries in its own parameters. */
export function vendorParamsOf(route: TabRoute): VendorParams {
  return vendorTabsParams.read((route.params ?? {}) as RawParams);
}

/**
 * The vendor tab group's parameters, read by each tab from its own route. Every tab carries the
 * vendor itself (the group hands them on when another tab is chosen), so a tab never reads a
 * parameter of a screen above or beside the group, and a reload or Back/Forward, which rebuilds the
 * tab from its address, shows the vendor that address names.
 */
export function useVendorParams(): VendorParams {
  return useRouteParams(vendorTabsParams);
}

/**
 * The parameters to hand to `target` when it is chosen in the tab bar while `shown` is on screen:
 * the shown tab's vendor, unless the target already carries that vendor (then null: nothing to do).
 */
export function vendorHandover(shown: TabRoute, target: TabRoute): VendorParams | null {
  const vendor = vendorParamsOf(shown);
  if (firstParam(vendor.id) === undefined) return null;
  return firstParam(vendorParamsOf(target).id) === firstParam(vendor.id) ? null : vendor;
}

/**
 * For a tab reached without the vendor (Back to the first tab of a group opened by the address of
 * another): the vendor of a tab of the same group that carries one; null when it has one itself.
 */
export function vendorForBareTab(tab: TabRoute, group: readonly TabRoute[]): VendorParams | null {
  if (firstParam(vendorParamsOf(tab).id) !== undefined) return null;
  const carrier = group.find((route) => firstParam(vendorParamsOf(route).id) !== undefined);
  return carrier ? vendorParamsOf(carrier) : null;
}
