// The app's one translation instance. Its language is the one a person chose on this device, or the
// device's own when it is Spanish or English, or English; the texts are bundled, so it is ready
// before the first frame and `t` can be called anywhere, services included.
import { getLocales } from 'expo-localization';
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { languageStore } from '@/platform/languageStore';

import { en } from './en';
import { es } from './es';
import { type Language, languageOfTag, languages } from './languages';

function deviceLocale() {
  try {
    return getLocales()[0];
  } catch {
    return undefined;
  }
}

/** The language the device is set to, when it is one the app is written in. */
export function deviceLanguage(): Language | null {
  return languageOfTag(deviceLocale()?.languageTag);
}

export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: { en: { translation: en }, es: { translation: es } },
  lng: languageOfTag(languageStore.readNow()) ?? deviceLanguage() ?? 'en',
  fallbackLng: 'en',
  supportedLngs: languages,
  initAsync: false,
  returnNull: false,
  // React escapes what it draws; escaping here too would show "&amp;" for "&".
  interpolation: { escapeValue: false },
});

export const t = i18n.t.bind(i18n);

export function appLanguage(): Language {
  return languageOfTag(i18n.language) ?? 'en';
}

/**
 * The locale dates, times, numbers and distances are formatted in. In English it is the form the
 * texts have always had (`english`: "en-US" where a text is US English, the device's own where it is
 * not given); in Spanish it is Spanish in the device's region ("es-MX"), or the US's.
 */
export function appLocale(english?: string): string | undefined {
  if (appLanguage() === 'en') return english;
  const region = deviceLocale()?.regionCode;
  return region ? `es-${region}` : 'es-US';
}

export type { Language } from './languages';
