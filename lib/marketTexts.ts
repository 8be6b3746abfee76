// The market screen's texts in its two languages, and the stand pop-up's story and menu lines.
import type { Collab, Stand } from '@/services/types';

export type MarketLanguage = 'en' | 'es';

/** The fixed texts of the market screen, by language. */
export const marketTexts = {
  en: {
    mapButton: 'View Map',
    languageButton: 'Español',
    vendorsTitle: 'Featured Vendors',
    mute: 'Mute',
    unmute: 'Unmute',
    videoError: 'Video unavailable',
    videoLoading: 'Loading video...',
    menuHeading: 'Featured Nibblo',
  },
  es: {
    mapButton: 'Ver Mapa',
    languageButton: 'English',
    vendorsTitle: 'Vendedores Destacados',
    mute: 'Silenciar',
    unmute: 'Activar sonido',
    videoError: 'Video no disponible',
    videoLoading: 'Cargando video...',
    menuHeading: 'Menú del Vendedor',
  },
} as const satisfies Record<MarketLanguage, Record<string, string>>;

export type MarketTexts = (typeof marketTexts)[MarketLanguage];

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
