/*
 * Exercises the profile overview: who may open it, which options a customer or a vendor user gets,
 * where the buttons lead, signing out and the stop alerts switch. The auth value passed to the
 * fixture decides what is drawn, and replacing it later imitates a session or profile that arrives
 * late. Service and device mocks supply the answers, while alerts and outside links are recorded
 * instead of shown. Window size and recorded calls are shared between tests, so the hooks reset
 * them.
 */
import './account.mocks';

import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { forgetDevice, registerDevice } from '@/core/pushDevice';
import { settings } from '@/core/settings';
import { showAlert, showPlainAlert } from '@/platform/alert';
import { openExternal, openInAppBrowser } from '@/platform/links';
import { signOut } from '@/services/auth';
import { setStopAlerts } from '@/services/stopAlerts';
import { switchIsOn } from '@/tests/render';
import { colors } from '@/theme';

import {
  changeAuth,
  customer,
  flat,
  freshSignIn,
  guest,
  mocked,
  pressAlertButton,
  renderAccount,
  setWindow,
  settle,
  vendorUser,
} from './account.fixture';

/**
 * Strips the common prefix and keeps the drawing order, so the expected lists below also fix the
 * order of the buttons.
 */
const optionKeys = () =>
  screen
    .queryAllByTestId(/^profile-option-/)
    .map((node) => String(node.props.testID).replace('profile-option-', ''));
/**
 * Gives the keys of the cards that are present, in the order of this list and not in the order
 * they are drawn.
 */
const cardTitles = () =>
  ['admin', 'account', 'information', 'involved'].flatMap((key) => {
    const card = screen.queryByTestId(`profile-card-${key}`);
    return card ? [key] : [];
  });

beforeEach(() => {
  // The window size outlives a test, so it is set again here. 375 is the smallest width tested
  // below that still puts buttons side by side.
  setWindow(375);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Sign-out succeeds by default; the tests of a failing one replace this answer.
  mocked(signOut).mockResolvedValue({ success: true, data: null });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('who may see it', () => {
  test('a guest is replaced by the sign-in screen, leaving nothing to go back to', () => {
    const view = renderAccount('/profile', guest);
    expect(view.getPathname()).toBe('/signIn');
    expect(screen.getByText('sign-in screen')).toBeTruthy();
    // Shows that the redirect replaced the profile; had it been pushed, "back" would lead a guest
    // to it again.
    expect(router.canGoBack()).toBe(false);
  });

  test('opened by its address, it waits for the stored session instead of sending it to sign-in', () => {
    // No session but still loading, so it is not yet known whether this is a guest. Redirecting
    // now would throw out a signed-in user who opens the address.
    const view = renderAccount('/profile', { ...guest, isLoading: true });
    expect(view.getPathname()).toBe('/profile');
    // This value has a session and is no longer loading, so the same mounted screen goes on to
    // show the profile.
    changeAuth(customer());
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Casey');
  });
});

describe('the cards', () => {
  // Columns: who, the auth value, the expected name, the card keys and the option keys. The
  // account and admin cards exclude each other, and the second information option is "website" for
  // customers and "guide" for vendor users.
  test.each([
    [
      'a customer',
      customer(),
      'Casey',
      ['account', 'information', 'involved'],
      ['edit', 'fav-entree', 'fav-truck', 'deals', 'about', 'website', 'rate', 'add-truck'],
    ],
    [
      'a vendor user',
      vendorUser(),
      'Taco Boss',
      ['admin', 'information', 'involved'],
      [
        'events',
        'menu',
        'promo',
        'notifications',
        'my-truck',
        'my-page',
        'about',
        'guide',
        'rate',
        'add-truck',
      ],
    ],
    [
      'a user without a name',
      customer({ username: null }),
      '//Nibblo Fan',
      ['account', 'information', 'involved'],
      ['edit', 'fav-entree', 'fav-truck', 'deals', 'about', 'website', 'rate', 'add-truck'],
    ],
  ])('%s sees their name and options', (_who, auth, name, cards, options) => {
    renderAccount('/profile', auth);
    expect(screen.getByTestId('profile-name')).toHaveTextContent(name);
    expect(cardTitles()).toEqual(cards);
    expect(optionKeys()).toEqual(options);
  });

  test('the profile arriving after the first draw replaces the customer options with the vendor’s', async () => {
    const auth = freshSignIn();
    const refreshUserProfile = jest.fn(async () => {});
    // Without a profile the screen asks for it once and meanwhile draws the customer's version
    // with the fallback name.
    renderAccount('/profile', { ...auth, refreshUserProfile });
    expect(refreshUserProfile).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Account Options')).toBeTruthy();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('//Nibblo Fan');

    // Keeps the same refresh mock while the profile and the admin flag arrive, so the count at the
    // end covers both draws.
    changeAuth({ ...vendorUser(), refreshUserProfile });
    expect(screen.getByText('Admin Options')).toBeTruthy();
    expect(screen.queryByText('Account Options')).toBeNull();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Taco Boss');
    expect(screen.getByText('App Guide')).toBeTruthy();
    // The same user: the profile is not read again.
    expect(refreshUserProfile).toHaveBeenCalledTimes(1);
  });

  // The boundary lies between 374 and 375: below it a button takes the full row, from it on 48%,
  // which leaves room for two and a gap.
  test.each([
    [374, '100%'],
    [375, '48%'],
    [768, '48%'],
  ])('a window %i points wide gives each button %s of the row', (width, share) => {
    // Set before rendering and after the hook's 375, so the first draw already uses this width.
    setWindow(width);
    renderAccount('/profile');
    const widths = screen
      .getAllByTestId(/^profile-option-/)
      .map((node) => flat(node.props.style).width);
    // The set folds equal widths into one entry; a single button with another width would add a
    // second and fail the test.
    expect(new Set(widths)).toEqual(new Set([share]));
  });

  test('"Nibblo Deals" is drawn inactive and does nothing', () => {
    const view = renderAccount('/profile');
    const deals = screen.getByTestId('profile-option-deals');
    // The button is in the list but disabled, so the press below must lead nowhere, neither to a
    // screen nor to the browser.
    expect(deals).toBeDisabled();
    expect(flat(deals.props.style).backgroundColor).toBe(colors.dark);
    fireEvent.press(deals);
    expect(view.getPathname()).toBe('/profile');
    expect(openInAppBrowser).not.toHaveBeenCalled();
  });

  test.each([
    ['edit', '/editProfile'],
    ['fav-entree', '/favEntree'],
    ['fav-truck', '/favTruck'],
    ['about', '/about'],
    ['add-truck', '/registerVen'],
  ])('a customer’s "%s" pushes %s', (key, path) => {
    const view = renderAccount('/profile');
    fireEvent.press(screen.getByTestId(`profile-option-${key}`));
    expect(view.getPathname()).toBe(path);
    // Going back to the profile shows that the option was pushed on top of it and did not replace
    // it.
    act(() => router.back());
    expect(view.getPathname()).toBe('/profile');
  });

  test.each([
    ['events', '/eventOverview'],
    ['menu', '/menuOverview'],
    ['promo', '/dealOverview'],
    ['notifications', '/notifOverview'],
  ])('a vendor’s "%s" pushes %s', (key, path) => {
    // These options are drawn for an admin, so the default customer would not have the buttons to
    // press.
    const view = renderAccount('/profile', vendorUser());
    fireEvent.press(screen.getByTestId(`profile-option-${key}`));
    expect(view.getPathname()).toBe(path);
  });

  // Customers and vendor users share the store link but have different pages for the in-app
  // browser, so the screen is opened once for each.
  test('the outside links: website or guide in the in-app browser, the store handed to the system', () => {
    const { unmount } = renderAccount('/profile');
    fireEvent.press(screen.getByTestId('profile-option-website'));
    fireEvent.press(screen.getByTestId('profile-option-rate'));
    // Takes the customer's screen down before the vendor's is opened. The recorded calls are kept,
    // as they are cleared only after the test.
    unmount();
    renderAccount('/profile', vendorUser());
    fireEvent.press(screen.getByTestId('profile-option-guide'));
    // Comparing the whole call list shows the order, website then guide, and that the store link
    // did not go through the in-app browser.
    expect(mocked(openInAppBrowser).mock.calls).toEqual([
      [settings.websiteUrl],
      [settings.vendorGuideUrl],
    ]);
    expect(openExternal).toHaveBeenCalledWith(settings.storeUrl);
  });
});

describe('sign-out', () => {
  // Only opens the question. Nothing is signed out until a button of the recorded alert is
  // pressed.
  const askToSignOut = () => fireEvent.press(screen.getByTestId('profile-sign-out'));

  test('asks first; "Cancel" logs and leaves the user signed in', async () => {
    // Replaces the context's own setter, so the test can see whether the screen cleared the
    // session.
    const setSession = jest.fn();
    const view = renderAccount('/profile', { ...customer(), setSession });
    askToSignOut();
    // The alert takes title, message and buttons in that order, so the first two arguments are
    // compared here and the buttons next.
    expect(mocked(showAlert).mock.calls[0].slice(0, 2)).toEqual(['Confirm', 'Want to logout?']);
    expect(mocked(showAlert).mock.calls[0][2]).toEqual([
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Logout', style: 'destructive' }),
    ]);
    await pressAlertButton(showAlert, 'Cancel');
    expect(console.log).toHaveBeenCalledWith('Canceled');
    expect(signOut).not.toHaveBeenCalled();
    expect(setSession).not.toHaveBeenCalled();
    expect(view.getPathname()).toBe('/profile');
  });

  test('"Logout" signs out, clears the session and opens the welcome screen', async () => {
    const setSession = jest.fn();
    const view = renderAccount('/profile', { ...customer(), setSession });
    askToSignOut();
    // Runs the handler stored in the recorded alert and lets its promises finish, so the whole
    // sign-out is done when this returns.
    await pressAlertButton(showAlert, 'Logout');
    expect(signOut).toHaveBeenCalledTimes(1);
    // The one call is the question itself; a successful sign-out adds no further alert.
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(setSession).toHaveBeenCalledWith(null);
    expect(view.getPathname()).toBe('/');
    // The device was taken off the user's push messages while the session could still do it.
    expect(forgetDevice).toHaveBeenCalledWith('user-1');
    // Jest numbers calls across all mocks, so a lower number means an earlier call: the device is
    // forgotten before the sign-out begins.
    expect(mocked(forgetDevice).mock.invocationCallOrder[0]).toBeLessThan(
      mocked(signOut).mock.invocationCallOrder[0],
    );
  });

  test('a sign-out without an answer says so plainly, not "Failed to fetch"; signed out all the same', async () => {
    const error = new TypeError('Failed to fetch');
    // "thrown: true" marks a call that failed without an answer. The error's own text is then
    // replaced by a sentence about the connection.
    mocked(signOut).mockResolvedValue({ success: false, msg: { error, thrown: true } });
    const setSession = jest.fn();
    renderAccount('/profile', { ...customer(), setSession });
    askToSignOut();
    await pressAlertButton(showAlert, 'Logout');
    expect(showAlert).toHaveBeenLastCalledWith(
      'Signout',
      "Can't reach Nibblo right now. Check your connection and try again.",
    );
    // The local session is cleared even though the service did not confirm, so the user is not
    // stuck in the account.
    expect(setSession).toHaveBeenCalledWith(null);
    await settle();
  });

  test('a refused sign-out is shown under "Signout", and the user is signed out all the same', async () => {
    const error = new Error('Network request failed');
    // The text sounds like a lost connection, but "thrown: false" marks it as an answer. The flag
    // decides, so the message is shown word for word.
    mocked(signOut).mockResolvedValue({ success: false, msg: { error, thrown: false } });
    const setSession = jest.fn();
    const view = renderAccount('/profile', { ...customer(), setSession });
    askToSignOut();
    await pressAlertButton(showAlert, 'Logout');
    expect(showAlert).toHaveBeenLastCalledWith('Signout', 'Network request failed');
    expect(console.log).toHaveBeenCalledWith('Signout Error', 'Network request failed');
    expect(setSession).toHaveBeenCalledWith(null);
    expect(view.getPathname()).toBe('/');
    await settle();
  });
});

describe('the stop alerts switch', () => {
  // Fires the switch's change event with the wanted state, since a switch reports a value and not
  // a press.
  const flip = (on: boolean) =>
    fireEvent(screen.getByTestId('stop-alerts-switch'), 'valueChange', on);

  // Both device states let the choice be saved. "unavailable" is not a refusal: without push, the
  // news can still be read in the feed.
  test.each([
    ['a phone that registers', { state: 'saved' }],
    [
      'a device without push (the web), where the feed still shows the news',
      { state: 'unavailable' },
    ],
  ] as const)(
    'on %s, turning it on saves the choice and reads the profile again',
    async (_l, device) => {
      const refreshUserProfile = jest.fn(async () => {});
      mocked(registerDevice).mockResolvedValue(device);
      mocked(setStopAlerts).mockResolvedValue({ success: true, msg: 'on' });
      renderAccount('/profile', { ...customer(), refreshUserProfile });
      // The fixture's profile has the alerts off, so the switch starts off and the flip is a real
      // change.
      expect(switchIsOn(screen.getByTestId('stop-alerts-switch'))).toBe(false);
      flip(true);
      await settle();
      expect(registerDevice).toHaveBeenCalledWith('user-1');
      expect(setStopAlerts).toHaveBeenCalledWith('user-1', true);
      // The switch's state comes from the profile, so a saved choice is followed by reading the
      // profile again.
      expect(refreshUserProfile).toHaveBeenCalled();
    },
  );

  // A denied permission gets a fixed hint about the settings, while a failed registration shows
  // the message that came with it.
  test.each([
    [
      'a refused permission',
      { state: 'denied' },
      'Allow notifications for Nibblo in your settings to hear of new stops.',
    ],
    [
      'a token the backend refused',
      { state: 'failed', msg: 'Could not register' },
      'Could not register',
    ],
  ] as const)('after %s it stays off and says why', async (_l, device, message) => {
    mocked(registerDevice).mockResolvedValue(device);
    renderAccount('/profile', customer());
    flip(true);
    await settle();
    // Registration comes first: when it is refused, the choice is not saved at all, so the profile
    // keeps its old value.
    expect(setStopAlerts).not.toHaveBeenCalled();
    expect(showPlainAlert).toHaveBeenCalledWith(message);
  });

  test('turning it off saves the choice without asking the device anything', async () => {
    mocked(setStopAlerts).mockResolvedValue({ success: true, msg: 'off' });
    // The profile starts with the alerts on, which the switch must show before it is turned off.
    renderAccount('/profile', customer({ notifyNewStops: true }));
    expect(switchIsOn(screen.getByTestId('stop-alerts-switch'))).toBe(true);
    flip(false);
    await settle();
    // Turning alerts off needs neither permission nor a device token, so only the saved choice
    // changes.
    expect(registerDevice).not.toHaveBeenCalled();
    expect(setStopAlerts).toHaveBeenCalledWith('user-1', false);
  });
});
