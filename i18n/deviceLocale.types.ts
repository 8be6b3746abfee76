/** The device's first language and the region it names, when it names one. */
export type DeviceLocale = { languageTag: string; regionCode: string | null };
