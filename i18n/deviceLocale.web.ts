// The browser's first language and its region, read from the browser itself: the localization
// library also works out every language's number separators, tens of milliseconds of the first
// load spent on what the app does not use.
import type { DeviceLocale } from './deviceLocale.types';

function firstTag(): string | undefined {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages[0];
    if (navigator.language) return navigator.language;
  }
  return Intl.DateTimeFormat().resolvedOptions().locale || undefined;
}

export function deviceLocale(): DeviceLocale | undefined {
  const languageTag = firstTag();
  if (!languageTag) return undefined;
  let regionCode: string | null = null;
  try {
    regionCode = new Intl.Locale(languageTag).region ?? null;
  } catch {
    // A tag the browser's Intl does not take (`en-GB-oed`) still names its language.
  }
  return { languageTag, regionCode };
}
