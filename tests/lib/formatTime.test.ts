/**
 * Local time must differ from UTC here to catch a formatter that ignores the zone.
 * @jest-environment ./tests/support/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Chicago"}
 */
import { formatDayText, formatEventDate, formatEventTime } from '@/lib/formatTime';

describe('event date and time texts in local time (Chicago, UTC-5 in May)', () => {
  test.each([
    // Late evening in Chicago is already the next day in UTC.
    ['2024-05-04T01:00:00.000Z', 'Fri, May 3', '08:00 PM', 'Fri May 03 2024'],
    ['2024-05-03T13:05:00.000Z', 'Fri, May 3', '08:05 AM', 'Fri May 03 2024'],
    ['2024-12-25T05:59:00Z', 'Tue, Dec 24', '11:59 PM', 'Tue Dec 24 2024'],
    ['2024-12-25T06:00:00+00:00', 'Wed, Dec 25', '12:00 AM', 'Wed Dec 25 2024'],
  ])('%s', (instant, day, time, dayText) => {
    expect(formatEventDate(instant)).toBe(day);
    expect(formatEventTime(instant)).toBe(time);
    expect(formatDayText(instant)).toBe(dayText);
  });

  test.each([null, undefined, '', 'not a date'])('%p gives empty texts', (instant) => {
    expect(formatEventDate(instant)).toBe('');
    expect(formatEventTime(instant)).toBe('');
    expect(formatDayText(instant)).toBe('');
  });
});
