// The calendar library words each day's spoken date from its own table of month and day names; the
// tables here come from Intl in the app's language, so a day reads "lunes 1 de junio de 2026".
import { LocaleConfig } from 'react-native-calendars';

import { appLocale, type Language, type TFunction } from '@/i18n';

type CalendarLocale = {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
  today: string;
  formatAccessibilityLabel: string;
};

// The library's tables are untyped; this is the part of them it reads.
const tables = LocaleConfig as { locales: Record<string, CalendarLocale>; defaultLocale: string };

function names(locale: string, count: number, at: (n: number) => number, options: object) {
  const format = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
  return Array.from({ length: count }, (_, n) => format.format(at(n)));
}

const month = (n: number) => Date.UTC(2026, n, 1);
// 4 January 1970 was a Sunday.
const weekday = (n: number) => Date.UTC(1970, 0, 4 + n);

/** Has the calendar library word its days in `language`, with the app's texts for a day's marks. */
export function applyCalendarLanguage(language: Language, t: TFunction): void {
  const locale = appLocale('en-US');
  tables.locales[language] = {
    monthNames: names(locale, 12, month, { month: 'long' }),
    monthNamesShort: names(locale, 12, month, { month: 'short' }),
    dayNames: names(locale, 7, weekday, { weekday: 'long' }),
    dayNamesShort: names(locale, 7, weekday, { weekday: 'short' }),
    today: t('discovery.calendar.today'),
    formatAccessibilityLabel: t('discovery.calendar.dayFormat'),
  };
  tables.defaultLocale = language;
}

/** What a marked or selected day says after its date, as the library would say it in English. */
export function dayMarkLabel(mark: { selected?: boolean; marked?: boolean }, t: TFunction): string {
  let label = '';
  if (mark.selected) {
    label += t('discovery.calendar.selectedDay');
    if (!mark.marked) label += t('discovery.calendar.noEntries');
  }
  if (mark.marked) label += t('discovery.calendar.entries');
  return label;
}
