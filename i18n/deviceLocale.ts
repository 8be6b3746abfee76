// The device's first language, as the system reports it, and its region.
import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './deviceLocale.types';

export function deviceLocale(): DeviceLocale | undefined {
  try {
    const first = getLocales()[0];
    return first && { languageTag: first.languageTag, regionCode: first.regionCode };
  } catch {
    return undefined;
  }
}
