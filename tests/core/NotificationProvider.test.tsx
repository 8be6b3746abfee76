/*
 * Runs the notification provider against a mocked push service and reads its state through a small
 * consumer component. Two paths start on mount: registration, which goes from permission to token
 * to token refreshes, and the message subscriptions, which do not wait for it. The tests take hold
 * of the listeners the provider hands over and call them as the platform would. Promise results
 * are set before the render, and `settle` lets them run through before anything is checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NotificationProvider, useNotification } from '@/core/NotificationProvider';
import { push, type PushMessage } from '@/platform/push';

// Jest lifts these mocks above the imports, so the provider gets them too when it loads.
jest.mock('@/services/pushTokens', () => ({
  savePushToken: jest.fn(),
  removePushToken: jest.fn(),
}));
jest.mock('@/platform/push', () => ({
  push: {
    requestPermission: jest.fn(),
    getDeviceToken: jest.fn(),
    onTokenRefresh: jest.fn(),
    onForegroundMessage: jest.fn(),
    onMessageOpened: jest.fn(),
    getInitialMessage: jest.fn(),
  },
}));

const service = push as jest.Mocked<typeof push>;
const TOKEN = 'fcm-abcdefghijklmnopqrstuvwxyz-0123456789-wxyz';
const message = (title: string): PushMessage => ({ id: title, title, body: 'Hi', data: {} });

/** The listener a subscription was given, and a spy for its unsubscribe. */
function subscription<L>(fn: unknown) {
  // The handle is returned empty and filled once the provider subscribes, so `listener` must be
  // read from it at the moment of use; a copy taken earlier would stay undefined.
  const handle = { listener: undefined as L | undefined, off: jest.fn() };
  (fn as jest.Mock).mockImplementation((listener: L) => {
    handle.listener = listener;
    return handle.off;
  });
  return handle;
}

/**
 * Prints 'none' for a missing value, so a test can tell "no token" from a component that did not
 * render.
 */
function Shown() {
  const { fcmToken, notification } = useNotification();
  return (
    <>
      <Text testID="token">{fcmToken ?? 'none'}</Text>
      <Text testID="message">{notification?.title ?? 'none'}</Text>
    </>
  );
}

const settle = () =>
  act(async () => {
    // Each turn lets one round of waiting promise callbacks run. Twenty leave room for the chain
    // of awaits in registration; work that waits on a timer would not be finished by this.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
const shown = (id: string) => screen.getByTestId(id).props.children;

let log: jest.SpyInstance;
let error: jest.SpyInstance;
let foreground: ReturnType<typeof subscription<(m: PushMessage) => void>>;
let opened: ReturnType<typeof subscription<(m: PushMessage) => void>>;
let refresh: ReturnType<typeof subscription<(t: string) => void>>;

// The defaults describe a granted permission, a token and an ordinary start without a
// notification. They are set anew for each test because `clearAllMocks` forgets calls but keeps
// implementations, so one test's override would otherwise last into the next.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
  service.requestPermission.mockResolvedValue(true);
  service.getDeviceToken.mockResolvedValue(TOKEN);
  service.getInitialMessage.mockResolvedValue(null);
  foreground = subscription(service.onForegroundMessage);
  opened = subscription(service.onMessageOpened);
  refresh = subscription(service.onTokenRefresh);
});

afterEach(() => {
  jest.clearAllMocks();
  log.mockRestore();
  error.mockRestore();
});

const lines = () => log.mock.calls.map((args) => args.join(' '));

test('registration runs beside the message subscriptions, which start without waiting for it', async () => {
  // This promise never settles, which holds registration at its first step. Whatever has been
  // called after the render was therefore started without it.
  service.requestPermission.mockReturnValue(new Promise(() => {}));
  render(
    <NotificationProvider>
      <Shown />
    </NotificationProvider>,
  );
  expect(service.requestPermission).toHaveBeenCalledTimes(1);
  expect(service.onForegroundMessage).toHaveBeenCalledTimes(1);
  expect(service.onMessageOpened).toHaveBeenCalledTimes(1);
  expect(service.getInitialMessage).toHaveBeenCalledTimes(1);
  expect(service.getDeviceToken).not.toHaveBeenCalled();
});

test('granted: the token is kept and logged shortened, then its refreshes replace it', async () => {
  render(
    <NotificationProvider>
      <Shown />
    </NotificationProvider>,
  );
  await settle();
  expect(shown('token')).toBe(TOKEN);
  // The match is exact, so no other line may be logged. A token is shortened to its first six and
  // last four characters: 'fcm-ab' and 'wxyz'.
  expect(lines()).toEqual([
    'Android POST_NOTIFICATIONS permission granted.',
    'FCM Token: fcm-ab…wxyz',
  ]);

  // The listener exists by now because the provider subscribes to refreshes after it has received
  // a token; before `settle` it would still be undefined.
  act(() => refresh.listener!('refreshed-token-0987654321'));
  expect(shown('token')).toBe('refreshed-token-0987654321');
  expect(lines()).toContain('Token refreshed: refres…4321');
  // The whole token is never written to the log.
  expect(lines().some((line) => line.includes(TOKEN))).toBe(false);
  expect(lines().some((line) => line.includes('refreshed-token-0987654321'))).toBe(false);
});

test('refused: no token, the log line, and foreground and opened messages are still taken', async () => {
  service.requestPermission.mockResolvedValue(false);
  render(
    <NotificationProvider>
      <Shown />
    </NotificationProvider>,
  );
  await settle();
  expect(lines()).toEqual(['Push notifications permission is required.']);
  expect(service.getDeviceToken).not.toHaveBeenCalled();
  // Registration stops at the refusal, so `refresh.listener` stays unset here, while the two
  // message listeners used below are in place.
  expect(service.onTokenRefresh).not.toHaveBeenCalled();
  expect(shown('token')).toBe('none');

  act(() => foreground.listener!(message('Tacos now')));
  expect(shown('message')).toBe('Tacos now');
  expect(log).toHaveBeenLastCalledWith('Foreground notification:', message('Tacos now'));
  // Both sources write to the same `notification` value, so the later message replaces the earlier
  // one.
  act(() => opened.listener!(message('Bao later')));
  expect(shown('message')).toBe('Bao later');
  expect(log).toHaveBeenLastCalledWith(
    'Notification opened from background:',
    message('Bao later'),
  );
});

test('a start from a notification sets it as the message at start-up', async () => {
  service.getInitialMessage.mockResolvedValue(message('Market today'));
  render(
    <NotificationProvider>
      <Shown />
    </NotificationProvider>,
  );
  // The initial message arrives through a promise, so it is not on show until this wait is over.
  await settle();
  expect(shown('message')).toBe('Market today');
  expect(log).toHaveBeenCalledWith(
    'Notification caused app to open from quit state:',
    message('Market today'),
  );
});

test('a failing token call is logged as an error and leaves no token', async () => {
  const failure = new Error('SERVICE_NOT_AVAILABLE');
  service.getDeviceToken.mockRejectedValue(failure);
  render(
    <NotificationProvider>
      <Shown />
    </NotificationProvider>,
  );
  await settle();
  // The original error object is passed on as the second argument, which keeps its stack in the
  // log.
  expect(error).toHaveBeenCalledWith('Error registering for push notifications:', failure);
  expect(shown('token')).toBe('none');
  expect(service.onTokenRefresh).not.toHaveBeenCalled();
});

test('without a device token (the web) registration ends after the permission', async () => {
  // Null is an ordinary answer here, not a failure: it ends registration with a log line and
  // without a refresh subscription.
  service.getDeviceToken.mockResolvedValue(null);
  render(
    <NotificationProvider>
      <Shown />
    </NotificationProvider>,
  );
  await settle();
  expect(lines()).toEqual([
    'Android POST_NOTIFICATIONS permission granted.',
    'No device token on this platform: push registration ends here.',
  ]);
  expect(service.onTokenRefresh).not.toHaveBeenCalled();
  expect(shown('token')).toBe('none');
});

test('removing the provider ends only the foreground subscription', async () => {
  const view = render(
    <NotificationProvider>
      <Shown />
    </NotificationProvider>,
  );
  // Without this wait the refresh subscription would not exist yet, and the last expectation would
  // hold for the wrong reason.
  await settle();
  view.unmount();
  expect(foreground.off).toHaveBeenCalledTimes(1);
  expect(opened.off).not.toHaveBeenCalled();
  expect(refresh.off).not.toHaveBeenCalled();
});

test('outside the provider: neither a token nor a message', () => {
  // The hook must not throw without a provider; it gives empty values, so a component that uses it
  // can be rendered alone.
  render(<Shown />);
  expect(shown('token')).toBe('none');
  expect(shown('message')).toBe('none');
});
