// The app's texts in its language. The language is the one a person chose on this device, or the
// device's own when it is Spanish or English, or English. English is bundled, so an English start is
// ready before the first frame; another language's texts are fetched when it is first needed, and
// the root waits for them (`useLanguageRestored`). `t` can be called anywhere, services included.
import { useEffect, useSyncExternalStore } from 'react';

import { languageStore } from '@/platform/languageStore';

import type { Spanish } from './catalogue';
import { deviceLocale } from './deviceLocale';
import { en } from './en';
import type { TextKey, TextOptions, TFunction } from './keys';
import { type Language, languageOfTag } from './languages';
import { type Catalogues, translate } from './translate';

/** The language the device is set to, when it is one the app is written in. */
export function deviceLanguage(): Language | null {
  return languageOfTag(deviceLocale()?.languageTag);
}

// The catalogues left out of the first load, fetched only when the app is in their language.
const fetchedCatalogues: Record<Exclude<Language, 'en'>, () => Promise<Spanish>> = {
  es: () => import('./spanishTexts').then((module) => module.es),
};

const catalogues: Catalogues = { en };
const fetching = new Map<Language, Promise<void>>();

let language: Language = languageOfTag(languageStore.readNow()) ?? deviceLanguage() ?? 'en';
let changesAsked = 0;
const readers = new Set<() => void>();

type Texts = { t: TFunction };
// Each `t` a component holds, by the language it words ('app' for the app's own); a change of what
// they answer (a new language, a catalogue come in) makes new ones, so the screens draw again.
let bound = new Map<Language | 'app', Texts>();

function announce() {
  bound = new Map();
  for (const reader of readers) reader();
}

/**
 * Fetches a language's texts, when they are not in yet, for a screen that shows that language
 * beside the app's own. Settles when they are in, or have failed (English then stands in, and the
 * next ask fetches again).
 */
export function loadTexts(asked: Language): Promise<void> {
  if (asked === 'en' || catalogues[asked]) return Promise.resolve();
  let pending = fetching.get(asked);
  if (!pending) {
    pending = fetchedCatalogues[asked]()
      .then(
        (texts) => {
          catalogues[asked] = texts;
          announce();
        },
        (error: unknown) => {
          // The app stays usable in English rather than blank.
          console.error('Error loading the texts of a language:', error);
        },
      )
      .finally(() => fetching.delete(asked));
    fetching.set(asked, pending);
  }
  return pending;
}

/**
 * Switches the app to `next` once its texts are in, or have failed to come (English then stands in
 * for them, and the next switch fetches them again). A later switch asked meanwhile wins.
 */
async function changeLanguage(next: Language): Promise<void> {
  const asked = ++changesAsked;
  await loadTexts(next);
  if (asked !== changesAsked || next === language) return;
  language = next;
  announce();
}

/** The app's language, and the switch to another, for the language choice and the tests. */
export const i18n = {
  get language(): Language {
    return language;
  },
  changeLanguage,
};

/** Settles once the start-up language's texts are in (at once for English). */
export const startUpTexts: Promise<void> = loadTexts(language);

/** Whether the texts of the app's language are in (a fetched catalogue may still be on its way). */
export function textsReady(): boolean {
  return !fetching.has(language);
}

function word(key: string, options?: TextOptions): string {
  return translate(catalogues, options?.lng ?? language, key, options);
}

export const t: TFunction = word;

function subscribe(reader: () => void) {
  readers.add(reader);
  return () => {
    readers.delete(reader);
  };
}

function textsIn(lng: Language | undefined): Texts {
  let texts = bound.get(lng ?? 'app');
  if (!texts) {
    const fixed = (key: TextKey, options?: TextOptions) =>
      word(key, lng ? { ...options, lng: options?.lng ?? lng } : options);
    texts = { t: fixed };
    bound.set(lng ?? 'app', texts);
  }
  return texts;
}

/**
 * `t` for a component, which draws again when the language changes. With `lng` it words that
 * language instead of the app's, fetching its texts when they are not in.
 */
export function useTranslation(options?: { lng?: Language | undefined }): Texts {
  const lng = options?.lng;
  useEffect(() => {
    if (lng) void loadTexts(lng);
  }, [lng]);
  const read = () => textsIn(lng);
  return useSyncExternalStore(subscribe, read, read);
}

export function appLanguage(): Language {
  return language;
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

export type { TextKey, TextOptions, TFunction } from './keys';
export type { Language } from './languages';
