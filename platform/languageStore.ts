import { readKept, writeKept } from './deviceStore';
import type { LanguageStore } from './languageStore.types';

export const LANGUAGE_KEY = 'nibblo.language';

// The device's store answers only asynchronously; the splash is still up when it does.
export const languageStore: LanguageStore = {
  readNow: () => null,
  read: () => readKept(LANGUAGE_KEY),
  write: (language) => writeKept(LANGUAGE_KEY, language),
};
