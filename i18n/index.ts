// The app's one translation instance. Its language is the one a person chose on this device, or the
// device's own when it is Spanish or English, or English. English is bundled, so an English start is
// ready before the first frame; another language's texts are fetched when it is first needed, and
// the root waits for them (`useLanguageRestored`). `t` can be called anywhere, services included.
import { getLocales } from 'expo-localization';
import { type BackendModule, createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { languageStore } from '@/platform/languageStore';

import type { Spanish } from './catalogue';
import { en } from './en';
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

// The catalogues left out of the first load, fetched only when the app is in their language.
const fetchedCatalogues: Record<Exclude<Language, 'en'>, () => Promise<Spanish>> = {
  es: () => import('./spanishTexts').then((module) => module.es),
};

const catalogueFetcher: BackendModule = {
  type: 'backend',
  callbackApi: false,
  init() {},
  async read(language: string) {
    const fetch = (fetchedCatalogues as Partial<Record<string, () => Promise<Spanish>>>)[language];
    if (!fetch) return {};
    try {
      return await fetch();
    } catch (error) {
      // The app stays usable in English rather than blank.
      console.error('Error loading the texts of a language:', error);
      throw error;
    }
  },
};

export const i18n = createInstance();

/** Settles once the start-up language's texts are in (at once for English). */
export const startUpTexts: Promise<unknown> = i18n
  .use(catalogueFetcher)
  .use(initReactI18next)
  .init({
    resources: { en: { translation: en } },
    // The bundled English is kept; the fetcher is asked only for what is not bundled.
    partialBundledLanguages: true,
    lng: languageOfTag(languageStore.readNow()) ?? deviceLanguage() ?? 'en',
    fallbackLng: 'en',
    supportedLngs: languages,
    initAsync: false,
    returnNull: false,
    // React escapes what it draws; escaping here too would show "&amp;" for "&".
    interpolation: { escapeValue: false },
    // The root holds every screen back until the texts are in; a screen never suspends.
    react: { useSuspense: false },
  });

/**
 * Fetches a language's texts, when they are not in yet, for a screen that shows that language
 * beside the app's own. Settles when they are in, or have failed (English then stands in).
 */
export async function loadTexts(language: Language): Promise<void> {
  await i18n.loadLanguages(language);
}

/** Whether the texts of the app's language are in (a fetched catalogue may still be on its way). */
export function textsReady(): boolean {
  return i18n.isInitialized && i18n.hasLoadedNamespace('translation');
}

export const t = i18n.t.bind(i18n);

export function appLanguage(): Language {
  return languageOfTag(i18n.language) ?? 'en';
}

/**
 * The locale dates, times, numbers and distances are formatted in. In English it is the form the
 * texts have always had (`english`: "en-US" where a text is US English, the device's own where it is
 * not given); in Spanish it is Spanish in the device's region ("es-MX"), or the US's.
 */
export function appLocale(english: string): string;
export function appLocale(english?: string): string | undefined;
export function appLocale(english?: string): string | undefined {
  if (appLanguage() === 'en') return english;
  const region = deviceLocale()?.regionCode;
  return region ? `es-${region}` : 'es-US';
}

export type { Language } from './languages';
