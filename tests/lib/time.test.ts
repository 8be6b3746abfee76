/**
 * Local-day rules only show their worth away from UTC: this file runs in Los Angeles, where the
 * local date is a day behind UTC in the evening.
 *
 * @jest-environment ./tests/support/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { calendarDay, isCompleted, isServing, pickBannerEvent, toInstant } from '@/lib/time';

const at = (text: string) => new Date(text);
// 20:00 on 30 April in Los Angeles, already 1 May in UTC.
const EVENING = at('2025-05-01T03:00:00.000Z');
// 09:00 on 1 May in Los Angeles.
const MORNING = at('2025-05-01T16:00:00.000Z');

/**
 * The fields the time rules read, plus a name by which a test can tell which event was picked.
 */
type Times = {
  name: string;
  date: string | null;
  startTime: string | null;
  endTime: string | null;
};
/**
 * Passing undefined for startTime takes the date as the start, while an explicit null would leave
 * the event without one.
 */
const ev = (name: string, date: string | null, startTime = date, endTime: string | null = null) =>
  ({ name, date, startTime, endTime }) satisfies Times;

// Guards the rest: 420 minutes is UTC-7, Los Angeles summer time. Under UTC the local-day cases
// below would test something else.
test('the time zone of this file is in effect', () => {
  expect(EVENING.getTimezoneOffset()).toBe(420);
  expect(EVENING.getDate()).toBe(30);
});

describe('toInstant', () => {
  test('writes UTC with milliseconds and Z', () => {
    // The constructor takes local parts, with month 4 as May: 18:00 plus seven hours is 01:00 UTC
    // on the next day.
    expect(toInstant(new Date(2025, 4, 1, 18, 0))).toBe('2025-05-02T01:00:00.000Z');
    expect(toInstant(at('2025-05-01T17:30:00+00:00'))).toBe('2025-05-01T17:30:00.000Z');
  });
});

describe('isServing', () => {
  const start = '2025-05-01T02:00:00.000Z';
  const end = '2025-05-01T04:00:00.000Z';
  // Both ends are inclusive to the millisecond. With either bound absent an event does not count
  // as serving, however the other one lies.
  test.each([
    ['inside', start, end, EVENING, true],
    ['exactly at the start', start, end, at(start), true],
    ['exactly at the end', start, end, at(end), true],
    ['one millisecond before the start', start, end, at('2025-05-01T01:59:59.999Z'), false],
    ['one millisecond after the end', start, end, at('2025-05-01T04:00:00.001Z'), false],
    [
      'backend form with an offset',
      '2025-05-01T02:00:00+00:00',
      '2025-05-01T04:00:00+00:00',
      EVENING,
      true,
    ],
    ['without a start', null, end, EVENING, false],
    ['without an end', start, null, EVENING, false],
  ])('%s', (_case, startTime, endTime, now, expected) => {
    expect(isServing({ startTime, endTime }, now)).toBe(expected);
  });
});

describe('pickBannerEvent', () => {
  // Dated 30 April locally (1 May in UTC is not its date), serving at EVENING.
  const servingToday = ev(
    'today',
    '2025-04-30T20:00:00.000Z',
    undefined,
    '2025-05-01T05:00:00.000Z',
  );
  const laterToday = ev('later', '2025-05-01T04:00:00.000Z', undefined, '2025-05-01T06:00:00.000Z');
  const noonMayFirst = ev(
    'noon',
    '2025-05-01T19:00:00.000Z',
    undefined,
    '2025-05-01T22:00:00.000Z',
  );
  // Serving at MORNING, but dated 30 April locally although it is 1 May in UTC.
  const fromYesterday = ev(
    'overnight',
    '2025-05-01T02:00:00.000Z',
    undefined,
    '2025-05-01T18:00:00.000Z',
  );
  const over = ev('over', '2025-04-30T16:00:00.000Z', undefined, '2025-04-30T18:00:00.000Z');

  // An event is active only if it is serving now and its date is today in local time. Failing
  // that, the earliest start still ahead is upcoming, and otherwise the state is none. At MORNING
  // the overnight event runs until 11:00 local, but its date is 19:00 the evening before, so the
  // noon event is shown instead.
  test.each([
    ['serving and dated today locally', [noonMayFirst, servingToday], EVENING, 'active', 'today'],
    [
      'serving but dated yesterday locally: the next start',
      [fromYesterday, noonMayFirst],
      MORNING,
      'upcoming',
      'noon',
    ],
    ['serving, dated yesterday locally, nothing later', [fromYesterday], MORNING, 'none', null],
    [
      'the earliest future start, whatever the list order',
      [noonMayFirst, over, laterToday],
      EVENING,
      'upcoming',
      'later',
    ],
    ['nothing serving or ahead', [over], EVENING, 'none', null],
    ['no events', [], EVENING, 'none', null],
  ])('%s', (_case, events, now, state, name) => {
    const banner = pickBannerEvent(events, now);
    expect(banner.state).toBe(state);
    // With state none there is no event, and the fallback turns that into the null the rows
    // expect.
    expect(banner.event?.name ?? null).toBe(name);
  });

  // The date is compared first and the start time only breaks ties. Event c starts earliest, at
  // 19:00Z, but is dated an hour after the others and loses; a and b share a date, and b starts an
  // hour before a.
  test('of two serving events the earlier by date, then start time, wins', () => {
    const a = ev(
      'a',
      '2025-04-30T21:00:00.000Z',
      '2025-04-30T21:00:00.000Z',
      '2025-05-01T05:00:00.000Z',
    );
    const b = ev(
      'b',
      '2025-04-30T21:00:00.000Z',
      '2025-04-30T20:00:00.000Z',
      '2025-05-01T05:00:00.000Z',
    );
    const c = ev(
      'c',
      '2025-04-30T22:00:00.000Z',
      '2025-04-30T19:00:00.000Z',
      '2025-05-01T05:00:00.000Z',
    );
    expect(pickBannerEvent([c, a, b], EVENING).event?.name).toBe('b');
  });

  // The inclusive ends of isServing have to carry over to the banner, or it would flicker off at
  // the very start or end of an event.
  test('a serving event starting exactly now and one ending exactly now are both active', () => {
    const starting = ev('starting', toInstant(EVENING), undefined, '2025-05-01T05:00:00.000Z');
    const ending = ev('ending', '2025-04-30T20:00:00.000Z', undefined, toInstant(EVENING));
    expect(pickBannerEvent([starting], EVENING).state).toBe('active');
    expect(pickBannerEvent([ending], EVENING).state).toBe('active');
  });
});

describe('isCompleted', () => {
  // An event is over only strictly after its end, which matches isServing counting the end itself.
  // Without an end the local day of its date decides: 06:00Z on 30 April is 23:00 on the 29th and
  // so past, while 18:00Z is 11:00 on the 30th, still today at EVENING. With neither, an event is
  // not treated as over.
  test.each([
    ['ended a millisecond ago', ev('e', null, null, '2025-05-01T02:59:59.999Z'), true],
    ['ends exactly now', ev('e', null, null, toInstant(EVENING)), false],
    ['ends later', ev('e', null, null, '2025-05-01T05:00:00.000Z'), false],
    ['no end, dated yesterday locally', ev('e', '2025-04-30T06:00:00.000Z'), true],
    [
      'no end, dated earlier today locally (yesterday in UTC)',
      ev('e', '2025-04-30T18:00:00.000Z'),
      false,
    ],
    ['no end, dated later', ev('e', '2025-05-02T18:00:00.000Z'), false],
    ['no end and no date', ev('e', null), false],
  ])('%s', (_case, event, expected) => {
    expect(isCompleted(event, EVENING)).toBe(expected);
  });
});

describe('calendarDay', () => {
  // An instant is placed on its local day whatever offset it is written with, and 07:00Z is
  // exactly local midnight, the first moment of 1 May. JavaScript reads a bare '2025-05-01' as
  // midnight UTC, which is 17:00 on 30 April here, so a date without a time must not go through
  // that conversion.
  test.each([
    // 20:00 on 30 April here: the evening stays on its own day.
    ['2025-05-01T03:00:00.000Z', '2025-04-30'],
    ['2025-05-01T03:00:00+00:00', '2025-04-30'],
    ['2025-04-30T23:30:00-07:00', '2025-04-30'],
    ['2025-05-01T07:00:00.000Z', '2025-05-01'],
    // A day without a time of day is that day, though its UTC midnight is the evening before here.
    ['2025-05-01', '2025-05-01'],
    [null, null],
    ['', null],
    ['not a date', null],
  ])('%s is on %s', (date, day) => {
    expect(calendarDay({ date })).toBe(day);
  });
});
