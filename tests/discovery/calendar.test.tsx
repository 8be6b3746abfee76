/**
 * Chicago, so that a UTC day and the device's day can differ.
 * @jest-environment ./tests/support/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Chicago"}
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import CalendarScreen from '@/app/calendar';
import { startEventSchedule } from '@/components/discovery/useEventSchedule';
import { track } from '@/platform/analytics';
import { openDirections } from '@/platform/links';
import { getAllEvents } from '@/services/events';
import type { ServiceResult, VendorEvent } from '@/services/types';

import { deferred, settle } from '../support/async';

jest.mock('@/services/events', () => ({ getAllEvents: jest.fn() }));
jest.mock('@/platform/analytics', () => ({ track: jest.fn() }));
// Returns a promise, as a caller may chain on it.
jest.mock('@/platform/links', () => ({ openDirections: jest.fn(() => Promise.resolve()) }));

const mocked = (fn: unknown) => fn as jest.Mock;
const ok = <T,>(data: T): ServiceResult<T> => ({ success: true, data });

// 14 June 2025, 19:00 in Chicago.
const NOW = new Date('2025-06-15T00:00:00.000Z');

/**
 * By default a stop runs from 17:00 to 20:00 UTC, which is noon to 3 PM in Chicago on the day of
 * NOW, so it is listed as today's unless a test changes its date.
 */
const event = (id: number, extra: Partial<VendorEvent>): VendorEvent => ({
  id,
  vendorId: 4,
  venName: 'Taco Loop',
  name: `Stop ${id}`,
  address: '1 Main St',
  date: '2025-06-14T17:00:00.000Z',
  startTime: '2025-06-14T17:00:00.000Z',
  endTime: '2025-06-14T20:00:00.000Z',
  location: null,
  ...extra,
});

/**
 * The empty index route is where the "Menu" press lands; its folders in parentheses leave the path
 * as "/".
 */
const renderCalendar = () =>
  renderRouter(
    { calendar: CalendarScreen, '(vendors)/(tabs)/index': () => null },
    { initialUrl: '/calendar' },
  );

/**
 * Gives the ids in screen order, so comparing with a list checks which cards are shown and also
 * how they are sorted.
 */
const cards = () => screen.queryAllByTestId(/^calendar-card-/).map((c) => c.props.testID);

let log: jest.SpyInstance;
beforeEach(() => {
  // The date is fixed so that "today" is 14 June. The three exempted functions stay real, so
  // promise work can go on while the faked timers stand still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Without the real timers and the restored console, a later test would inherit the fixed clock or
// the silenced output.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

test('today lists its stops, evening and day-only ones too, with their times; "Time TBD" and midnight as 12:00 AM', async () => {
  mocked(getAllEvents).mockResolvedValue(
    ok([
      // Midnight in Chicago is 05:00 UTC.
      event(1, { startTime: '2025-06-14T05:00:00.000Z', endTime: 'later' }),
      event(2, { startTime: '2025-06-14T22:05:00.000Z', endTime: '2025-06-14T23:00:00.000Z' }),
      // 20:30 here, already 15 June in UTC: still today's.
      event(3, { date: '2025-06-15T01:30:00.000Z' }),
      event(4, { date: '' }),
      // A day alone, whose UTC midnight is 13 June here.
      event(5, { date: '2025-06-14' }),
      event(6, { date: '2025-06-15T05:30:00.000Z' }),
    ]),
  );
  renderCalendar();
  expect(screen.getByTestId('loading-nibblo')).toBeTruthy();
  await settle();
  expect(screen.getByText('Drag down to see more')).toBeTruthy();
  // Stop 4 has an empty date and is left out. Stop 6 is at 05:30 UTC on 15 June, which is 00:30 in
  // Chicago and so belongs to tomorrow.
  expect(cards()).toEqual([
    'calendar-card-1',
    'calendar-card-2',
    'calendar-card-3',
    'calendar-card-5',
  ]);
  // The end "later" cannot be read as a time, so it becomes "Time TBD" while the start is still
  // shown.
  expect(screen.getByTestId('calendar-time-1').props.children).toEqual([
    '12:00 AM',
    ' • ',
    'Time TBD',
  ]);
  // Chicago is five hours behind UTC in June: 22:05 becomes 5:05 PM and 23:00 becomes 6:00 PM.
  expect(screen.getByTestId('calendar-time-2').props.children).toEqual([
    '5:05 PM',
    ' • ',
    '6:00 PM',
  ]);
});

test('a failed fetch shows the calendar with every day empty, and says so in the log', async () => {
  // A refusal is handled like an empty answer: the loading view must give way to the calendar with
  // its empty-day text.
  mocked(getAllEvents).mockResolvedValue({ success: false, msg: 'Failed to fetch vendor events!' });
  renderCalendar();
  await settle();
  expect(screen.getByText('No events scheduled for this date')).toBeTruthy();
  expect(screen.getByText('Check other dates or come back later')).toBeTruthy();
  expect(log).toHaveBeenCalledWith('No events returned from API');
});

test('a pull while a refresh runs starts no second fetch', async () => {
  mocked(getAllEvents).mockResolvedValue(ok([event(1, {})]));
  renderCalendar();
  await settle();
  // Keeps the refresh open, so the second pull arrives while the first is still waiting.
  const answer = deferred<ServiceResult<VendorEvent[]>>();
  mocked(getAllEvents).mockReturnValue(answer.promise);
  // Calls the refresh handler directly, because a pull gesture cannot be made here. The agenda is
  // looked up again at each pull.
  const pull = () => screen.getByTestId('calendar-agenda').props.refreshControl.props.onRefresh();
  // Both pulls happen before React renders again, so the guard cannot depend on a state value that
  // only the next render would bring.
  await act(async () => {
    pull();
    pull();
  });
  // One call is the first load and the other is the refresh; the second pull added none.
  expect(getAllEvents).toHaveBeenCalledTimes(2);
  await act(async () => answer.resolve(ok([event(1, {}), event(5, {})])));
  await settle();
  expect(cards()).toEqual(['calendar-card-1', 'calendar-card-5']);
  mocked(getAllEvents).mockResolvedValue(ok([]));
  await act(async () => pull());
  // Once the refresh has ended the guard must open again, so this pull does fetch.
  expect(getAllEvents).toHaveBeenCalledTimes(3);
});

test('opened at the calendar, the screen takes the stops asked for at launch; a later visit asks again', async () => {
  const launched = deferred<ServiceResult<VendorEvent[]>>();
  // Only the first call gets this promise, so a fetch made by the screen itself would not receive
  // the launch answer.
  mocked(getAllEvents).mockReturnValueOnce(launched.promise);
  // Must run before the render: it starts the fetch that the screen then takes over.
  startEventSchedule();
  expect(getAllEvents).toHaveBeenCalledTimes(1);

  const first = renderCalendar();
  expect(screen.getByTestId('loading-nibblo')).toBeTruthy();
  await act(async () => launched.resolve(ok([event(1, {})])));
  await settle();
  expect(cards()).toEqual(['calendar-card-1']);
  // Still one call, so the screen waited for the launch request and did not send its own.
  expect(getAllEvents).toHaveBeenCalledTimes(1);
  // Ends the first visit. The launch answer is used up by it, so the next mount has to fetch and
  // shows stop 2.
  first.unmount();

  mocked(getAllEvents).mockResolvedValue(ok([event(2, {})]));
  renderCalendar();
  await settle();
  expect(cards()).toEqual(['calendar-card-2']);
  expect(getAllEvents).toHaveBeenCalledTimes(2);
});

test('"Menu" hands over only the vendor’s id and name; "Route" opens directions, then records', async () => {
  mocked(getAllEvents).mockResolvedValue(ok([event(1, {})]));
  const view = renderCalendar();
  await settle();
  fireEvent.press(screen.getByTestId('calendar-route-1'));
  // Nothing is awaited after the press, so both the directions and the record must be started
  // within it.
  expect(openDirections).toHaveBeenCalledWith('1 Main St', { provider: 'google', zoom: 15 });
  expect(track).toHaveBeenCalledWith('PlanYourNibblo-Calendar', {
    id: 1,
    title: 'Stop 1',
    date: '2025-06-14T17:00:00.000Z',
    address: '1 Main St',
    vendor: 'Taco Loop',
  });
  // Jest numbers calls across all mocks with one counter, so the lower number is the earlier call.
  expect(mocked(openDirections).mock.invocationCallOrder[0]).toBeLessThan(
    mocked(track).mock.invocationCallOrder[0],
  );

  fireEvent.press(screen.getByTestId('calendar-menu-1'));
  await settle();
  expect(view.getPathname()).toBe('/');
  // The id is the vendor's 4, not the stop's 1, and is text because it passes through the URL. The
  // exact match shows that no other event data goes along.
  expect(view.getSearchParams()).toEqual({ id: '4', name: 'Taco Loop' });
});
