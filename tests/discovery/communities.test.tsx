/*
 * Renders the community explorer and the page of one community through a test router and checks
 * what they show and where a press leads. The vendor and stop services are replaced by mocks, so
 * each test first sets their answers, then opens a URL, waits with settle, and reads the tree by
 * test id. Default answers for stops come from beforeEach, and the mocks are shared by all tests,
 * so their call records are cleared after each one.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import ExploreScreen from '@/app/explore';
import LocalNibblo from '@/app/localNibblo';
import { fillerVendor } from '@/lib/vendorSelection';
import { getServingStops } from '@/services/events';
import type { ServiceResult, Vendor, VendorEvent } from '@/services/types';
import { getVendors } from '@/services/vendors';

import { settle } from '../support/async';

jest.mock('@/services/vendors', () => ({ getVendors: jest.fn() }));
jest.mock('@/services/events', () => ({ getServingStops: jest.fn() }));
jest.mock('@/platform/analytics', () => ({ track: jest.fn() }));

const mocked = (fn: unknown) => fn as jest.Mock;
const ok = <T,>(data: T): ServiceResult<T> => ({ success: true, data });

/**
 * The extra fields are spread last and win over the defaults. With servicearea null a vendor has
 * only its location to place it in a community.
 */
const vendor = (id: number, extra: Partial<Vendor>): Vendor => ({
  ...fillerVendor,
  id,
  name: `Truck ${id}`,
  servicearea: null,
  banner: `https://img.test/banner-${id}.png`,
  ...extra,
});

/**
 * The names in parentheses are route groups and add nothing to the URL, so the last entry is the
 * root path, rendered empty.
 */
const routes = {
  explore: ExploreScreen,
  localNibblo: LocalNibblo,
  '(vendors)/(tabs)/index': () => null,
};
const open = (initialUrl: string) => renderRouter(routes, { initialUrl });

beforeEach(() => {
  mocked(getServingStops).mockResolvedValue(ok([]));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Clearing empties the call records, which the not.toHaveBeenCalled check further down relies
  // on; restoring puts back Math.random and console.log.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('the explorer', () => {
  test('tiles with counts and "vendor"/"vendors"; a picked member without a banner shows the placeholder', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    mocked(getVendors).mockResolvedValue(
      ok([
        vendor(1, { servicearea: ['Northside', ' Northside '], banner: null }),
        vendor(2, { servicearea: ['northside'] }),
        vendor(3, { location: ' Eastgate ' }),
      ]),
    );
    const view = open('/explore');
    expect(screen.getByText('Loading communities...')).toBeTruthy();
    await settle();
    // Vendor 1 names Northside twice, once with spaces, and vendor 2 writes it in lower case:
    // three entries, but two vendors and one tile.
    expect(screen.getByTestId('community-count-Northside').props.children).toBe('2 vendors');
    // Vendor 3 has no service area, so its location counts, trimmed of its spaces.
    expect(screen.getByTestId('community-count-Eastgate').props.children).toBe('1 vendor');
    expect(screen.queryByTestId('community-northside')).toBeNull();
    // The first member (random 0) of Northside has no banner, though the second has one.
    const picture = (name: string) =>
      JSON.stringify(screen.getByTestId(`community-image-${name}`).props.source);
    expect(picture('Northside')).not.toContain('https://');
    expect(picture('Eastgate')).toContain('https://img.test/banner-3.png');

    fireEvent.press(screen.getByTestId('community-Eastgate'));
    await settle();
    expect(view.getPathname()).toBe('/localNibblo');
    expect(view.getSearchParams()).toEqual({ location: 'Eastgate' });
  });

  test('a failed fetch shows "No communities found"', async () => {
    mocked(getVendors).mockResolvedValue({ success: false, msg: 'Failed to fetch vendors!' });
    open('/explore');
    await settle();
    expect(screen.getByText('No communities found')).toBeTruthy();
  });
});

describe('a community’s vendors', () => {
  test('members by the list’s rule, the count, the filler, and the serving marks', async () => {
    mocked(getVendors).mockResolvedValue(
      ok([
        vendor(1, { servicearea: ['Northside', ' Northside '] }),
        vendor(2, { servicearea: '["NORTHSIDE"]' }),
        // Valid JSON but no list: the home community decides.
        vendor(3, { servicearea: '"Eastgate"', location: 'northside' }),
        vendor(4, { servicearea: ['Eastgate'] }),
      ]),
    );
    const now = Date.now();
    const iso = (m: number) => new Date(now + m * 60_000).toISOString();
    // The answer depends on the ids asked for, so it fits one request for all vendors as well as
    // one request each. Only vendor 2 has a stop, from 30 minutes ago to 30 minutes ahead.
    mocked(getServingStops).mockImplementation(async (ids: number[]) =>
      ok<VendorEvent[]>(
        ids.includes(2)
          ? [
              {
                id: 9,
                vendorId: 2,
                venName: null,
                name: 'Lunch',
                address: null,
                date: iso(-30),
                startTime: iso(-30),
                endTime: iso(30),
                location: null,
              },
            ]
          : [],
      ),
    );
    open('/localNibblo?location=Northside');
    await settle();
    const statuses = Object.fromEntries(
      screen
        .getAllByTestId(/^vendor-status-/)
        .map((t) => [t.props.testID.slice('vendor-status-'.length), t.props.children]),
    );
    // Vendor 1 matches once despite its double entry, vendor 2 through a JSON text in capitals,
    // vendor 3 through its location; vendor 4 lists only Eastgate and is left out.
    expect(statuses).toEqual({ '1': 'Closed', '2': 'Open', '3': 'Closed' });
    // The label is a JSX expression followed by literal text, so its children are an array of two
    // strings, not one joined string.
    expect(screen.getByTestId('local-count').props.children).toEqual(['3 vendors', ' found']);
    expect(screen.getAllByTestId('local-filler')).toHaveLength(1);
  });

  test('one vendor reads "1 vendor found"', async () => {
    mocked(getVendors).mockResolvedValue(ok([vendor(1, { location: 'Northside' })]));
    open('/localNibblo?location=Northside');
    await settle();
    expect(screen.getByTestId('local-count').props.children).toEqual(['1 vendor', ' found']);
  });

  // Each row arranges its failure inside a function, so the mock is set when the test runs, after
  // beforeEach, and not while the table is built.
  test.each([
    [
      'a failed fetch',
      () =>
        mocked(getVendors).mockResolvedValue({ success: false, msg: 'Failed to fetch vendors!' }),
      'Failed to fetch vendors!',
    ],
    [
      'a throw',
      () => mocked(getVendors).mockRejectedValue(new Error('offline')),
      'An error occurred while fetching vendors',
    ],
  ])('%s shows its message, and "Retry" fetches again', async (_name, arrange, text) => {
    arrange();
    open('/localNibblo?location=Northside');
    await settle();
    expect(screen.getByTestId('local-error').props.children).toBe(text);
    // The good answer must be in place before the press, because the press starts the new fetch.
    mocked(getVendors).mockResolvedValue(ok([vendor(1, { location: 'Northside' })]));
    fireEvent.press(screen.getByTestId('local-retry'));
    await settle();
    expect(screen.getByTestId('vendor-card-1')).toBeTruthy();
  });

  test('without a location: "No location specified", and nothing is fetched', async () => {
    open('/localNibblo');
    await settle();
    expect(screen.getByTestId('local-error').props.children).toBe('No location specified');
    expect(getVendors).not.toHaveBeenCalled();
  });

  test('a run overtaken by a retry never replaces the newer marks', async () => {
    mocked(getVendors).mockResolvedValue(ok([vendor(1, { location: 'Northside' })]));
    // The first run's answer arrives last and says open; the newer run says closed.
    let releaseFirst!: () => void;
    const now = Date.now();
    const serving: VendorEvent = {
      id: 9,
      vendorId: 1,
      venName: null,
      name: 'Lunch',
      address: null,
      date: new Date(now - 60_000).toISOString(),
      startTime: new Date(now - 60_000).toISOString(),
      endTime: new Date(now + 3_600_000).toISOString(),
      location: null,
    };
    // Only the first call gets the promise held open; the calls after it get an empty list at
    // once.
    mocked(getServingStops)
      .mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            releaseFirst = () => resolve(ok([serving]));
          }),
      )
      .mockResolvedValue(ok([]));
    open('/localNibblo?location=Northside');
    await settle();
    await act(async () => screen.getByTestId('local-grid').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByTestId('vendor-status-1').props.children).toBe('Closed');
    // The old answer holds a stop that runs for another hour, so applying it now would turn the
    // tile to Open.
    await act(async () => releaseFirst());
    await settle();
    expect(screen.getByTestId('vendor-status-1').props.children).toBe('Closed');
  });
});
