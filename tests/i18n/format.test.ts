/*
 * Checks the date, time, age, distance and offline texts in English and Spanish. Each test
 * switches the shared i18n language before formatting, and it is set back to English afterwards.
 */
import { i18n } from '@/i18n';
import { formatDistance } from '@/lib/distance';
import {
  formatClockTime,
  formatDayText,
  formatEventDate,
  formatPostedAgo,
  keptStampText,
} from '@/lib/formatTime';

/**
 * With no zone suffix this is read as local time, so the expected clock times hold in any time
 * zone.
 */
const friday = '2024-05-03T17:30:00';

afterEach(() => i18n.changeLanguage('en'));

describe('texts formatted for the language', () => {
  it.each([
    ['en', 'Fri, May 3', '5:30 PM', 'Fri May 03 2024', '5 min ago', '0.8 mi'],
    ['es', 'vie, 3 de may', '5:30 p.m.', 'vie, 3 de may de 2024', 'hace 5 min', '0.8 mi'],
  ] as const)('%s', async (language, day, clock, dayText, ago, distance) => {
    await i18n.changeLanguage(language);
    expect(formatEventDate(friday)).toBe(day);
    // Intl may put a no-break space before or inside the day period; it is made plain before
    // comparing.
    expect(formatClockTime(friday).replace(/\s/g, ' ')).toBe(clock);
    expect(formatDayText(friday)).toBe(dayText);
    expect(formatPostedAgo(friday, new Date('2024-05-03T17:35:00'))).toBe(ago);
    // 1.3 kilometres is about 0.81 miles, and both locales are of the US, so both rows expect
    // miles.
    expect(formatDistance(1.3, language === 'es' ? 'es-US' : 'en-US')).toBe(distance);
  });

  it('writes the offline line in the language', async () => {
    const at = new Date('2024-05-03T10:32:00');
    expect(keptStampText(at, at)).toBe('Offline · updated 10:32 AM');
    await i18n.changeLanguage('es');
    expect(keptStampText(at, at).replace(/\s/g, ' ')).toBe('Sin conexión · actualizado 10:32 a.m.');
  });
});
