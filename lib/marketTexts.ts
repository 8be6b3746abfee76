// The market page's own language, and the edition's and the stand pop-up's texts in it. The page's
// fixed texts are the catalogue's, drawn in the market's language rather than the app's.
import type { Language } from '@/i18n';
import type { Collab, Stand } from '@/services/types';

/** The market page starts in the app's language; its own switch changes it for the page alone. */
export type MarketLanguage = Language;

export function otherLanguage(lang: MarketLanguage): MarketLanguage {
  return lang === 'en' ? 'es' : 'en';
}

export type EditionTexts = { date: string; time: string; welcome: string };

/** The edition's date, time and welcome text in the language; a missing field (or edition) is empty. */
export function editionTexts(collab: Collab | undefined, lang: MarketLanguage): EditionTexts {
  const pick = (en: string | null | undefined, es: string | null | undefined) =>
    (lang === 'es' ? es : en) ?? '';
  return {
    date: pick(collab?.eventDate, collab?.eventDate_es),
    time: pick(collab?.time, collab?.time_es),
    welcome: pick(collab?.description, collab?.description_es),
  };
}

/** The stand's story: the Spanish one in Spanish unless it is empty, the English one otherwise. */
export function standStory(stand: Stand, lang: MarketLanguage): string {
  if (lang === 'es' && stand.bio_es) return stand.bio_es;
  return stand.bio ?? '';
}

/** One line per dish, each after a bullet; a stand without a menu shows a lone bullet. */
export function menuLines(menu: readonly string[] | null): string {
  if (!menu || menu.length === 0) return '●';
  return menu.map((dish) => `● ${dish}`).join('\n');
}
