import { expect, type Page } from '@playwright/test';

import { en } from '../../i18n/en';
import { es } from '../../i18n/es';
import { catalogueTexts as texts } from '../../i18n/texts';

const spanish = texts(es);
const spanishParts = [...spanish.values()].flatMap((text) => text.split(/\{\{\w+\}\}/));
const spanishWords = new Set(
  spanishParts.flatMap((part) => [part.trim(), ...part.split(/[^\p{L}]+/u)]).filter(Boolean),
);

/**
 * The English catalogue's texts a Spanish page must not show: each fixed part of a text (around
 * its `{{values}}`) that Spanish writes differently; a lone word that Spanish also uses ("Nibblo",
 * "Email") or of fewer than four letters is no finding.
 */
const english = [...texts(en)]
  .filter(([key, text]) => spanish.get(key) !== text)
  .flatMap(([, text]) => text.split(/\{\{\w+\}\}/).map((part) => part.trim()))
  .filter((part) => (/\s/.test(part) || part.length >= 4) && !spanishWords.has(part));

/**
 * Fails when the page shows, or names for a screen reader, any English catalogue text: every text
 * a person reads on it should be Spanish. Data the vendors wrote is not in the catalogue.
 */
export async function expectNoEnglish(page: Page): Promise<void> {
  const shown = await page.evaluate(() => {
    const named = Array.from(
      document.querySelectorAll('[aria-label], [placeholder], [title]'),
    ).flatMap((element) =>
      ['aria-label', 'placeholder', 'title'].map((name) => element.getAttribute(name)),
    );
    return [document.body.innerText, document.title, ...named].filter(Boolean).join('\n');
  });
  expect(englishTextsIn(shown), 'English texts on a Spanish page').toEqual([]);
}

/** The English catalogue texts (that Spanish writes differently) found in `shown`. */
export function englishTextsIn(shown: string): string[] {
  return english.filter((text) => containsPhrase(shown, text));
}

function containsPhrase(haystack: string, phrase: string): boolean {
  const escaped = phrase.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(^|[^\\p{L}])${escaped}($|[^\\p{L}])`, 'u').test(haystack);
}
