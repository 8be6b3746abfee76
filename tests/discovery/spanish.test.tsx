/**
 * The customer's screens where Spanish is composed: counts, interpolated names and dates.
 * Chicago, as the calendar's own tests, so that a stop's local day is the device's.
 * @jest-environment ./tests/support/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Chicago"}
 */
import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import CalendarScreen from '@/app/calendar';
import DealScreen from '@/app/deals';
import ExploreScreen from '@/app/explore';
import LocalNibblo from '@/app/localNibblo';
import { FollowedNewsCard } from '@/components/discovery/notifications/FollowedNewsCard';
import { i18n } from '@/i18n';
import { vendorCount } from '@/lib/communities';
import { fillerVendor } from '@/lib/vendorSelection';
import { getPremiumEntree } from '@/services/entrees';
import { getAllEvents, getVenEvent } from '@/services/events';
import { getActivePromo } from '@/services/promos';
import type { FollowedNews, Promo, ServiceResult, Vendor, VendorEvent } from '@/services/types';
import { getVendors } from '@/services/vendors';

import { settle } from '../support/async';

// Each factory replaces a whole service module, so the screens get from these services only what a
// test or the `beforeEach` supplies.
jest.mock('@/services/vendors', () => ({ getVendors: jest.fn() }));
jest.mock('@/services/events', () => ({ getVenEvent: jest.fn(), getAllEvents: jest.fn() }));
jest.mock('@/services/entrees', () => ({ getPremiumEntree: jest.fn() }));
jest.mock('@/services/promos', () => ({ getActivePromo: jest.fn() }));
jest.mock('@/platform/analytics', () => ({ track: jest.fn() }));

const mocked = (fn: unknown) => fn as jest.Mock;
const ok = <T,>(data: T): ServiceResult<T> => ({ success: true, data });

/**
 * Starts from a complete filler vendor and overrides what these tests read; `servicearea` decides
 * which communities count the truck.
 */
const vendor = (id: number, servicearea: string[]): Vendor => ({
  ...fillerVendor,
  id,
  name: `Truck ${id}`,
  servicearea,
  banner: null,
});

/**
 * Registers every screen used here, so one helper can open any of them by URL, query string
 * included.
 */
const open = (initialUrl: string) =>
  renderRouter(
    {
      explore: ExploreScreen,
      localNibblo: LocalNibblo,
      calendar: CalendarScreen,
      deals: DealScreen,
      '(vendors)/(tabs)/index': () => null,
    },
    { initialUrl },
  );

/**
 * A text's children may be one value or an array of pieces. `concat` flattens both: `[2, '
 * vendedores']` and `'2 vendedores'` each join to "2 vendedores". Only direct children are read; a
 * nested element would not give its text.
 */
const textOf = (testID: string) => {
  const children = screen.getByTestId(testID).props.children as unknown;
  return ([] as unknown[]).concat(children).join('');
};

// The language change is awaited before anything renders, so the first render is already in
// Spanish. Stops default to none, and console output is silenced until the spies are restored.
beforeEach(async () => {
  await i18n.changeLanguage('es');
  mocked(getVenEvent).mockResolvedValue(ok([]));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// The i18n instance is shared by the tests of this file, so the language is put back. Returning to
// real timers matters only after the calendar tests.
afterEach(async () => {
  await i18n.changeLanguage('en');
  jest.useRealTimers();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('counts of vendors agree with their number', () => {
  // Spanish has three plural categories here: 1 is `one`, an exact million is `many` and takes
  // "de" before the noun, and 2 and 0 are `other`. The number is written without digit grouping.
  test.each([
    [1, '1 vendedor'],
    [2, '2 vendedores'],
    [0, '0 vendedores'],
    [1_000_000, '1000000 de vendedores'],
  ])('%i', (count, text) => {
    expect(vendorCount(count)).toBe(text);
  });

  test('the explorer counts each community, and a community says how many it found', async () => {
    // The first truck serves two communities and counts in both: Northside gets 1 + 1 = 2,
    // Riverside gets 1.
    mocked(getVendors).mockResolvedValue(
      ok([vendor(1, ['Northside', 'Riverside']), vendor(2, ['Northside'])]),
    );
    open('/explore');
    await settle();
    expect(textOf('community-count-Northside')).toBe('2 vendedores');
    expect(textOf('community-count-Riverside')).toBe('1 vendedor');
    expect(screen.getByText('Explora comunidades')).toBeTruthy();
  });

  // Noun and participle both change with the number: "vendedor encontrado" against "vendedores
  // encontrados".
  test.each([
    ['Riverside', '1 vendedor encontrado'],
    ['Northside', '2 vendedores encontrados'],
  ])('%s: "%s"', async (location, text) => {
    mocked(getVendors).mockResolvedValue(
      ok([vendor(1, ['Northside', 'Riverside']), vendor(2, ['Northside'])]),
    );
    open(`/localNibblo?location=${location}`);
    await settle();
    expect(textOf('local-count')).toBe(text);
  });

  // The only truck serves Northside, so filtering by Eastside leaves nothing and the name from the
  // URL goes into the sentence.
  test('a community without vendors names itself in the sentence', async () => {
    mocked(getVendors).mockResolvedValue(ok([vendor(1, ['Northside'])]));
    open('/localNibblo?location=Eastside');
    await settle();
    expect(textOf('local-empty')).toBe('No hay vendedores en Eastside');
  });
});

describe('the calendar in Spanish', () => {
  // 14 June 2025, 19:00 in Chicago, a Saturday.
  const NOW = new Date('2025-06-15T00:00:00.000Z');
  // In June Chicago is five hours behind UTC, so this stop runs from 12:00 to 15:00 on the 14th.
  // That is the same local day as `NOW`, although `NOW` is already the 15th in UTC.
  const stop: VendorEvent = {
    id: 1,
    vendorId: 4,
    venName: 'Taco Loop',
    name: 'Parada del sábado',
    address: '1 Main St',
    date: '2025-06-14T17:00:00.000Z',
    startTime: '2025-06-14T17:00:00.000Z',
    endTime: '2025-06-14T20:00:00.000Z',
    location: null,
  };

  test('month, weekdays, the day heading, a marked day and the stop’s buttons', async () => {
    // The clock is fixed at `NOW`, while microtasks, `nextTick` and `setImmediate` stay real so
    // that the mocked promises can still settle.
    jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    mocked(getAllEvents).mockResolvedValue(ok([stop]));
    open('/calendar');
    await settle();
    // Runs the timers already queued, once, and not those they queue in turn, so a repeating timer
    // cannot loop forever.
    await act(async () => jest.runOnlyPendingTimers());

    expect(screen.getAllByText('Junio de 2025').length).toBeGreaterThan(0);
    // The weekday row is hidden from screen readers: every day says its own weekday.
    for (const day of ['Dom', 'Lun', 'Mié', 'Sáb']) {
      expect(screen.getAllByText(day, { includeHiddenElements: true }).length).toBeGreaterThan(0);
    }
    // The heading follows the device's day: Saturday the 14th, where UTC would give Sunday the
    // 15th.
    expect(textOf('calendar-day')).toBe('sáb, 14 de jun');
    // As a screen reader says them: the selected day with the stop, and a plain day.
    expect(
      screen.getAllByLabelText(' sábado 14 de junio de 2025 seleccionado Hay eventos este día ')
        .length,
    ).toBeGreaterThan(0);
    // A day neither selected nor holding a stop is read with its weekday and date alone.
    expect(screen.getAllByLabelText(' viernes 13 de junio de 2025 ').length).toBeGreaterThan(0);
    expect(screen.getByText('Menú')).toBeTruthy();
    expect(screen.getByText('Ruta')).toBeTruthy();
  });

  test('a day without stops says so in Spanish', async () => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    mocked(getAllEvents).mockResolvedValue(ok([]));
    open('/calendar');
    await settle();
    expect(screen.getByText('No hay eventos programados para esta fecha')).toBeTruthy();
  });
});

describe('dates inside Spanish sentences', () => {
  const promo: Promo = {
    id: 7,
    vendorId: 1,
    venName: 'Taco Loop',
    venImg: null,
    title: '2x1 en tacos',
    description: 'Dos por uno',
    date: null,
    expireDT: '2026-06-14T17:30:00.000Z',
  };

  test('a promo’s expiry, on its card and in its pop-up', async () => {
    // With no premium entrees, the promo is the only content supplied to the deals screen.
    mocked(getPremiumEntree).mockResolvedValue(ok([]));
    mocked(getActivePromo).mockResolvedValue(ok([promo]));
    open('/deals');
    await settle();
    // 12:30 in Chicago, the numeric date day first as Spanish writes it.
    expect(screen.getByText(/^vence: 14\/6\/2026, 12:30\sp\.\s?m\.$/)).toBeTruthy();
    // The card writes "vence" and the pop-up "Vence". The patterns are case-sensitive, so the
    // second one cannot be met by the card's text.
    fireEvent.press(screen.getByTestId('promo-card-7'));
    expect(screen.getByText(/^Vence: 14\/6\/2026, 12:30\sp\.\s?m\.$/)).toBeTruthy();
    expect(screen.getByText('Cerrar')).toBeTruthy();
  });

  // The stop's 17:00 UTC start reads 12:00 in Chicago. `\s` also matches the no-break spaces that
  // Intl may put around "p. m.". The promo row has no vendor name, so its heading falls back to a
  // general phrase, and its null `when` skips the time check.
  test.each([
    ['stop', 'Taco Loop', 'Nueva parada · Taco Loop', /^sáb, 14 de jun, 12:00\sp\.\s?m\.$/],
    ['promo', null, 'Nueva promo · Un food truck que te gusta', null],
  ] as const)('news of a liked truck: a %s', (kind, vendorName, heading, when) => {
    // One object serves both kinds, with `kind` taken from the table, hence the cast to the union.
    const news = {
      kind,
      id: 3,
      vendorId: 4,
      vendorName,
      vendorAvatar: null,
      title: 'Algo nuevo',
      detail: null,
      startTime: '2025-06-14T17:00:00.000Z',
      created_at: '2025-06-14T23:55:00.000Z',
    } as FollowedNews;
    // `now` is passed in, so no fake clock is needed: from 23:55 to 00:00 is five minutes.
    render(<FollowedNewsCard news={news} now={new Date('2025-06-15T00:00:00.000Z')} />);
    expect(screen.getByText(heading)).toBeTruthy();
    if (when) expect(screen.getByText(when)).toBeTruthy();
    expect(screen.getByTestId('followed-time').props.children).toBe('hace 5 min');
  });
});
