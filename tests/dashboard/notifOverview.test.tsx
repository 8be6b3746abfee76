/*
 * Tests the test-notification composer and the placeholder screen, with auth, alerts and device
 * notifications replaced by controllable values. renderScreen mounts both routes under a fixed
 * auth value; type and pressTest then drive the composer, and the mock calls show how far the
 * chain of permission, channel and display got. A failure at one step must stop the later ones and
 * leave the next press able to try again. The last block runs the same access checks on both
 * screens.
 */
import type { Session } from '@supabase/supabase-js';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import CreateNotif from '@/app/(dashboard)/(notifications)/createNotif';
import NotifOverview from '@/app/(dashboard)/(notifications)/notifOverview';
import { AuthContext, defaultAuthValue, type AuthValue } from '@/core/AuthContext';
import { resetBackendReach, watchReach } from '@/core/backendReach';
import { showAlert } from '@/platform/alert';
import { localNotifications } from '@/platform/localNotifications';

// Imports of the provider module receive the context module instead, so the screens read the value
// that Frame supplies and no real session is loaded.
jest.mock('@/core/AuthProvider', () => jest.requireActual('@/core/AuthContext'));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// These functions have no answers of their own; beforeEach supplies them. turnOnHint is plain text
// that ends up as the second sentence of the refusal alert.
jest.mock('@/platform/localNotifications', () => ({
  localNotifications: {
    requestPermission: jest.fn(),
    createChannel: jest.fn(),
    display: jest.fn(),
    turnOnHint: 'Turn them on in Settings.',
  },
}));
jest.mock('@/core/settings', () => ({
  settings: { testNotificationImageUrl: 'https://media.test/truck.png' },
}));

const platform = localNotifications as jest.Mocked<typeof localNotifications>;
let log: jest.SpyInstance;

/**
 * Each await lets one round of promise callbacks run, so twenty rounds carry a chain of awaited
 * mock answers to its end. Timers are not advanced, and act applies the resulting state updates.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/**
 * Differs from the default only in that loading is over, so the lack of a session now means signed
 * out and not "not known yet".
 */
const guest: AuthValue = { ...defaultAuthValue, isLoading: false };
/**
 * The cast lets the session hold only the user id.
 */
const vendor: AuthValue = {
  ...guest,
  session: { user: { id: 'owner-1' } } as Session,
  isAdmin: true,
  profile: {
    id: 'owner-1',
    group: 'ADMIN',
    username: 'Owner',
    location: null,
    birthday: null,
    inApp: true,
    notifyNewStops: false,
  },
};

function renderScreen(initialUrl: string, auth: AuthValue = vendor) {
  const Frame = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>
  );
  // Folder names in parentheses do not appear in the URL, so /notifOverview reaches the nested
  // route. The empty index gives "/" a screen as well.
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => null,
      '(dashboard)/(notifications)/notifOverview': NotifOverview,
      '(dashboard)/(notifications)/createNotif': CreateNotif,
    },
    { initialUrl, wrapper: Frame },
  );
}

const renderComposer = () => renderScreen('/notifOverview');

const title = () => screen.getByTestId('notif-title-input');
const body = () => screen.getByTestId('notif-body-input');

/**
 * changeText delivers the whole text in one event and replaces what was there, so leading and
 * trailing spaces reach the screen unchanged.
 */
async function type(titleText: string, bodyText: string) {
  fireEvent.changeText(title(), titleText);
  fireEvent.changeText(body(), bodyText);
}

async function pressTest() {
  fireEvent.press(screen.getByTestId('notif-test'));
  await settle();
}

// Clearing mocks does not remove answers, so the successful ones are set again here; otherwise the
// refused permission of one test would carry over into the next.
beforeEach(() => {
  platform.requestPermission.mockResolvedValue(true);
  platform.createChannel.mockResolvedValue('default');
  platform.display.mockResolvedValue();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Reach is kept in its module and outlives a render, so the failure recorded by the last test
  // must not leak into others.
  resetBackendReach();
  jest.clearAllMocks();
  log.mockRestore();
});

test('two presses: the channel made once, each notification shown exactly as typed, the inputs emptied', async () => {
  renderComposer();
  expect(screen.getByText('Demo Only')).toBeTruthy();

  await type('  Tacos at noon ', 'Find us at the plaza');
  await pressTest();
  await type('Second', '');
  await pressTest();

  // Two presses but one channel: once made, its id is used again for the second notification.
  expect(platform.createChannel).toHaveBeenCalledTimes(1);
  expect(platform.createChannel).toHaveBeenCalledWith('default', 'Default Channel');
  expect(platform.display.mock.calls).toEqual([
    [
      {
        title: '  Tacos at noon ',
        body: 'Find us at the plaza',
        channelId: 'default',
        imageUrl: 'https://media.test/truck.png',
      },
    ],
    [
      {
        title: 'Second',
        body: '',
        channelId: 'default',
        imageUrl: 'https://media.test/truck.png',
      },
    ],
  ]);
  expect(log.mock.calls.filter(([line]) => line === 'Notification displayed')).toHaveLength(2);
  expect(title().props.value).toBe('');
  expect(body().props.value).toBe('');
  expect(showAlert).not.toHaveBeenCalled();
});

test('steps in order: permission, then channel, then display', async () => {
  const order: string[] = [];
  // The comma expression records the step and then yields the answer: true for permission, the
  // given id for the channel.
  platform.requestPermission.mockImplementation(async () => (order.push('permission'), true));
  platform.createChannel.mockImplementation(async (id) => (order.push('channel'), id));
  platform.display.mockImplementation(async () => void order.push('display'));
  renderComposer();
  await pressTest();
  expect(order).toEqual(['permission', 'channel', 'display']);
  // Empty texts do not block the press; the notification is displayed with both fields blank.
  expect(platform.display).toHaveBeenCalledWith(expect.objectContaining({ title: '', body: '' }));
});

test('a refused permission: the alert says how to turn notifications on, and the texts stay', async () => {
  // A refusal is an answer, not an error: the press ends with an alert, and neither the channel
  // nor the display is attempted.
  platform.requestPermission.mockResolvedValue(false);
  renderComposer();
  await type('Tacos at noon', 'Find us');
  await pressTest();

  expect(showAlert).toHaveBeenCalledWith(
    'Notifications Off',
    'Notifications are turned off for Nibblo. Turn them on in Settings.',
  );
  expect(platform.createChannel).not.toHaveBeenCalled();
  expect(platform.display).not.toHaveBeenCalled();
  expect(title().props.value).toBe('Tacos at noon');
  expect(body().props.value).toBe('Find us');
});

test('a failed display shows its reason, keeps the texts, and the next press tries again', async () => {
  // Only the first display fails. The second press falls back to the successful answer from
  // beforeEach.
  platform.display.mockRejectedValueOnce(new Error('Illegal constructor'));
  renderComposer();
  await type('Tacos at noon', 'Find us');
  await pressTest();

  expect(showAlert).toHaveBeenCalledWith(
    'Notification Not Shown',
    'The notification could not be shown: Illegal constructor',
  );
  expect(title().props.value).toBe('Tacos at noon');
  // The success line must not be logged for a failed display, and the inputs are emptied only
  // after a success.
  expect(log.mock.calls.some(([line]) => line === 'Notification displayed')).toBe(false);

  await pressTest();
  expect(platform.display).toHaveBeenCalledTimes(2);
  expect(title().props.value).toBe('');
});

test('a channel that cannot be made is made again at the next press', async () => {
  // The failed channel must not be remembered as made. The first press stops before display; the
  // second makes the channel again, giving two channel calls and one display.
  platform.createChannel.mockRejectedValueOnce(new Error('no channels'));
  renderComposer();
  await pressTest();
  expect(platform.display).not.toHaveBeenCalled();
  await pressTest();
  expect(platform.createChannel).toHaveBeenCalledTimes(2);
  expect(platform.display).toHaveBeenCalledTimes(1);
});

test('the placeholder screen shows its one text', () => {
  renderScreen('/createNotif');
  expect(screen.getByText('Create Notification')).toBeTruthy();
});

describe.each([
  ['/notifOverview', 'notif-overview-screen'],
  ['/createNotif', 'create-notif-screen'],
])('%s', (url, screenId) => {
  // There is no settle here, so the message has to be present in the first render.
  test('signed out, it asks for a vendor sign-in at once', () => {
    renderScreen(url, guest);
    expect(screen.getByTestId('dash-access-message')).toHaveTextContent(
      'Please sign in to your vendor account.',
    );
    expect(screen.getByTestId('dash-access-sign-in')).toBeTruthy();
    expect(screen.queryByTestId('notif-title-input')).toBeNull();
  });

  // The default auth value is still loading, and at that point the sign-in request would be
  // premature.
  test('while the stored session is read, it waits', () => {
    renderScreen(url, defaultAuthValue);
    expect(screen.getByTestId('loading-nibblo')).toBeTruthy();
    expect(screen.queryByTestId('dash-access-message')).toBeNull();
  });

  test('with a session, an unreachable backend does not keep it from showing', async () => {
    // Runs one failing request through the watcher, so the backend counts as unreachable before
    // the screen renders. The catch absorbs the rejection that the watched call passes on.
    await watchReach(() => Promise.reject(new TypeError('Failed to fetch')))(
      'http://backend.test',
    ).catch(() => {});
    // The session is there but the profile is null, as when it could not be fetched; the screen
    // must show without it.
    renderScreen(url, { ...vendor, profile: null });
    await settle();
    expect(screen.queryByTestId('dash-access')).toBeNull();
    expect(screen.getByTestId(screenId)).toBeTruthy();
  });
});
