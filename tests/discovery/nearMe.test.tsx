/*
 * Drives the near-me page through its whole fetch: permission, position, place name, vendors, and
 * later the serving stops for the 'Open now' filter and the map. The services are mocked, and
 * `beforeEach` arranges a successful run that tests override before rendering. Deferred promises
 * hold a chosen step open so the states in between can be seen. The vendor records are placed at
 * computed distances from one fixed position, so the expected lists follow from distance, city and
 * region.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import NearMe from '@/app/nearMe';
import { fillerVendor } from '@/lib/vendorSelection';
import * as location from '@/platform/location';
import { getServingStops } from '@/services/events';
import { queryNearVendors } from '@/services/nearVendors';
import type { Vendor } from '@/services/types';

import { deferred, settle } from '../support/async';

jest.mock('@/platform/location', () => ({
  readPermission: jest.fn(),
  requestPermission: jest.fn(),
  currentPosition: jest.fn(),
  reverseGeocode: jest.fn(),
}));
jest.mock('@/services/nearVendors', () => ({ queryNearVendors: jest.fn() }));
jest.mock('@/services/events', () => ({ getServingStops: jest.fn() }));
// Swaps the provider module for the real context module, so components importing from it get the
// context's exports without running the provider's own code.
jest.mock('@/core/AuthProvider', () => jest.requireActual('@/core/AuthContext'));
jest.mock('@/core/settings', () => ({
  settings: {
    mapTileUrl: 'https://tiles.test/{z}/{x}/{y}.png',
    mapAttribution: '© Test Map Makers',
    mapAttributionUrl: 'https://tiles.test/credits',
  },
}));
// The native map's views stand in as plain views; a marker is pressable as on the device.
jest.mock('@maplibre/maplibre-react-native', () => {
  // Jest hoists the factory above the imports, so it can't rely on them. It loads React and React
  // Native itself when the mocked module is first required.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Passes `mapStyle` on to a plain view, where a test can read the tile source back from the
    // props.
    Map: ({ children, mapStyle }: { children: React.ReactNode; mapStyle: unknown }) =>
      createElement(View, { testID: 'native-map', mapStyle } as object, children),
    Camera: () => null,
    Marker: ({
      children,
      id,
      onPress,
    }: {
      /**
       * Markers with an id get it in their test id; one without becomes `native-marker-you`.
       */
      children: React.ReactNode;
      id?: string;
      onPress?: () => void;
    }) => createElement(Pressable, { testID: `native-marker-${id ?? 'you'}`, onPress }, children),
  };
});

const mocked = (fn: unknown) => fn as jest.Mock;
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

const HERE = { latitude: 37.3382, longitude: -121.8863 };
const RIVERTON = { city: 'Riverton', region: 'CA' };
/**
 * Turns a distance into a latitude: km divided by the earth's radius gives radians, then degrees.
 * For 32.2 km that is about 0.29 degrees. Vendors share HERE's longitude, so the great-circle
 * distance comes out as exactly the km given.
 */
const northBy = (km: number) => HERE.latitude + ((km / 6371) * 180) / Math.PI;

/**
 * By default a vendor has no coordinates and lies in another city, so it matches neither by
 * distance nor by place. A test has to add the reason why it should be listed.
 */
const vendor = (id: number, extra: Partial<Vendor>): Vendor => ({
  ...fillerVendor,
  id,
  name: `Truck ${id}`,
  cuisine: 'Tacos',
  latitude: null,
  longitude: null,
  city: 'Elsewhere',
  region: 'CA',
  ...extra,
});

/**
 * The positions in this list matter: the empty-list test picks `VENDORS[1]` as a truck that is too
 * far away and in the wrong city.
 */
const VENDORS = [
  vendor(1, { latitude: northBy(32.2), longitude: HERE.longitude }),
  vendor(2, { latitude: northBy(32.3), longitude: HERE.longitude }),
  vendor(3, { latitude: northBy(50), longitude: HERE.longitude, city: 'Riverton', region: 'NV' }),
  vendor(4, { latitude: northBy(400), longitude: HERE.longitude, ...RIVERTON }),
];

/**
 * The vendor tabs route is registered as an empty screen so that opening a card has somewhere to
 * go.
 */
const renderNearMe = () =>
  renderRouter({ nearMe: NearMe, '(vendors)/(tabs)/index': () => null }, { initialUrl: '/nearMe' });

const title = () => screen.getByTestId('near-title').props.children;
/**
 * Reads the ids out of the cards' test ids and sorts them, because these tests care about which
 * trucks are kept and not about their order.
 */
const listed = () =>
  screen
    .queryAllByTestId(/^near-vendor-/)
    .map((card) => Number(card.props.testID.slice('near-vendor-'.length)))
    .sort((a, b) => a - b);

let log: jest.SpyInstance;
// Sets up a run in which everything succeeds. Setting the answers again for every test also
// replaces overrides, which clearing the mocks would leave in place.
beforeEach(() => {
  mocked(location.readPermission).mockResolvedValue('granted');
  mocked(location.requestPermission).mockResolvedValue('granted');
  mocked(location.currentPosition).mockResolvedValue(HERE);
  // Two addresses are returned, and the expected title 'Riverton, CA' shows that the first one is
  // used.
  mocked(location.reverseGeocode).mockResolvedValue([RIVERTON, { city: 'Other', region: 'XX' }]);
  mocked(queryNearVendors).mockResolvedValue({ success: true, data: VENDORS });
  mocked(getServingStops).mockResolvedValue({ success: true, data: [] });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.clearAllMocks();
  log.mockRestore();
});

test('the title follows the fetch: locating, the position, the place; then the near trucks', async () => {
  // Holding the position and the place separately makes each title visible in turn; with plain
  // resolved mocks they would pass too quickly to check.
  const position = deferred<typeof HERE>();
  const place = deferred<(typeof RIVERTON)[]>();
  mocked(location.currentPosition).mockReturnValue(position.promise);
  mocked(location.reverseGeocode).mockReturnValue(place.promise);
  renderNearMe();
  await settle();
  expect(title()).toBe('Locating food trucks...');
  expect(screen.queryByTestId('near-title-lead')).toBeNull();
  expect(screen.getByText('Finding food trucks...')).toBeTruthy();

  // With a position but no place yet, the lead line is already there and the place below it is
  // empty.
  await act(async () => position.resolve(HERE));
  expect(screen.getByTestId('near-title-lead').props.children).toBe('Food Trucks in');
  expect(title()).toBe('');

  await act(async () => place.resolve([RIVERTON]));
  await settle();
  expect(title()).toBe('Riverton, CA');
  // 32.2 km passes, 32.3 km does not; same city in another region 50 km out does not; same city
  // and region passes however far its coordinates say it is.
  expect(listed()).toEqual([1, 4]);
});

test('while a fetch runs the refresh button is half transparent and does nothing', async () => {
  const vendors = deferred<Awaited<ReturnType<typeof queryNearVendors>>>();
  // Just the vendor query is held open, so the fetch is still running after the location steps
  // have finished.
  mocked(queryNearVendors).mockReturnValue(vendors.promise);
  renderNearMe();
  await settle();
  const button = screen.getByTestId('near-refresh');
  expect(button.props.accessibilityLabel).toBe('Refresh location and vendors');
  expect(button.props.accessibilityHint).toBe(
    'Double tap to update the list of nearby food trucks',
  );
  expect(flat(button.props.style).opacity).toBe(0.5);
  fireEvent.press(button);
  await settle();
  // Reading the permission is the start of a fetch, so a count of one proves that the press did
  // not begin a second one.
  expect(location.readPermission).toHaveBeenCalledTimes(1);

  await act(async () => vendors.resolve({ success: true, data: VENDORS }));
  await settle();
  // When idle the button has no opacity style at all, so the value is undefined and not 1.
  expect(flat(screen.getByTestId('near-refresh').props.style).opacity).toBeUndefined();
});

test('a refresh keeps the place on show until a new one arrives, and fetches everything again', async () => {
  renderNearMe();
  await settle();
  expect(title()).toBe('Riverton, CA');

  // Holds the second geocoding open, so the old title can be checked while the refresh is running.
  const place = deferred<(typeof RIVERTON)[]>();
  mocked(location.reverseGeocode).mockReturnValue(place.promise);
  fireEvent.press(screen.getByTestId('near-refresh'));
  await settle();
  expect(title()).toBe('Riverton, CA');
  expect(screen.getByTestId('near-loading')).toBeTruthy();

  await act(async () => place.resolve([{ city: 'Eastgate', region: 'CA' }]));
  await settle();
  expect(title()).toBe('Eastgate, CA');
  // Counts of two for the permission and the vendor query show that a refresh repeats the run and
  // doesn't reuse earlier answers.
  expect(location.readPermission).toHaveBeenCalledTimes(2);
  expect(queryNearVendors).toHaveBeenCalledTimes(2);
});

test('a geocoder without an address leaves the title empty; only the distance keeps vendors', async () => {
  mocked(location.reverseGeocode).mockResolvedValue([]);
  renderNearMe();
  await settle();
  expect(title()).toBe('');
  // Without a place there is no city to match, so vendor 4, 400 km away, drops out and vendor 1
  // stays by distance alone.
  expect(listed()).toEqual([1]);
});

describe('failures', () => {
  test('a refused permission shows in title and body; "Retry" asks again from the start', async () => {
    // Both calls must refuse: when the stored permission is not granted, the page goes on to ask
    // for it.
    mocked(location.readPermission).mockResolvedValue('notGranted');
    mocked(location.requestPermission).mockResolvedValue('notGranted');
    renderNearMe();
    await settle();
    expect(title()).toBe('Permission to access location was denied');
    expect(screen.getByTestId('near-error').props.children).toBe(
      'Permission to access location was denied',
    );
    expect(location.currentPosition).not.toHaveBeenCalled();

    // Reading still answers 'notGranted' on the retry, so success here depends on the page asking
    // the user again.
    mocked(location.requestPermission).mockResolvedValue('granted');
    fireEvent.press(screen.getByTestId('near-retry'));
    await settle();
    expect(location.readPermission).toHaveBeenCalledTimes(2);
    expect(title()).toBe('Riverton, CA');
    expect(listed()).toEqual([1, 4]);
  });

  // Each row's function is called inside the test, after `beforeEach`; overriding the mocks while
  // the table is built would be undone. An unsuccessful result and a thrown error lead to
  // different messages and log lines.
  test.each([
    [
      'the vendor query reports an error',
      () => mocked(queryNearVendors).mockResolvedValue({ success: false, msg: 'boom' }),
      'Failed to load vendors',
      ['Error fetching vendors:', 'boom'],
    ],
    [
      'the position throws',
      () => mocked(location.currentPosition).mockRejectedValue(new Error('timeout')),
      'An error occurred while fetching location or vendors',
      ['Error:', new Error('timeout')],
    ],
  ])('%s', async (_name, arrange, text, logged) => {
    arrange();
    renderNearMe();
    await settle();
    expect(title()).toBe(text);
    expect(screen.getByTestId('near-error').props.children).toBe(text);
    expect(screen.getByTestId('near-retry')).toBeTruthy();
    expect(log).toHaveBeenCalledWith(...logged);
  });

  test('no vendor near: the empty message with "Refresh"', async () => {
    // This truck is 32.3 km away and in another city, so it fails both rules and the list ends up
    // empty even though the query succeeded.
    mocked(queryNearVendors).mockResolvedValue({ success: true, data: [VENDORS[1]] });
    renderNearMe();
    await settle();
    expect(screen.getByText('No food trucks found nearby.')).toBeTruthy();
    expect(screen.getByText('Try expanding your search or check back later!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('near-empty-refresh'));
    await settle();
    expect(queryNearVendors).toHaveBeenCalledTimes(2);
  });
});

test('a card opens the vendor’s tabs with its parameters', async () => {
  mocked(queryNearVendors).mockResolvedValue({
    success: true,
    data: [vendor(4, { ...RIVERTON, TikTok: 'https://tiktok.test/4', phone: '555' })],
  });
  const view = renderNearMe();
  await settle();
  fireEvent.press(screen.getByTestId('near-vendor-4'));
  await settle();
  // Both parts of the target route are groups in parentheses, which add nothing to the path, so
  // the index screen's path is just '/'.
  expect(view.getPathname()).toBe('/');
  expect(view.getSearchParams()).toEqual(
    expect.objectContaining({
      id: '4',
      name: 'Truck 4',
      tiktok: 'https://tiktok.test/4',
      phone: '555',
    }),
  );
});

describe('order, "Open now" and the map', () => {
  // Kept: 1 (32.2 km), 4 (its city, 400 km), 5 (2 km), 6 (its city, no coordinates).
  const KEPT = [
    ...VENDORS,
    vendor(5, { latitude: northBy(2), longitude: HERE.longitude }),
    vendor(6, { ...RIVERTON }),
  ];
  // Unlike `listed`, this keeps the order on screen, which the sorting tests depend on.
  const inOrder = () =>
    screen
      .queryAllByTestId(/^near-vendor-/)
      .map((card) => Number(card.props.testID.slice('near-vendor-'.length)));
  // Gives the listed trucks a stop running from one hour ago until one hour ahead, so they count
  // as serving now. Other trucks get no stop, even when their ids are asked for.
  const serving = (ids: number[]) =>
    mocked(getServingStops).mockImplementation(async (vendorIds: readonly number[]) => ({
      success: true,
      data: vendorIds
        .filter((id: number) => ids.includes(id))
        .map((vendorId: number) => ({
          vendorId,
          startTime: new Date(Date.now() - 3600_000).toISOString(),
          endTime: new Date(Date.now() + 3600_000).toISOString(),
        })),
    }));

  beforeEach(() => {
    // Runs after the outer `beforeEach`, so this longer list replaces the default one.
    mocked(queryNearVendors).mockResolvedValue({ success: true, data: KEPT });
  });

  test('"Nearest" sorts by distance with the truck without coordinates last; "Mixed" restores the fetched order', async () => {
    renderNearMe();
    await settle();
    // The fetched order is recorded instead of being spelled out, since the test needs only that
    // 'Mixed' returns to it later.
    const mixed = inOrder();
    expect([...mixed].sort()).toEqual([1, 4, 5, 6]);
    // 2 km divided by 1.609 is about 1.24, shown with one decimal as 1.2 mi. Truck 6 has no
    // coordinates and so gets no distance label.
    expect(screen.getByTestId('near-distance-5').props.children).toBe('1.2 mi');
    expect(screen.queryByTestId('near-distance-6')).toBeNull();
    // No serving flags are asked for until something needs them.
    expect(getServingStops).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('near-order-nearest'));
    // The distances are 2, 32.2 and 400 km, followed by the truck without any. Truck 4 was kept
    // for its city but is still sorted by its coordinates.
    expect(inOrder()).toEqual([5, 1, 4, 6]);
    fireEvent.press(screen.getByTestId('near-order-mixed'));
    expect(inOrder()).toEqual(mixed);
  });

  test('"Open now" waits for the flags, then keeps the serving trucks only', async () => {
    serving([4]);
    renderNearMe();
    await settle();
    const flags = deferred<void>();
    // Fetched before the mock is replaced. Looking it up inside the new implementation would
    // return that implementation itself and call it without end.
    const answer = mocked(getServingStops).getMockImplementation()!;
    mocked(getServingStops).mockImplementation(async (vendorIds, at) => {
      await flags.promise;
      return answer(vendorIds, at);
    });
    fireEvent.press(screen.getByTestId('near-open-now'));
    await settle();
    expect(screen.getByTestId('near-checking')).toBeTruthy();
    // While the flags are unknown the list is empty, so no truck is shown as open before that has
    // been confirmed.
    expect(inOrder()).toEqual([]);

    await act(async () => flags.resolve());
    await settle();
    expect(inOrder()).toEqual([4]);
    // One request for all the trucks kept near, as the home screen's marks do.
    expect(mocked(getServingStops).mock.calls.map(([ids]) => [...ids].sort())).toEqual([
      [1, 4, 5, 6],
    ]);
  });

  test("the native map draws the setting's tiles, a pin per truck with a position, and a pin opens its card", async () => {
    serving([5]);
    const view = renderNearMe();
    await settle();
    fireEvent.press(screen.getByTestId('near-shape-map'));
    await settle();

    const style = screen.getByTestId('native-map').props.mapStyle;
    // The address template reaches the map style with its placeholders unfilled; the map library
    // puts in the tile numbers itself.
    expect(style.sources.tiles.tiles).toEqual(['https://tiles.test/{z}/{x}/{y}.png']);
    expect(screen.getByText('© Test Map Makers')).toBeTruthy();
    // Truck 6 is in the list because of its city, but without coordinates it has no place on the
    // map.
    expect(screen.queryByTestId('native-marker-6')).toBeNull();
    expect(screen.getByTestId('map-pin-5').props.accessibilityLabel).toBe('Truck 5, Open, 1.2 mi');
    // Truck 1 has no stop in the mocked answer, so its pin says 'Closed'. The pattern leaves the
    // distance open, as truck 5's exact label has already covered it.
    expect(screen.getByTestId('map-pin-1').props.accessibilityLabel).toMatch(/^Truck 1, Closed, /);

    // Pressing the pin opens a small card on the map first; the vendor's screen follows from the
    // card's own button.
    fireEvent.press(screen.getByTestId('native-marker-5'));
    expect(screen.getByTestId('near-map-card-state').props.children).toEqual(['Open', ' · 1.2 mi']);
    fireEvent.press(screen.getByTestId('near-map-card-open'));
    await settle();
    expect(view.getSearchParams()).toEqual(expect.objectContaining({ id: '5', name: 'Truck 5' }));
  });
});
