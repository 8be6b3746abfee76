/*
 * Checks the home screen: its grid of featured vendors with their open or closed marks, and its
 * row of featured dishes. The vendor list, the stops that decide the marks and the dish list come
 * from three mocked services; the stops are asked for only once vendors are known, with the ids of
 * the tiles shown. The fake clock starts at NOW, so the bounds of a stop can be checked exactly.
 * Tests change the session through signIn, which the AuthFrame wrapper fills in when it mounts.
 */
import { Image } from 'expo-image';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useEffect, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import HomeScreen from '@/app/home';
import { startFeaturedDishes } from '@/components/discovery/useFeaturedDishes';
import { startFeaturedVendors } from '@/components/discovery/useFeaturedVendors';
import { AuthContext, defaultAuthValue, type AuthValue } from '@/core/AuthContext';
import { resetBackendReach, watchReach } from '@/core/backendReach';
import { getPremiumEntree } from '@/services/entrees';
import { getServingStops } from '@/services/events';
import type { ServiceResult, VendorEvent } from '@/services/types';
import { getRandomVendors } from '@/services/vendors';
import { colors } from '@/theme';

import {
  NOW,
  dishRow as dish,
  eventAt as serving,
  homeRoutes,
  vendorRow as vendor,
} from './homeFixtures';

jest.mock('@/services/vendors', () => ({ getRandomVendors: jest.fn() }));
jest.mock('@/services/entrees', () => ({ getPremiumEntree: jest.fn() }));
jest.mock('@/services/events', () => ({ getServingStops: jest.fn() }));
jest.mock('@/platform/analytics', () => ({ track: jest.fn() }));
// The real context without the provider's backend calls: the test sets the session itself.
jest.mock('@/core/AuthProvider', () => jest.requireActual('@/core/AuthContext'));

/**
 * Changes only the type, so that mock methods can be called on the imported function; it works
 * because the import is already a jest.fn.
 */
const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

const ok = <T,>(data: T): ServiceResult<T> => ({ success: true, data });

const guest: AuthValue = { ...defaultAuthValue, isLoading: false };
/**
 * Only the user id is filled in, so the cast goes through unknown to pass as a full auth value.
 */
const member = { ...guest, session: { user: { id: 'user-1' } } } as unknown as AuthValue;

/**
 * Does nothing until AuthFrame has mounted, so a test must render before it calls this.
 */
let signIn: (value: AuthValue) => void = () => {};
function AuthFrame({ children }: { children: ReactNode }) {
  const [value, setValue] = useState(guest);
  useEffect(() => {
    signIn = setValue;
  }, []);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

function renderHome() {
  return renderRouter(homeRoutes(HomeScreen), { initialUrl: '/home', wrapper: AuthFrame });
}

/** The stops service over fixed events by vendor: each asked vendor's events, as its stops. */
const stopsFrom = (events: Record<number, VendorEvent[]>) => async (ids: readonly number[]) =>
  ok(ids.flatMap((id) => (events[id] ?? []).map((event) => ({ ...event, vendorId: id }))));

/** All tiles' status texts in grid order. */
const statuses = () => screen.queryAllByTestId(/^vendor-status-/).map((t) => t.props.children);

/** Lets every answered request and state update through without moving the clock. */
const settle = () =>
  act(async () => {
    // Each await lets one round of promise callbacks run, so chains of up to about fifty steps
    // finish; a longer chain would be cut off and checked too early.
    for (let i = 0; i < 50; i++) await Promise.resolve();
  });

let prefetch: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mocked(getRandomVendors).mockResolvedValue(ok([]));
  mocked(getPremiumEntree).mockResolvedValue(ok([]));
  mocked(getServingStops).mockResolvedValue(ok([]));
  // Keeps pictures off the network and lets the dish row appear without waiting for real
  // downloads.
  prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
  prefetch.mockRestore();
});

test('the screen shows no header, so it keeps clear of the status bar itself', async () => {
  renderHome();
  await settle();
  // The additive edge adds the top inset to the screen's own padding; toMatchObject leaves the
  // other edges unchecked.
  expect(screen.getByTestId('home-screen').props.edges).toMatchObject({ top: 'additive' });
});

describe('featured vendors', () => {
  test('at most six from different locations, marked by the event bounds at a fixed clock', async () => {
    mocked(getRandomVendors).mockResolvedValue(
      ok([
        vendor(1),
        vendor(2),
        vendor(3, { location: 'City 1' }), // same community as 1: never shown
        vendor(4, { location: '' }), // no community: never shown
        vendor(5),
      ]),
    );
    const events: Record<number, VendorEvent[]> = {
      1: [serving(-60, 0)], // ends exactly now: serving
      2: [serving(1, 60)], // starts a minute later: not yet
      5: [serving(-300, -240), serving(-5, 5)], // one past, one current
    };
    // stopsFrom writes the asked id over each event's vendorId, so the fixtures above need only
    // their times.
    mocked(getServingStops).mockImplementation(stopsFrom(events));

    renderHome();
    // No waitFor here: it moves the fake clock, and the bounds are checked to the millisecond.
    await settle();
    // Tiles 1, 2 and 5 in order. One current stop is enough for Open, so the past stop of vendor 5
    // does not matter.
    expect(statuses()).toEqual(['Open', 'Closed', 'Open']);
    expect(screen.queryByTestId('vendor-card-3')).toBeNull();
    expect(screen.queryByTestId('vendor-card-4')).toBeNull();
    // Odd count: one blank tile completes the last row.
    expect(screen.getAllByTestId('null-card')).toHaveLength(1);
    expect(flat(screen.getByTestId('vendor-card-1').props.style).backgroundColor).toBe(
      colors.prime,
    );
    expect(flat(screen.getByTestId('vendor-card-2').props.style).backgroundColor).toBe(colors.dark);
  });

  test('requests: one vendor list, one deal list, and one request for the stops of all shown vendors', async () => {
    // Eight candidates for six places, so the limit takes effect.
    mocked(getRandomVendors).mockResolvedValue(ok([1, 2, 3, 4, 5, 6, 7, 8].map((i) => vendor(i))));

    renderHome();
    await waitFor(() => expect(statuses()).toHaveLength(6));
    // Gives any surplus request time to go out, so the counts of one below mean something.
    await settle();
    // The ids are read from the tiles instead of assumed; 12 is the length of 'vendor-card-'.
    const shown = screen
      .getAllByTestId(/^vendor-card-/)
      .map((c) => Number(c.props.testID.slice(12)));
    expect(getServingStops).toHaveBeenCalledTimes(1);
    expect(mocked(getServingStops).mock.calls[0][0]).toEqual(shown);
    expect(getRandomVendors).toHaveBeenCalledTimes(1);
    expect(getPremiumEntree).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('null-card')).toBeNull();
  });

  test('every tile reads "Closed" until the flags arrive', async () => {
    mocked(getRandomVendors).mockResolvedValue(ok([vendor(1), vendor(2)]));
    let answer!: (r: ServiceResult<VendorEvent[]>) => void;
    // Keeps the first stops request open until the test calls answer, so the tiles can be seen in
    // between.
    mocked(getServingStops).mockImplementationOnce(() => new Promise((r) => (answer = r)));

    renderHome();
    await waitFor(() => expect(statuses()).toEqual(['Closed', 'Closed']));
    await act(async () =>
      answer(
        ok([
          { ...serving(-1, 1), vendorId: 1 },
          { ...serving(-1, 1), vendorId: 2 },
        ]),
      ),
    );
    await waitFor(() => expect(statuses()).toEqual(['Open', 'Open']));
  });

  test('a failed vendor fetch leaves an empty grid with its title, button and dishes', async () => {
    mocked(getRandomVendors).mockResolvedValue({ success: false, msg: 'Failed to fetch vendors!' });
    mocked(getPremiumEntree).mockResolvedValue(ok([dish(1)]));

    renderHome();
    expect(await screen.findByText('Featured Nibblo')).toBeTruthy();
    expect(screen.getByText('Explore Food Trucks')).toBeTruthy();
    // The shortcut bar has an "explore" too: this one is named for where it leads.
    expect(screen.getByRole('button', { name: 'explore communities' }).props.testID).toBe(
      'home-explore',
    );
    expect(screen.getByRole('heading', { name: 'Explore Food Trucks' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Featured Nibblo' })).toBeTruthy();
    expect(screen.queryAllByTestId(/^vendor-card-/)).toHaveLength(0);
    expect(getServingStops).not.toHaveBeenCalled();
    await waitFor(() =>
      expect(screen.getByTestId('home-grid').props.refreshControl.props.refreshing).toBe(false),
    );
  });

  test('pull to refresh fetches vendors and their flags again, the dishes stay', async () => {
    // The queued answers are used in order: the first for opening, the second for the refresh.
    mocked(getRandomVendors)
      .mockResolvedValueOnce(ok([vendor(1), vendor(2)]))
      .mockResolvedValueOnce(ok([vendor(3)]));
    mocked(getPremiumEntree).mockResolvedValue(ok([dish(1)]));

    renderHome();
    await screen.findByTestId('vendor-card-2');
    await screen.findByTestId('dish-card-1');
    // Stands in for the pull gesture by calling the handler on the grid's refresh control.
    await act(async () => screen.getByTestId('home-grid').props.refreshControl.props.onRefresh());

    await screen.findByTestId('vendor-card-3');
    expect(screen.queryByTestId('vendor-card-1')).toBeNull();
    expect(screen.getByTestId('dish-card-1')).toBeTruthy();
    expect(getPremiumEntree).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(getServingStops).toHaveBeenLastCalledWith([3], expect.any(Date)));
  });

  test('a sign-in while the screen is shown runs the flags again on the same vendors', async () => {
    mocked(getRandomVendors).mockResolvedValue(ok([vendor(1)]));
    renderHome();
    await waitFor(() => expect(statuses()).toEqual(['Closed']));
    expect(screen.getByText('sign in')).toBeTruthy();
    // From here on the same vendor has a current stop, so Open can only come from a second stops
    // request.
    mocked(getServingStops).mockImplementation(stopsFrom({ 1: [serving(-1, 1)] }));

    await act(async () => signIn(member));
    expect(screen.getByText('profile')).toBeTruthy();
    await waitFor(() => expect(statuses()).toEqual(['Open']));
    expect(getServingStops).toHaveBeenCalledTimes(2);
    expect(getRandomVendors).toHaveBeenCalledTimes(1);
  });

  test('the stored session read at start-up is no sign-in: the flags are not asked for again', async () => {
    mocked(getRandomVendors).mockResolvedValue(ok([vendor(1)]));
    mocked(getServingStops).mockImplementation(stopsFrom({ 1: [serving(-1, 1)] }));
    renderHome();
    await act(async () => signIn({ ...defaultAuthValue }));
    await waitFor(() => expect(statuses()).toEqual(['Open']));
    // The stored session is read; then the profile, and start-up is over.
    await act(async () => signIn({ ...member, isLoading: true }));
    await act(async () => signIn(member));
    await settle();
    // The session came while isLoading was true, so it counts as part of start-up. In the test
    // before, it came after loading had ended and caused a second request.
    expect(getServingStops).toHaveBeenCalledTimes(1);
  });

  test('opened at home, the screen takes the answers asked for at launch and asks nothing again', async () => {
    mocked(getRandomVendors).mockResolvedValue(ok([vendor(1), vendor(2)]));
    mocked(getServingStops).mockImplementation(stopsFrom({ 2: [serving(-1, 1)] }));
    mocked(getPremiumEntree).mockResolvedValue(ok([dish(1)]));
    // Both starts run before anything is rendered, so the single requests counted here belong to
    // them and not to the screen.
    startFeaturedVendors();
    startFeaturedDishes();
    await settle();
    expect(getServingStops).toHaveBeenCalledTimes(1);

    renderHome();
    await waitFor(() => expect(statuses()).toEqual(['Closed', 'Open']));
    expect(await screen.findByTestId('dish-card-1')).toBeTruthy();
    expect(getRandomVendors).toHaveBeenCalledTimes(1);
    expect(getServingStops).toHaveBeenCalledTimes(1);
    expect(getPremiumEntree).toHaveBeenCalledTimes(1);

    // A later visit is a new one: it asks again.
    renderHome();
    // The early answers are used up by the first screen; they are no lasting cache.
    await waitFor(() => expect(getRandomVendors).toHaveBeenCalledTimes(2));
  });
});

test('flags that could not be read while the backend was out of reach are read again once it answers', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // A fetch that rejects with a TypeError is how a network failure shows itself; passing it
  // through watchReach records the backend as out of reach.
  const cutOff = watchReach(async () => {
    throw new TypeError('Failed to fetch');
  });
  const answering = watchReach(async () => ({}) as Response);
  mocked(getRandomVendors).mockResolvedValue(ok([vendor(1), vendor(2)]));
  // The mock behaves like a service whose request fails: it runs the failing call, swallows the
  // error and returns the failure as a value.
  mocked(getServingStops).mockImplementation(async () => {
    await cutOff('events').catch(() => {});
    return { success: false, msg: 'Failed to fetch vendor events!' };
  });

  renderHome();
  await settle();
  // The vendors show; with no stops read, each reads as closed.
  expect(statuses()).toEqual(['Closed', 'Closed']);
  expect(log).toHaveBeenCalledWith('No active events for vendor 2: Failed to fetch vendor events!');

  // Set before the backend answers again, because that answer is what starts the new read.
  mocked(getServingStops).mockImplementation(
    stopsFrom({ 1: [serving(-1, 1)], 2: [serving(-1, 1)] }),
  );
  await act(async () => {
    // A different request succeeds, and that alone marks the backend as reachable.
    await answering('vendors');
  });
  await settle();
  expect(statuses()).toEqual(['Open', 'Open']);
  expect(getRandomVendors).toHaveBeenCalledTimes(1);
  // The reach record is kept outside the screen, so it is reset to keep this outage from later
  // tests; act covers any update this causes in the screen still mounted.
  act(() => resetBackendReach());
  log.mockRestore();
});

describe('featured dishes', () => {
  test.each([
    [768, 5],
    [769, 8],
  ])('a window %i points wide prefetches and shows %i dishes', async (width, count) => {
    // Kept before the spy is set: the mock calls it, and going through Dimensions.get would call
    // the mock again without end.
    const real = Dimensions.get;
    jest.spyOn(Dimensions, 'get').mockImplementation((dim) => ({ ...real(dim), width }));
    // Ten dishes exceed both limits, so the count comes from the width: 768 is still narrow, 769
    // is wide.
    mocked(getPremiumEntree).mockResolvedValue(
      ok(Array.from({ length: 10 }, (_, i) => dish(i + 1))),
    );

    renderHome();
    await screen.findByText('Featured Nibblo');
    expect(prefetch).toHaveBeenCalledTimes(count);
    // afterEach restores only prefetch, so this spy is undone here.
    jest.mocked(Dimensions.get).mockRestore();
  });

  test('the row shows only once every prefetch has ended, a failed one included', async () => {
    const answers: ((ok: boolean) => void)[] = [];
    // Collects the resolvers in call order, so the test decides when and how each prefetch ends.
    prefetch.mockImplementation(() => new Promise<boolean>((r) => answers.push(r)));
    mocked(getPremiumEntree).mockResolvedValue(ok([dish(1), dish(2, { image: null })]));

    renderHome();
    await waitFor(() => expect(answers).toHaveLength(1)); // the dish without a picture is not prefetched
    expect(screen.getByText('loading Nibblo')).toBeTruthy();
    expect(screen.queryByTestId('dish-card-1')).toBeNull();
    // Here false stands for a picture that failed to load; it must release the row all the same.
    await act(async () => answers[0](false));
    expect(await screen.findByTestId('dish-card-1')).toBeTruthy();
    expect(screen.queryByText('loading Nibblo')).toBeNull();
  });

  test.each([
    ['no deal dishes', async () => ok([])],
    ['a failed fetch', async () => ({ success: false, msg: 'Failed to fetch vendor entrees!' })],
  ])('%s: the loading view ends and nothing stands in its place', async (_name, answer) => {
    mocked(getPremiumEntree).mockImplementation(answer);
    renderHome();
    await waitFor(() => expect(screen.queryByText('loading Nibblo')).toBeNull());
    // With no dishes the whole section goes, heading included.
    expect(screen.queryByText('Featured Nibblo')).toBeNull();
  });

  test('a throw is logged and leaves no dishes', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const failure = new Error('boom');
    mocked(getPremiumEntree).mockResolvedValue(ok([dish(1)]));
    // Throws at once instead of returning a rejected promise, so the error arises in the call
    // itself.
    prefetch.mockImplementation(() => {
      throw failure;
    });
    renderHome();
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error fetching premium dish:', failure));
    await waitFor(() => expect(screen.queryByText('loading Nibblo')).toBeNull());
    expect(screen.queryByTestId('dish-card-1')).toBeNull();
    log.mockRestore();
  });
});
