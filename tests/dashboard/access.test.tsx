/*
 * Opens the dashboard screens by URL under different sign-in states and checks what stands in for
 * their content: a sign-in request, a notice that the backend is out of reach, or a loading view.
 * The auth value goes in through `renderDashboard`, while reach is module state that `loseBackend`
 * changes and `afterEach` resets. The mocks are imported first so that they are registered before
 * the screens load their services.
 */
import './dashboard.mocks';

import { userEvent } from '@testing-library/react-native';
import { screen } from 'expo-router/testing-library';

import { defaultAuthValue, type AuthValue } from '@/core/AuthContext';
import { resetBackendReach, watchReach } from '@/core/backendReach';
import { showPlainAlert } from '@/platform/alert';
import { createNewEntree, getEntreeByVenId } from '@/services/entrees';
import { getEventCopyByVenId, getEventsOverview } from '@/services/events';
import { getPromoByVenId } from '@/services/promos';

import {
  mocked,
  ok,
  refused,
  renderDashboard,
  settle,
  vendorSession,
  vendorUser,
} from './dashboard.fixture';

const SIGN_IN = 'Please sign in to your vendor account.';
const NO_ANSWER = "Can't reach Nibblo right now. Check your connection and try again.";

/**
 * The edit screens read their values from the query, so those URLs carry an encoded record: `%245`
 * arrives as '$5' and `%20` as a space.
 */
const screens = [
  '/menuOverview',
  '/createEntree',
  '/updateEntree?id=3&vendorId=7&name=Tacos&price=%245&description=Good',
  '/eventOverview',
  '/createEvent',
  '/updateEvent?id=9&vendorId=7&name=Fair&address=1%20Main%20St',
  '/dealOverview',
  '/createDeal',
];

const guest: AuthValue = { ...defaultAuthValue, isLoading: false };
/**
 * Has a session but no profile of its own, and the refresh is a mock whose outcome the test
 * supplies. The refresh cannot change this auth value, so the profile stays missing even after it
 * resolves.
 */
const withoutProfile = (refresh: () => Promise<void>): AuthValue => ({
  ...defaultAuthValue,
  isLoading: false,
  session: vendorSession,
  refreshUserProfile: jest.fn(refresh),
});

/** Marks the backend out of reach, as a request that got no answer does. */
const loseBackend = () =>
  watchReach(() => Promise.reject(new TypeError('Failed to fetch')))('http://backend.test').catch(
    () => {},
  );

/**
 * `queryBy` returns null when nothing matches, so the same helper serves for checking that the
 * message is absent.
 */
const message = () => screen.queryByTestId('dash-access-message');

beforeEach(() => {
  mocked(getEntreeByVenId).mockResolvedValue(ok([]));
  mocked(getEventsOverview).mockResolvedValue(ok([]));
  mocked(getEventCopyByVenId).mockResolvedValue(ok([]));
  mocked(getPromoByVenId).mockResolvedValue(ok([]));
});
afterEach(() => {
  // A lost backend would otherwise carry over into the next test and turn its sign-in message into
  // the out-of-reach one.
  resetBackendReach();
  jest.clearAllMocks();
});

describe.each(screens)('%s', (url) => {
  test('signed out, it asks for a vendor sign-in at once and loads nothing', async () => {
    renderDashboard(url, guest);
    // Checked before `settle`, because a signed-out visitor should not have to wait for a request
    // to be told.
    expect(message()).toHaveTextContent(SIGN_IN);
    expect(screen.getByTestId('dash-access-sign-in')).toBeTruthy();
    await settle();
    expect(screen.queryByText(/You have/)).toBeNull();
    expect(getEntreeByVenId).not.toHaveBeenCalled();
    expect(getEventsOverview).not.toHaveBeenCalled();
  });

  test('with a session whose profile could not be fetched offline, it says the backend is out of reach', async () => {
    await loseBackend();
    renderDashboard(
      url,
      withoutProfile(() => Promise.resolve()),
    );
    await settle();
    expect(message()).toHaveTextContent(NO_ANSWER);
    expect(screen.queryByText(SIGN_IN)).toBeNull();
  });
});

test('while the stored session is read, the screen waits', () => {
  renderDashboard('/menuOverview', defaultAuthValue);
  expect(screen.getByTestId('loading-nibblo')).toBeTruthy();
  expect(message()).toBeNull();
});

test('a session without its profile fetches it first; a profile the backend does not give is a sign-in refusal', async () => {
  let answer: () => void = () => {};
  // `answer` becomes the real resolver when the screen calls the refresh, so the test has to
  // settle before it can use it.
  const auth = withoutProfile(() => new Promise<void>((resolve) => (answer = resolve)));
  renderDashboard('/menuOverview', auth);
  await settle();
  expect(auth.refreshUserProfile).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('loading-nibblo')).toBeTruthy();
  answer();
  await settle();
  expect(message()).toHaveTextContent(SIGN_IN);
  // The count is checked again after the answer: a profile that is still missing must not set off
  // another fetch.
  expect(auth.refreshUserProfile).toHaveBeenCalledTimes(1);
});

test('a form whose send gets no answer says so, not what the operation makes of it', async () => {
  // The send loses the backend and then returns the operation's own refusal, so two messages
  // compete; the reach notice has to win.
  mocked(createNewEntree).mockImplementation(async () => {
    await loseBackend();
    return refused('Failed to fetch vendor by userId!');
  });
  renderDashboard('/createEntree', vendorUser());
  const user = userEvent.setup();
  await user.type(screen.getByTestId('entree-name'), 'Churros');
  await user.type(screen.getByTestId('entree-price'), '$5');
  await user.type(screen.getByTestId('entree-description'), 'Cinnamon');
  await user.press(screen.getByTestId('entree-create'));
  await settle();
  expect(showPlainAlert).toHaveBeenCalledWith(NO_ANSWER);
  expect(screen.getByTestId('entree-name').props.value).toBe('Churros');
});
