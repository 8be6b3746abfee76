import type { LanguageStore } from './languageStore.types';

export const LANGUAGE_KEY = 'nibblo.language';

// Read at once, so that the first frame is already in the chosen language. A browser that refuses
// storage (a private window's policy) keeps no choice: the browser's language is used.
function readNow(): string | null {
  try {
    return window.localStorage.getItem(LANGUAGE_KEY);
  } catch {
    return null;
  }
}

export const languageStore: LanguageStore = {
  readNow,
  read: async () => readNow(),
  write: async (language) => {
    window.localStorage.setItem(LANGUAGE_KEY, language);
  },
};
