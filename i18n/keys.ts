// The types of a text's key and of what `t` takes, read off the English catalogue: a key English does
// not have, or a plural key asked without its count, fails the type check.
import type { English } from './catalogue';
import type { Language } from './languages';

/** English's plural endings; another language's own are chosen at run time. */
type EnglishPlural = 'one' | 'other';

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

type EveryKey = Leaves<English>;

/** A text worded by its count ("1 vendor", "2 vendors"), asked by its stem. */
export type PluralKey = EveryKey extends infer K
  ? K extends `${infer Stem}_${EnglishPlural}`
    ? Stem
    : never
  : never;

/** The dotted key of every text ("access.welcome.join"), plural ones by their stem. */
export type TextKey = Exclude<EveryKey, `${PluralKey}_${EnglishPlural}`> | PluralKey;

/** The values a text fills in (`{{name}}`), and the language to word it in, if not the app's. */
export type TextOptions = {
  readonly lng?: Language | undefined;
  readonly count?: number | undefined;
  readonly [value: string]: string | number | undefined;
};

type Arguments<K extends TextKey> = K extends PluralKey
  ? [options: TextOptions & { readonly count: number }]
  : [options?: TextOptions];

export type TFunction = <K extends TextKey>(key: K, ...options: Arguments<K>) => string;
