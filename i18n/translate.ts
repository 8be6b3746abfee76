// Words a key in a language from the catalogues that are in: the language's own text, else English's,
// else the key itself, so a missing text shows where it is missing rather than nothing.
import type { Language } from './languages';

export type Tree = { readonly [key: string]: string | Tree };

export type Catalogues = Partial<Record<Language, Tree>>;

export type Values = { readonly count?: number | undefined } & {
  readonly [value: string]: string | number | undefined;
};

const pluralRules = new Map<Language, Intl.PluralRules>();

function pluralForm(language: Language, count: number): string {
  let rules = pluralRules.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language);
    pluralRules.set(language, rules);
  }
  return rules.select(count);
}

function lookUp(tree: Tree, key: string, language: Language, count: number | undefined) {
  const path = key.split('.');
  const name = path.pop() ?? '';
  let node: Tree = tree;
  for (const step of path) {
    const next = node[step];
    if (typeof next !== 'object') return undefined;
    node = next;
  }
  const text = count === undefined ? undefined : node[`${name}_${pluralForm(language, count)}`];
  const found = text ?? node[name];
  return typeof found === 'string' ? found : undefined;
}

// A value is put in as it stands: React escapes what it draws.
function fillIn(text: string, values: Values | undefined): string {
  if (!values || !text.includes('{{')) return text;
  return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => {
    const value = values[name];
    return value === undefined ? whole : String(value);
  });
}

export function translate(
  catalogues: Catalogues,
  language: Language,
  key: string,
  values?: Values,
): string {
  const asked = catalogues[language];
  const english = catalogues.en;
  const text =
    (asked && lookUp(asked, key, language, values?.count)) ??
    (english && language !== 'en' ? lookUp(english, key, 'en', values?.count) : undefined);
  return text === undefined ? key : fillIn(text, values);
}
