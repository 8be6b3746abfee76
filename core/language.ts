import { useEffect, useState } from 'react';

import { appLanguage, i18n, type Language, startUpTexts, textsReady, useTranslation } from '@/i18n';
import { isLanguage } from '@/i18n/languages';
import { isWeb } from '@/platform/detection';
import { languageStore } from '@/platform/languageStore';

function showLanguage(language: Language) {
  // Screen readers and the browser's own translation offer read the page's language from here.
  if (isWeb && typeof document !== 'undefined') document.documentElement.lang = language;
}

/** The choice kept on a device whose store answers only asynchronously, applied once it is read. */
async function restoreLanguageChoice(): Promise<void> {
  showLanguage(appLanguage());
  await startUpTexts;
  try {
    const kept = await languageStore.read();
    if (isLanguage(kept) && kept !== appLanguage()) {
      await i18n.changeLanguage(kept);
      showLanguage(kept);
    }
  } catch (error) {
    console.error('Error reading the language choice:', error);
  }
}

/** Switches every screen to `language` and keeps the choice on the device. */
export async function chooseLanguage(language: Language): Promise<void> {
  await i18n.changeLanguage(language);
  showLanguage(language);
  try {
    await languageStore.write(language);
  } catch (error) {
    // The app is in the language now; only the next start will not remember it.
    console.error('Error keeping the language choice:', error);
  }
}

/** The app's language; a screen that calls it draws again when the language changes. */
export function useLanguage(): Language {
  useTranslation();
  return appLanguage();
}

let restoring: Promise<void> | null = null;

/**
 * Whether the kept choice is in force with its texts: on the web at once for English, whose store
 * answers at once, or once another language's texts are fetched; on a phone once the choice is read
 * (and its texts are in), which the root waits for behind the splash. No frame shows the other
 * language.
 */
export function useLanguageRestored(): boolean {
  const [restored, setRestored] = useState(() => isWeb && textsReady());
  useEffect(() => {
    let live = true;
    restoring ??= restoreLanguageChoice();
    void restoring.then(() => {
      if (live) setRestored(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return restored;
}
