/*
 * Covers rounding a date to a step of minutes and converting between dates and the text of a local
 * date-time input.
 */
import { fromLocalInputValue, roundToStep, toLocalInputValue } from '@/lib/pickerTime';

// The unit project runs in the time zone its environment sets; the texts are local wall-clock.
const local = (y: number, mo: number, d: number, h: number, mi: number, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s);

// Half a step goes up: 14:07:30 is exactly midway and becomes 14:15, while 14:07 falls back to
// 14:00. Rounding 23:53 carries into the next day.
test.each([
  [local(2026, 6, 1, 14, 7), local(2026, 6, 1, 14, 0)],
  [local(2026, 6, 1, 14, 8), local(2026, 6, 1, 14, 15)],
  [local(2026, 6, 1, 14, 7, 30), local(2026, 6, 1, 14, 15)],
  [local(2026, 6, 1, 23, 53), local(2026, 6, 2, 0, 0)],
  [local(2026, 6, 1, 14, 45), local(2026, 6, 1, 14, 45)],
])('%s rounds to the nearest quarter hour', (date, rounded) => {
  expect(roundToStep(date, 15)).toEqual(rounded);
});

test('local input text goes both ways', () => {
  const date = local(2026, 1, 5, 9, 30);
  expect(toLocalInputValue(date)).toBe('2026-01-05T09:30');
  expect(fromLocalInputValue('2026-01-05T09:30')).toEqual(date);
  expect(fromLocalInputValue('2026-01-05T09:30:15')).toEqual(local(2026, 1, 5, 9, 30, 15));
});

// The Date constructor would turn 31 June into 1 July without complaint, so impossible days and
// months have to be caught separately from malformed text.
test.each(['', '2026-01-05', 'tomorrow', '2026-06-31T10:00', '2026-13-01T10:00'])(
  '%p is no date',
  (text) => {
    expect(fromLocalInputValue(text)).toBeNull();
  },
);
