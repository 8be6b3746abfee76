// The languages the app is written in, and how a device's language tag maps onto them.

export const languages = ['en', 'es'] as const;

export type Language = (typeof languages)[number];

/** Each language's name in itself, as the language choice shows it. */
export const languageNames: Record<Language, string> = { en: 'English', es: 'Español' };

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (languages as readonly string[]).includes(value);
}

/** The app's language for a BCP 47 tag ("es-MX", "en_GB", "ES"), or null for any other language. */
export function languageOfTag(tag: string | null | undefined): Language | null {
  const code = tag?.split(/[-_]/)[0]?.toLowerCase();
  return isLanguage(code) ? code : null;
}
