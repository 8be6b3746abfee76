/*
 * Renders the notifications screen in an in-memory router, with the feed service and the session
 * under the test's control, and checks what is on show after each fetch. A test queues an answer
 * on `fetchFeed`, mounts through `renderFeed`, and reads the rows back by test id. The frame
 * around the router hands its state setter to the module variable `setAuth`, which is how a test
 * changes the session after mounting. The answer has to be queued before the render or session
 * change that sets off the fetch.
 */
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect, useState, type ReactNode } from 'react';

import NotifScreen from '@/app/notifs';
import { AuthContext, defaultAuthValue, type AuthValue } from '@/core/AuthContext';
import { fetchAllNotifsWithVendors } from '@/services/notifications';
import type { NotificationWithVendor, Profile, ServiceResult, Vendor } from '@/services/types';

// The factory replaces the whole module, so the screen and this test share one `jest.fn`;
// `fetchFeed` below is that same function under a mock type.
jest.mock('@/services/notifications', () => ({ fetchAllNotifsWithVendors: jest.fn() }));
// The liked trucks' news has end-to-end tests of its own; here it is only there, and empty.
jest.mock('@/services/followedNews', () => ({
  fetchFollowedNews: jest.fn(async () => ({ success: true, data: [] })),
}));
// The real context without the provider's backend calls: the test sets the session itself.
jest.mock('@/core/AuthProvider', () => jest.requireActual('@/core/AuthContext'));

const fetchFeed = fetchAllNotifsWithVendors as jest.Mock;
const ok = <T,>(data: T): ServiceResult<T> => ({ success: true, data });

const vendor = (name: string) =>
  ({ id: 1, name, avatar: `https://img.test/${name}.png` }) as Vendor;
const note = (id: number, title: string, vendors: Vendor | null): NotificationWithVendor => ({
  id,
  vendorId: 1,
  title,
  data: `${title} text`,
  created_at: '2026-06-01T00:00:00.000Z',
  vendors,
});

/**
 * A new object on each call: two profiles with the same username are equal in content but not by
 * reference, which the refetch test relies on.
 */
const profile = (username: string) => ({ id: 'user-1', username }) as Profile;

/**
 * Does nothing until a frame has mounted; each later render puts its own setter here.
 */
let setAuth: (value: AuthValue) => void = () => {};
/**
 * `initial` seeds the state at mount only, so later changes must go through `setAuth`.
 */
function authFrame(initial: AuthValue) {
  return function AuthFrame({ children }: { children: ReactNode }) {
    const [value, setValue] = useState(initial);
    // React keeps a state setter stable for the life of the component, so handing it out once is
    // enough.
    useEffect(() => {
      setAuth = setValue;
    }, []);
    return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
  };
}

/**
 * Thirty turns of the microtask queue inside `act`, so that chained awaits finish and their state
 * updates are rendered. No timer is advanced here.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

async function renderFeed(auth: AuthValue) {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => null,
      notifs: NotifScreen,
    },
    { initialUrl: '/notifs', wrapper: authFrame(auth) },
  );
  await settle();
}

/**
 * `queryAll` gives an empty array when there are no rows, so an empty feed can be compared instead
 * of throwing.
 */
const titles = () => screen.queryAllByTestId('notif-title').map((t) => t.props.children);

const refreshUserProfile = jest.fn(async () => {});
const guest: AuthValue = { ...defaultAuthValue, isLoading: false, refreshUserProfile };
/**
 * The session carries just a user id, hence the cast through `unknown`. Spreading `guest` keeps
 * the same `refreshUserProfile` mock.
 */
const member = {
  ...guest,
  session: { user: { id: 'user-1' } },
  profile: profile('ana'),
} as unknown as AuthValue;

// Clearing drops the recorded calls but keeps implementations, so the call counts start from zero
// in each test.
afterEach(() => jest.clearAllMocks());

test('at creation: the profile reload, one fetch, the banner, and the rows as received', async () => {
  fetchFeed.mockResolvedValue(
    ok([note(3, 'Newest', vendor('Bao Down')), note(1, 'Older', vendor('Taco Loop'))]),
  );
  await renderFeed(guest);
  // The mocked reload leaves the profile as it was, so it brings no second fetch and the count
  // below stays at one.
  expect(refreshUserProfile).toHaveBeenCalledTimes(1);
  expect(fetchFeed).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('notifs-banner')).toHaveTextContent(
    'Create an account to "Stay in the know" from your FAVORITE food trucks!',
  );
  expect(titles()).toEqual(['Newest', 'Older']);
  expect(screen.getAllByTestId('notif-vendor').map((t) => t.props.children)).toEqual([
    'Bao Down',
    'Taco Loop',
  ]);
  expect(screen.getAllByTestId('notif-data')[0].props.children).toBe('Newest text');
});

test('a notification without its vendor shows no vendor name', async () => {
  fetchFeed.mockResolvedValue(ok([note(1, 'Orphan', null)]));
  await renderFeed(guest);
  expect(titles()).toEqual(['Orphan']);
  expect(screen.queryByTestId('notif-vendor')).toBeNull();
});

test('each profile change fetches again under the loading view; a failed second fetch keeps the first list', async () => {
  fetchFeed.mockResolvedValueOnce(ok([note(1, 'First', vendor('Taco Loop'))]));
  await renderFeed(member);
  expect(titles()).toEqual(['First']);

  let answer: (result: ServiceResult<NotificationWithVendor[]>) => void = () => {};
  // Holds the second fetch open and keeps its resolver in `answer`, so the loading view can be
  // checked while the request is in flight.
  fetchFeed.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  // The same content in a new record still counts as a change: the reloaded profile arriving.
  act(() => setAuth({ ...member, profile: profile('ana') }));
  await settle();
  expect(fetchFeed).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('loading-nibblo')).toBeTruthy();

  // The failure arrives as a resolved result with `success: false`; a rejected promise is the next
  // test's case.
  await act(async () => answer({ success: false, msg: 'Failed to fetch notifications!' }));
  await settle();
  expect(screen.queryByTestId('loading-nibblo')).toBeNull();
  expect(titles()).toEqual(['First']);
});

test('a fetch that throws is logged and keeps the list', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  fetchFeed.mockResolvedValueOnce(ok([note(1, 'First', vendor('Taco Loop'))]));
  await renderFeed(member);
  fetchFeed.mockRejectedValueOnce(new Error('offline'));
  // A new profile sets off the second fetch, which takes the rejection queued just above.
  act(() => setAuth({ ...member, profile: profile('ana b') }));
  await settle();
  expect(log).toHaveBeenCalledWith('Error fetching all notifications:', new Error('offline'));
  expect(titles()).toEqual(['First']);
  // The shared `afterEach` only clears calls, so the console has to be given back here.
  log.mockRestore();
});

test('a first fetch that fails shows an empty feed under the banner', async () => {
  // No earlier list exists to fall back on, so the failure leaves zero rows.
  fetchFeed.mockResolvedValue({ success: false, msg: 'Failed to fetch notifications!' });
  await renderFeed(guest);
  expect(screen.getByTestId('notifs-banner')).toBeTruthy();
  expect(titles()).toEqual([]);
});
