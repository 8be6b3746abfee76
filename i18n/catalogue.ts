// The shape every language's catalogue must have. English is the source; another language gives the
// same keys, except that a plural key takes that language's own plural forms (English `_one` and
// `_other`; Spanish `_one`, `_many` and `_other`), so a key missing in one language fails the type
// check.
import type { en } from './en';

type PluralForm = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

export type English = typeof en;

export type Catalogue<T, Forms extends PluralForm> = {
  [K in keyof T as K extends `${string}_${PluralForm}` ? never : K]: T[K] extends string
    ? string
    : Catalogue<T[K], Forms>;
} & {
  [K in keyof T as K extends `${infer Stem}_other` ? `${Stem}_${Forms}` : never]: string;
};

/** The Spanish catalogue's shape: `Intl.PluralRules('es')` has the forms one, many and other. */
export type Spanish = Catalogue<English, 'one' | 'many' | 'other'>;
