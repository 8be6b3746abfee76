/*
 * Holds the English and Spanish catalogues to each other: the same keys, the plural forms each
 * language needs, the same variables and no blank text. Both are flattened once into maps from key
 * to text, and keys are compared by stem because Spanish needs a `many` form that English lacks.
 * The last block checks how a device's language tag is reduced to a supported language.
 */
import { en } from '@/i18n/en';
import { es } from '@/i18n/es';
import { type Language, languageOfTag } from '@/i18n/languages';
import { catalogueTexts as texts } from '@/i18n/texts';

/**
 * Any key with one of these endings is taken as a plural form.
 */
const PLURAL = /_(zero|one|two|few|many|other)$/;

/** The keys with plural endings folded into their stem, and each stem's endings. */
function stems(catalogue: Map<string, string>) {
  const forms = new Map<string, Set<string>>();
  for (const key of catalogue.keys()) {
    const ending = key.match(PLURAL)?.[1];
    // The extra 1 removes the underscore: `x_many` loses five characters and becomes `x`. A key
    // without an ending keeps an empty set, which the plural test skips.
    const stem = ending ? key.slice(0, -ending.length - 1) : key;
    const seen = forms.get(stem) ?? new Set<string>();
    if (ending) seen.add(ending);
    forms.set(stem, seen);
  }
  return forms;
}

/**
 * Takes the name only, so `{{count, number}}` gives `count`. Repeats stay in; `byStem` removes
 * them.
 */
const variables = (text: string) => [...text.matchAll(/\{\{\s*(\w+)/g)].map((m) => m[1]).sort();

const catalogues: Record<Language, Map<string, string>> = { en: texts(en), es: texts(es) };

describe('the catalogues', () => {
  it('give the same keys in both languages', () => {
    expect([...stems(catalogues.es).keys()].sort()).toEqual(
      [...stems(catalogues.en).keys()].sort(),
    );
  });

  it.each(['en', 'es'] as const)(
    'give each plural key every plural form of %s, and no other',
    (lang) => {
      const needed = [...new Intl.PluralRules(lang).resolvedOptions().pluralCategories].sort();
      for (const [stem, forms] of stems(catalogues[lang])) {
        if (forms.size === 0) continue;
        // The stem is part of the compared object so that a failure names its key.
        expect({ stem, forms: [...forms].sort() }).toEqual({ stem, forms: needed });
      }
    },
  );

  it('fill in the same values in both languages', () => {
    const byStem = (lang: Language) => {
      const found = new Map<string, string[]>();
      for (const [key, text] of catalogues[lang]) {
        const stem = key.replace(PLURAL, '');
        // Variables are merged over all plural forms of a stem, so a singular written without
        // `{{count}}` still passes if another form has it.
        found.set(stem, [...new Set([...(found.get(stem) ?? []), ...variables(text)])].sort());
      }
      return found;
    };
    const english = byStem('en');
    for (const [stem, values] of byStem('es')) {
      expect({ stem, values }).toEqual({ stem, values: english.get(stem) });
    }
  });

  it('have no empty text', () => {
    for (const lang of ['en', 'es'] as const) {
      const empty = [...catalogues[lang]].filter(([, text]) => text.trim() === '').map(([k]) => k);
      expect({ lang, empty }).toEqual({ lang, empty: [] });
    }
  });
});

describe('languageOfTag', () => {
  // Either separator and either case is accepted; an unsupported, empty or null tag gives null.
  it.each([
    ['es-MX', 'es'],
    ['es_419', 'es'],
    ['ES', 'es'],
    ['en-GB', 'en'],
    ['en', 'en'],
    ['fr-CA', null],
    ['', null],
    [null, null],
  ])('reads %p as %p', (tag, language) => {
    expect(languageOfTag(tag)).toBe(language);
  });
});
