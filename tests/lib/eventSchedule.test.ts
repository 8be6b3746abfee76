/**
 * Chicago is behind UTC, so an early-UTC instant is still the day before on the device.
 * @jest-environment ./tests/support/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Chicago"}
 */
import { getEventsSchedule } from '@/lib/eventSchedule';
import { localDayKey } from '@/lib/time';
import type { VendorEvent } from '@/services/types';

const event = (id: number, date: string | null): VendorEvent => ({
  id,
  vendorId: 1,
  venName: 'Taco Loop',
  name: `Stop ${id}`,
  address: '1 Main St',
  date,
  startTime: date,
  endTime: date,
  location: null,
});

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('the day map', () => {
  test('the key is the device’s day of the instant, also where UTC is already the next day', () => {
    // 01:30 UTC on 15 June is 20:30 on 14 June in Chicago.
    const schedule = getEventsSchedule([event(1, '2025-06-15T01:30:00.000Z')]);
    expect(Object.keys(schedule)).toEqual(['2025-06-14']);
    expect(schedule['2025-06-14'][0]).toMatchObject({ id: 1, day: '2025-06-14' });
  });

  test('a date holding only a day keeps that day', () => {
    // Read as an instant it would be 19:00 on 13 June here.
    expect(Object.keys(getEventsSchedule([event(1, '2025-06-14')]))).toEqual(['2025-06-14']);
  });

  test('events of one day keep the list order; unreadable dates are left out with a warning', () => {
    const schedule = getEventsSchedule([
      event(1, '2025-06-14T15:00:00.000Z'),
      event(2, ''),
      event(3, 'not a date'),
      event(4, '2025-06-14T18:00:00.000Z'),
      event(5, null),
    ]);
    expect(
      Object.fromEntries(Object.entries(schedule).map(([d, es]) => [d, es.map((e) => e.id)])),
    ).toEqual({ '2025-06-14': [1, 4] });
    expect(warn).toHaveBeenCalledWith('Event missing date:', expect.objectContaining({ id: 2 }));
    expect(warn).toHaveBeenCalledWith('Error formatting date for event 3:', expect.any(RangeError));
    expect(warn).toHaveBeenCalledWith('Event missing date:', expect.objectContaining({ id: 5 }));
  });
});

test('today is the device’s local day', () => {
  // 03:00 UTC on 15 June is still 14 June in Chicago.
  expect(localDayKey(new Date('2025-06-15T03:00:00.000Z'))).toBe('2025-06-14');
});
