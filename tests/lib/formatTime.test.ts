/**
 * Local time must differ from UTC here to catch a formatter that ignores the zone.
 * @jest-environment ./tests/support/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Chicago"}
 */
import {
  formatClockTime,
  formatExpiryTime,
  formatDayText,
  formatEventDate,
  formatEventTime,
  formatPostedAgo,
  keptStampText,
} from '@/lib/formatTime';

// Chicago is five hours behind UTC in May but six in December, so the rows cover both offsets.
// 01:00Z on 4 May becomes 8 PM on 3 May. The two December instants are one minute apart and fall
// on either side of local midnight: 05:59Z is 11:59 PM on the 24th, 06:00Z is 12:00 AM on the
// 25th.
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

  // Absent and unparseable instants share one result, the empty string, so a caller can print it
  // without a guard and "Invalid Date" does not reach the screen.
  test.each([null, undefined, '', 'not a date'])('%p gives empty texts', (instant) => {
    expect(formatEventDate(instant)).toBe('');
    expect(formatEventTime(instant)).toBe('');
    expect(formatDayText(instant)).toBe('');
  });
});

describe('the calendar’s time text, US English in local time (Chicago)', () => {
  // Unlike formatEventTime above, the hour has no leading zero and an unusable instant reads 'Time
  // TBD' rather than an empty text. Midnight and noon are listed because both are written with 12.
  test.each([
    ['2024-05-03T22:05:00.000Z', '5:05 PM'],
    ['2024-05-03T05:00:00.000Z', '12:00 AM'],
    ['2024-05-03T17:00:00.000Z', '12:00 PM'],
    [null, 'Time TBD'],
    ['', 'Time TBD'],
    ['soon', 'Time TBD'],
  ])('%p reads %p', (instant, text) => {
    expect(formatClockTime(instant)).toBe(text);
  });
});

test('a promo’s expiry: numeric date and two-digit time in the device’s locale and zone', () => {
  // The test runs in US English: 22:30 UTC is 5:30 PM in Chicago.
  expect(formatExpiryTime('2025-06-14T22:30:00.000Z')).toBe('6/14/2025, 05:30 PM');
  expect(formatExpiryTime('nope')).toBe('');
});

describe('formatPostedAgo', () => {
  // The clock is passed in, so the ages below stay fixed whenever the test runs.
  const now = new Date('2024-05-04T18:00:00.000Z');
  const before = (ms: number) => new Date(now.getTime() - ms).toISOString();
  // Ages are cut down to whole units, not rounded: 59 min 59 s reads '59 min ago' and 23 h 59 min
  // reads '23 h ago'. At exactly 24 hours the text changes to a date. An instant 90 seconds ahead,
  // as from a device whose clock runs slow, reads 'just now' instead of a negative age.
  test.each([
    ['a moment ago', before(20_000), 'just now'],
    ['a minute ago', before(60_000), '1 min ago'],
    ['59 minutes ago', before(59 * 60_000 + 59_000), '59 min ago'],
    ['two hours ago', before(2 * 3_600_000 + 5_000), '2 h ago'],
    ['23 hours ago', before(23 * 3_600_000 + 59 * 60_000), '23 h ago'],
    // A day and more: the local date (Chicago), which for 2 a.m. UTC is the day before.
    ['a day ago', '2024-05-03T18:00:00.000Z', 'Fri, May 3'],
    ['early in a UTC day', '2024-05-02T02:00:00.000Z', 'Wed, May 1'],
    ['ahead of the clock', new Date(now.getTime() + 90_000).toISOString(), 'just now'],
    ['nothing', null, ''],
    ['an unreadable time', 'soon', ''],
  ])('%s', (_label, instant, text) => {
    expect(formatPostedAgo(instant, now)).toBe(text);
  });
});

describe('the time of a kept answer', () => {
  // Built from local parts (month 11 is December), so the expected texts do not depend on the
  // zone.
  const now = new Date(2026, 11, 25, 15, 0);
  // The calendar day decides between time and date, not the elapsed hours: 23:05 on the 24th is
  // under 16 hours before 15:00 on the 25th, yet it shows the date.
  test.each([
    ['fetched today', new Date(2026, 11, 25, 10, 32), 'Offline · updated 10:32 AM'],
    [
      'fetched late yesterday, under a day ago',
      new Date(2026, 11, 24, 23, 5),
      'Offline · updated Dec 24',
    ],
    ['fetched days ago', new Date(2026, 11, 20, 9, 0), 'Offline · updated Dec 20'],
  ])('%s', (_case, savedAt, text) => {
    expect(keptStampText(savedAt, now)).toBe(text);
  });
});
